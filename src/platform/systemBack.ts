import { BackHandler, Platform } from 'react-native';

/**
 * Android's back key. Subscribed after the navigator's own, so it is asked first. Phones have no
 * forward step.
 */
export function subscribeSystemBack(onBack: () => boolean, _onForward?: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

/** Phones have no address bar. */
export function initialPath(): string | null {
  return null;
}

export function showPath(_path: string): void {}

/** Nothing is left to go back to: Android closes the app, as its back key would. */
export function leaveApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
