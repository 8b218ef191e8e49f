import { CHANNELS as APP_CHANNELS } from '../../../src/lib/bridgeChannels';

/** The channels the app defines on pages of the gateway's origin: the app's own list, bundled in. */
export const CHANNELS = APP_CHANNELS;

export type Channel = (typeof CHANNELS)[number];

/** Dispatched on the page by the app once it has defined the channels. */
export const READY_EVENT = 'tarrowbridgeready';
/** The channels are looked for this often while waiting, and waited for this long. */
export const READY_POLL_MS = 100;
export const READY_GIVE_UP_MS = 10000;

/** The longest text the app takes on a channel: it drops a longer one, or refuses it as a download. */
export const MAX_TEXT = 65536;

/** How long the download in flight waits for its answer, counted from its sending. */
export const DOWNLOAD_ANSWER_MS = 300000;

/** How long the sign-in hand-over or the version is waited for once the channels are there. */
export const ANSWER_AFTER_READY_MS = 10000;
