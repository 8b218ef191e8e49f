import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { BackHandling, type BackInterceptor } from './BackHandling';

/** While the calling page is on top, it is asked first about every system back press. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  useFocusEffect(useCallback(() => BackHandling.intercept(interceptor), [interceptor]));
}
