/** The link that started the app, if one did. */
export type InitialLink = () => Promise<string | null>;

/** Links opened while the app runs; gives the way to stop listening. */
export type SubscribeLinks = (onLink: (link: string) => void) => () => void;
