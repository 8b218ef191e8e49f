/**
 * Defaults of the keys that the app, the gateway and the hosted pages must share. Builds and the
 * gateway override them through their own settings; nothing here imports the app.
 */
export const SharedDefaults = {
  interfaceKey: 'Hm4TzRq9WnXe2LbVk7PsYd3G',
  cipherKey: 'Kd7wQe2Rt%9nBx5M',
} as const;

/** The download limits of a build that does not set its own, which the host simulator models too. */
export const DownloadDefaults = {
  /** A download that receives nothing for this many seconds fails. */
  idleLimitS: 30,
  /** The largest file, in MiB. */
  limitMB: 200,
} as const;
