import { Keyboard, TextInput } from 'react-native';

/** Whether a text field holds the focus (the keyboard is up for it). */
export function fieldHasFocus(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
