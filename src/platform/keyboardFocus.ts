import { Keyboard, TextInput } from 'react-native';

/** Whether a text field holds the focus (the keyboard is up for it). */
export function fieldHasFocus(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Hardware keyboards' Escape reaches phones as their back key: nothing more to listen for. */
export function subscribeEscape(_onEscape: () => void): () => void {
  return () => undefined;
}

/**
 * Keeps the keyboard's focus inside a dialog while it shows. iOS keeps the screen reader there by
 * the dialog's `accessibilityViewIsModal`; nothing else moves a phone's focus out.
 */
export function trapFocus(_container: unknown): () => void {
  return () => undefined;
}

/** Phones cannot tell which control holds the focus: a closed dialog leaves it to the system. */
export function rememberFocus(_within?: unknown): () => void {
  return () => undefined;
}
