/*
 * Builds the TarrowBridge object on top of a Core, turning whatever loosely typed values a page
 * passes into the strings the channels take. Actions go through core.post and keep its true or
 * false result, while download maps the core's outcome to true or a coded error. Readiness,
 * queueing and listeners stay in the core, so this layer holds no state of its own.
 */
import type { Core } from './core';
import { bridgeError } from './errors';
import { CHANNELS } from './limits';

/** The download request as pages have always given it. */
export interface LegacyDownload {
  fileUrl?: unknown;
  downfilename?: unknown;
  downfiletitle?: unknown;
}

export interface LegacyPlace {
  title?: unknown;
  lat?: unknown;
  lng?: unknown;
}

/**
 * `window.TarrowBridge`, as pages have used it: actions resolve true when handed to the app and
 * false when the bridge did not appear; a download resolves on '200' and rejects otherwise.
 */
export interface TarrowBridge {
  readonly channels: string[];
  available(): boolean;
  onReady(ready: () => void, giveUp?: () => void): void;
  toast(text: unknown): Promise<boolean>;
  login(): Promise<boolean>;
  call(url: unknown): Promise<boolean>;
  openApp(url: unknown): Promise<boolean>;
  deal(pathOrBack: unknown): Promise<boolean>;
  openMap(place?: LegacyPlace): Promise<boolean>;
  download(file?: LegacyDownload): Promise<true>;
  listDownloads(): Promise<string[]>;
  onLogin(listener: (info: Record<string, unknown>) => void): () => void;
  onVersion(listener: (version: string) => void): () => void;
}

/**
 * Only null and undefined become empty text; 0 and false are kept as '0' and 'false'.
 */
export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * NaN and the infinities give an empty string, which the decimal test in openMap then refuses.
 * Text is trimmed, so ' 31.2 ' becomes '31.2'.
 */
function coordinate(value: unknown): string {
  if (typeof value === 'number') return isFinite(value) ? String(value) : '';
  return str(value).replace(/^\s+|\s+$/g, '');
}

/** The JSON text of a download request: always the three members, as strings. */
export function downloadPayload(file: LegacyDownload): string {
  return JSON.stringify({
    fileUrl: str(file.fileUrl),
    downfilename: str(file.downfilename),
    downfiletitle: str(file.downfiletitle),
  });
}

/**
 * Timeouts and overlong requests share DOWNLOAD_FAILED with a real failure, so on this interface
 * only the message tells them apart.
 */
const DOWNLOAD_ERRORS = {
  failed: ['DOWNLOAD_FAILED', '下载失败'],
  timeout: ['DOWNLOAD_FAILED', '下载超时'],
  'too-long': ['DOWNLOAD_FAILED', '下载请求过长'],
  unavailable: ['UNAVAILABLE', '桥接不可用'],
  'send-failed': ['UNAVAILABLE', '桥接调用失败'],
} as const;

export function legacyBridge(core: Core): TarrowBridge {
  const toast = (text: unknown) => core.post('FlutterShowToast', str(text));
  const login = () => core.post('MessageToLogin', 'login');
  const call = (url: unknown) => core.post('FlutterCall', str(url));
  const openApp = (url: unknown) => core.post('FlutterOpenAPP', str(url));

  function deal(pathOrBack: unknown) {
    const text = str(pathOrBack);
    // A path such as '/feedback' contains the word as well. It is logged but still sent, so the
    // warning changes nothing about the result.
    if (text !== 'back' && text.indexOf('back') >= 0) {
      core.log('deal("' + text + '") contains "back": the app will close the page instead of opening it');
    }
    return core.post('MessageDeal', text);
  }

  function openMap(place?: LegacyPlace) {
    const { title, lat, lng } = place || {};
    const latText = coordinate(lat);
    const lngText = coordinate(lng);
    // '-0.5' and '120' pass; '.5', '+31' and '1e-7' do not. A very small number fails as well,
    // because String writes it with an exponent. A missing place ends here too, with both texts
    // empty.
    const decimal = /^-?\d+(\.\d+)?$/;
    if (!decimal.test(latText) || !decimal.test(lngText)) {
      core.log('openMap: lat/lng must be decimal numbers');
      return Promise.resolve(false);
    }
    return core.post('OpenFlutterMap', JSON.stringify({ title: str(title), lat: latText, lng: lngText }));
  }

  function download(file?: LegacyDownload): Promise<true> {
    // core.download resolves with an outcome even on failure, so the rejection a page sees is made
    // in this callback.
    return core.download(downloadPayload(file || {})).then((outcome) => {
      if (outcome === 'ok') return true;
      const [code, message] = DOWNLOAD_ERRORS[outcome];
      throw bridgeError(code, message);
    });
  }

  // The page gets a copy of the channel list, so changing it cannot alter the one the core
  // searches. The core's functions are closures that do not use this, so they can be handed over
  // directly.
  return {
    channels: CHANNELS.slice(),
    available: core.available,
    onReady: core.onReady,
    toast,
    login,
    call,
    openApp,
    deal,
    openMap,
    download,
    listDownloads: core.listDownloads,
    onLogin: core.onLogin,
    onVersion: core.onVersion,
  };
}
