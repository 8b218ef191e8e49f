import {
  CHANNELS as APP_CHANNELS,
  MAX_MESSAGE_CHARS,
  READY_EVENT as APP_READY_EVENT,
} from '../../../src/lib/bridgeProtocol';

// The app's own values, bundled in; declared here again, not re-exported, so that the declarations in
// dist/ never point into the app.

/** The channels the app defines on pages of the gateway's origin. */
export const CHANNELS = APP_CHANNELS;

export type Channel = (typeof CHANNELS)[number];

/** Dispatched on the page by the app once it has defined the channels. */
export const READY_EVENT = APP_READY_EVENT;
/** The channels are looked for this often while waiting, and waited for this long. */
export const READY_POLL_MS = 100;
export const READY_GIVE_UP_MS = 10000;

/** The longest text the app takes on a channel: it drops a longer one, or refuses it as a download. */
export const MAX_TEXT = MAX_MESSAGE_CHARS;

/** How long the download in flight waits for its answer, counted from its sending. */
export const DOWNLOAD_ANSWER_MS = 300000;

/** How long the sign-in hand-over or the version is waited for once the channels are there. */
export const ANSWER_AFTER_READY_MS = 10000;
