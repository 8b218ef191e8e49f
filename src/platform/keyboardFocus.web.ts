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

/** Escape, as a dialog's back: the newest listener only, so one press closes one dialog. */
const escapeListeners: (() => void)[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const onEscape = escapeListeners.at(-1);
    if (!onEscape) return;
    event.preventDefault();
    onEscape();
  });
}

export function subscribeEscape(onEscape: () => void): () => void {
  escapeListeners.push(onEscape);
  return () => {
    const at = escapeListeners.lastIndexOf(onEscape);
    if (at >= 0) escapeListeners.splice(at, 1);
  };
}

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the dialog's controls; a focus that lands outside is brought back. */
export function trapFocus(target: unknown): () => void {
  const container = target as HTMLElement | null;
  if (!container || typeof container.querySelectorAll !== 'function') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const inside = tabbables(container);
    const [first, last] = [inside[0], inside.at(-1)];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    const outside = !container.contains(active);
    if (event.shiftKey && (outside || active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!container.contains(event.target as Node)) tabbables(container)[0]?.focus();
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('focusin', onFocusIn);
  };
}

/**
 * The control that holds the focus now, to which the returned function gives it back: while it is
 * still shown, and unless another control (a page opened meanwhile) has taken the focus.
 */
export function rememberFocus(within?: unknown): () => void {
  const before = document.activeElement as HTMLElement | null;
  return () => {
    const now = document.activeElement;
    const free = !now || now === document.body || (within as Node | null | undefined)?.contains?.(now) === true;
    if (free && before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
  };
}
