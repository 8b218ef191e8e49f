import { BackHandler, Platform } from 'react-native';

/** Android's back key. Subscribed after the navigator's own, so it is asked first. */
export function subscribeSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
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
