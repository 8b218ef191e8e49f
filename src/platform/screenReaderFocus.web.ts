// react-native-web's AccessibilityInfo moves no focus: the document's focus is what is read.

/** Focuses the drawn element; one that is no control takes it from code only (tabindex -1), not by Tab. */
export function focusForScreenReader(target: unknown): void {
  const element = target as HTMLElement | null;
  if (!element || typeof element.focus !== 'function' || !element.isConnected) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
