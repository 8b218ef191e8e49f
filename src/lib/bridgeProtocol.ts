// What pages and the app both hold to on the script bridge. The page SDK bundles this file into
// the ES5 bridge.js: keep it to plain values.

/** The script bridge's channels, in the order the app offers them. */
export const CHANNELS = [
  'MessageDeal',
  'FlutterShowToast',
  'DownloadToFlutter',
  'GetFlutterDownLoad',
  'OpenFlutterMap',
  'MessageToLogin',
  'FlutterCall',
  'FlutterOpenAPP',
] as const;

export type Channel = (typeof CHANNELS)[number];

/** Dispatched on the page once the app has defined the channels. */
export const READY_EVENT = 'tarrowbridgeready';

/**
 * The longest text a page may send on a channel; nothing it asks for needs more. The app drops a
 * longer one, or refuses it as a download.
 */
export const MAX_MESSAGE_CHARS = 64 * 1024;

/** Downloads of one host under way at once; more are refused until one ends. */
export const MAX_DOWNLOADS_AT_ONCE = 4;

/** A map request's `lat` and `lng`, white space aside: decimal digits, no exponent. */
export const DECIMAL_COORDINATE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
