// react-native-web's TextInput.State has no currentlyFocusedInput: the document tells instead.

type Focusable = { tagName?: string; isContentEditable?: boolean; blur?: () => void };

function focusedField(): Focusable | null {
  const active = (typeof document === 'undefined' ? null : document.activeElement) as Focusable | null;
  if (!active) return null;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable === true
    ? active
    : null;
}

export function fieldHasFocus(): boolean {
  return focusedField() !== null;
}

export function dismissKeyboard(): void {
  focusedField()?.blur?.();
}
