/*
 * Reads the app's launch link once and relays later ones from the system's url events.
 */
import { Linking } from 'react-native';

import type { InitialLink, SubscribeLinks } from './incomingLinks.types';

export const initialLink: InitialLink = async () => {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    // A failed lookup counts as no link.
    return null;
  }
};

export const subscribeLinks: SubscribeLinks = (onLink) => {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => onLink(url));
  return () => subscription.remove();
};
