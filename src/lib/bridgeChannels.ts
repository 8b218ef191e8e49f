/** The script bridge's channels, in the order the app offers them: what pages and the app both speak. */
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
