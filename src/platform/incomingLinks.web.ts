import type { InitialLink, SubscribeLinks } from './incomingLinks.types';

// In a browser the address itself is the link: the shell opens its route at the start, and no
// other app hands links to a page.

export const initialLink: InitialLink = () => Promise.resolve(null);

export const subscribeLinks: SubscribeLinks = () => () => undefined;
