// react-native-web's TextInput.State has no currentlyFocusedInput: the document tells instead.

type Focusable = {
  tagName?: string;
  isContentEditable?: boolean;
  blur?: () => void;
  contains?: (node: Node) => boolean;
};

function focusedField(): Focusable | null {
  const active = (typeof document === 'undefined' ? null : document.activeElement) as Focusable | null;
  if (!active) return null;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable === true
    ? active
    : null;
}

// In the browser a tap on a field also reaches the press handlers around it, which phones' fields
// keep for themselves: what the latest tap landed on tells the two apart.
let pressed: Node | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (event) => (pressed = event.target as Node | null), true);
}

export function fieldHasFocus(): boolean {
  return focusedField() !== null;
}

export function dismissKeyboard(): void {
  const field = focusedField();
  if (field && !(pressed && field.contains?.(pressed))) field.blur?.();
}
