import { DECIMAL_COORDINATE } from '../../../src/lib/bridgeProtocol';
import { isParsableUrl } from '../../../src/lib/url';
import type { AppearanceSource, PageAppearance } from './appearance';
import type { Core, DownloadOutcome } from './core';
import { bridgeError, type BridgeErrorCode } from './errors';
import { downloadPayload, str } from './legacy';
import { ANSWER_AFTER_READY_MS, MAX_TEXT, type Channel } from './limits';

/** A file for the app to download and keep; it is saved as `title` plus the last extension of `fileName`. */
export interface DownloadFile {
  /** An http or https address. */
  url: string;
  /** The server's name of the file, e.g. `license-sample.pdf`. */
  fileName: string;
  /** The name the file is kept and listed under, e.g. `营业执照样本`. */
  title: string;
}

export interface MapPlace {
  title: string;
  /** Decimal degrees, as a number or its text. */
  lat: number | string;
  lng: number | string;
}

/** The stored user record the app hands over, with the encrypted `userName` and `passWord`. */
export type HandOverRecord = { readonly [field: string]: unknown };

export type SignInState = { signedIn: false } | { signedIn: true; user: HandOverRecord };

/**
 * The channels as promises: each resolves once the app has been handed the request (a download
 * once it is saved) and rejects with a `BridgeError` when the app would refuse it, drop it
 * without an answer, or is not there.
 */
export interface PageSdk {
  /** Resolves once the app's channels are there; rejects (UNAVAILABLE) if they do not appear within 10 s. */
  ready(): Promise<void>;
  toast(text: string): Promise<void>;
  /** Resolves when the app has saved the file; downloads go to the app one at a time, in order. */
  download(file: DownloadFile): Promise<void>;
  /** The names in 下载记录. */
  listDownloads(): Promise<string[]>;
  openMap(place: MapPlace): Promise<void>;
  /** Hands a URL such as `tel:12315` to the system. */
  call(url: string): Promise<void>;
  /** Opens a URL or app link through the system; if nothing takes it, the app says so itself. */
  openApp(url: string): Promise<void>;
  /** The last sign-in hand-over, or the next one. */
  signInState(): Promise<SignInState>;
  /** Every hand-over (one after each finished load), the last one at once; returns the unsubscribe. */
  onSignIn(listener: (state: SignInState) => void): () => void;
  /** Opens the app's sign-in page; this page closes when it does. */
  signIn(): Promise<void>;
  closePage(): Promise<void>;
  /** Replaces this page by another service page, by its path under `/oxaapp_h5/views/`. */
  openPage(path: string): Promise<void>;
  /** The app's version, which it sends to `me/about_us.html` only. */
  appVersion(): Promise<string>;
  /**
   * The app's look, 长辈版 and text scale, as the app marks the page (docs/bridge.md); outside the
   * app, the system's look, no 长辈版 and text at 1.
   */
  appearance(): PageAppearance;
  /** Each change of `appearance()` while the page is open; returns the unsubscribe. */
  onAppearanceChange(listener: (appearance: PageAppearance) => void): () => void;
}

const refused = (code: BridgeErrorCode, message: string) => Promise.reject<never>(bridgeError(code, message));

const NOT_THERE = '桥接不可用：10 秒内未出现应用的通道（不在应用中？）';
const notThere = () => bridgeError('UNAVAILABLE', NOT_THERE);

const DOWNLOAD_ERRORS: Record<Exclude<DownloadOutcome, 'ok'>, [BridgeErrorCode, string]> = {
  failed: ['DOWNLOAD_FAILED', '下载失败：应用答复 500'],
  timeout: ['DOWNLOAD_TIMEOUT', '5 分钟内未收到应用的下载答复；文件仍可能下载完成'],
  'too-long': ['TOO_LONG', `下载请求超过应用所收的 ${MAX_TEXT} 个字符，未发送`],
  unavailable: ['UNAVAILABLE', NOT_THERE],
  'send-failed': ['UNAVAILABLE', '桥接调用失败'],
};

/** A coordinate as the app reads it: decimal digits, no exponent, a finite number. */
function coordinate(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : str(value).replace(/^\s+|\s+$/g, '');
  return DECIMAL_COORDINATE.test(text) && isFinite(Number(text)) ? text : null;
}

function toState(info: Record<string, unknown>): SignInState {
  return String(info.flutterLogin) === '1' ? { signedIn: true, user: info } : { signedIn: false };
}

export function createSdk(core: Core, appearance: AppearanceSource): PageSdk {
  const pendingDownloads: { payload: string; done: Promise<void> }[] = [];

  function send(channel: Channel, text: string): Promise<void> {
    if (text.length > MAX_TEXT) {
      return refused('TOO_LONG', `${channel} 的文本超过应用所收的 ${MAX_TEXT} 个字符，未发送`);
    }
    return core.post(channel, text).then((handed) => {
      if (!handed) throw notThere();
    });
  }

  function ready(): Promise<void> {
    return new Promise((resolve, reject) => core.onReady(resolve, () => reject(notThere())));
  }

  /** The first value `subscribe` gives; NO_ANSWER if none comes within a while of the channels. */
  function firstOf<T>(subscribe: (listener: (value: T) => void) => () => void, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stop: (() => void) | undefined;
      function end(outcome: () => void) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (stop) stop();
        outcome();
      }
      stop = subscribe((value) => end(() => resolve(value)));
      // A replay has settled it already.
      if (settled) return stop();
      core.onReady(
        () => {
          if (settled) return;
          timer = setTimeout(
            () =>
              end(() => reject(bridgeError('NO_ANSWER', `应用在 ${ANSWER_AFTER_READY_MS / 1000} 秒内未送来${what}`))),
            ANSWER_AFTER_READY_MS,
          );
        },
        () => end(() => reject(notThere())),
      );
    });
  }

  function download(file: DownloadFile): Promise<void> {
    const { url, fileName, title } = file || ({} as Partial<DownloadFile>);
    const payload = downloadPayload({ fileUrl: url, downfilename: fileName, downfiletitle: title });
    if (payload.length > MAX_TEXT) return refused(...DOWNLOAD_ERRORS['too-long']);
    // A second tap on the same file waits for the first request instead of downloading it again.
    for (let i = 0; i < pendingDownloads.length; i++) {
      const pending = pendingDownloads[i] as { payload: string; done: Promise<void> };
      if (pending.payload === payload) return pending.done;
    }
    const entry = {
      payload,
      done: core.download(payload).then((outcome) => {
        pendingDownloads.splice(pendingDownloads.indexOf(entry), 1);
        if (outcome !== 'ok') throw bridgeError(...DOWNLOAD_ERRORS[outcome]);
      }),
    };
    pendingDownloads.push(entry);
    return entry.done;
  }

  function openMap(place: MapPlace): Promise<void> {
    const { title, lat, lng } = place || ({} as Partial<MapPlace>);
    const latText = coordinate(lat);
    const lngText = coordinate(lng);
    if (latText === null || lngText === null) {
      return refused('INVALID', 'lat、lng 须为十进制数（如 23.1291），应用会丢弃其他写法');
    }
    return send('OpenFlutterMap', JSON.stringify({ title: str(title), lat: latText, lng: lngText }));
  }

  function handToSystem(channel: Channel, url: string): Promise<void> {
    const text = str(url);
    if (!text || !isParsableUrl(text)) return refused('INVALID', `不是可交给系统的链接：${text.slice(0, 100)}`);
    return send(channel, text);
  }

  function openPage(path: string): Promise<void> {
    const text = str(path);
    if (!text) return refused('INVALID', '缺少页面路径');
    // The app closes the page on any text that holds "back".
    if (text.indexOf('back') >= 0) return refused('INVALID', `路径含 back，应用会关闭页面而不是打开它：${text}`);
    return send('MessageDeal', text);
  }

  return {
    ready,
    toast: (text) => send('FlutterShowToast', str(text)),
    download,
    listDownloads: core.listDownloads,
    openMap,
    call: (url) => handToSystem('FlutterCall', url),
    openApp: (url) => handToSystem('FlutterOpenAPP', url),
    signInState: () => firstOf((listener) => core.onLogin((info) => listener(toState(info))), '登录状态'),
    onSignIn: (listener) =>
      typeof listener === 'function' ? core.onLogin((info) => listener(toState(info))) : () => undefined,
    signIn: () => send('MessageToLogin', 'login'),
    closePage: () => send('MessageDeal', 'back'),
    openPage,
    appVersion: () => firstOf(core.onVersion, '应用版本'),
    appearance: appearance.current,
    onAppearanceChange: appearance.subscribe,
  };
}
