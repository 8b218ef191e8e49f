import { Dimensions } from 'react-native';

import type { ScreenSize } from '../lib/ScreenScale';

/** The window's size now, for sizes taken outside the views (which follow it through `useScale()`). */
export const windowSize = (): ScreenSize => Dimensions.get('window');
