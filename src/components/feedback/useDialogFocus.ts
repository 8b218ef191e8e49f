import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import { BackHandling } from '../../core/BackHandling';
import { rememberFocus, subscribeEscape, trapFocus } from '../../platform/keyboardFocus';
import { focusForScreenReader } from '../../platform/screenReaderFocus';

/**
 * A dialog's hold on the focus: it takes it as it opens and keeps it while it shows; Escape is the
 * system back, which closes it; once closed, the focus goes back to the control that had it,
 * unless something else has taken it meanwhile. `drawn` is false while the dialog draws nothing.
 * Returns the ref of the dialog's card.
 */
export function useDialogFocus(drawn = true) {
  const card = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!drawn) return undefined;
    const shown = card.current;
    const restore = rememberFocus(shown);
    focusForScreenReader(shown);
    const release = trapFocus(shown);
    const unsubscribe = subscribeEscape(() => void BackHandling.handleBack());
    return () => {
      unsubscribe();
      release();
      restore();
    };
  }, [drawn]);
  return card;
}
