import { isJsonObject, parseJsonObject } from '../../lib/json';
import type { LocalStore } from '../../store/LocalStore';
import { loadCipher } from '../../utils/cipherLoader';
import type { DownloadRequest } from '../../utils/DownloadUtil';
import { DOWNLOAD_FAILED_NOTICE, DOWNLOAD_SAVED_NOTICE } from '../../utils/downloadNotices';
import { debugLog } from '../../lib/LogUtil';
import { MAX_DOWNLOADS_AT_ONCE, MAX_MESSAGE_CHARS, type Channel } from '../../lib/bridgeProtocol';
import { isParsableUrl, originOf } from '../../lib/url';
import type { PageMessage } from '../../platform/webSurface/types';
import { mapPlace } from '../../utils/mapPlace';

export { CHANNELS, MAX_DOWNLOADS_AT_ONCE, MAX_MESSAGE_CHARS, type Channel } from '../../lib/bridgeProtocol';

/** What the bridge does in the app; the page host supplies the real ones, tests fakes. */
export interface BridgeActions {
  /** Posts to the page the host shows now, if it is still of the gateway's origin. */
  post(message: PageMessage): void;
  closePage(): void;
  openPage(url: string): void;
  toast(text: string): void;
  download(request: DownloadRequest): Promise<string | null>;
  listDownloads(): Promise<string[]>;
  showMap(lat: number, lng: number, title: string): void;
  /** Opens sign-in; this page closes when it does. */
  signIn(): void;
  /** Hands a URL to the system; false when nothing took it. */
  openUrl(url: string): Promise<boolean>;
  showSnackBar(text: string): void;
  appVersion(): string;
}

export interface BridgeSettings {
  gatewayBaseUrl: string;
  servicePageBase: string;
}

type DownloadAnswer = '200' | '500';

/**
 * The script bridge of one page host: serves the page's channel messages and answers every
 * finished load. Only documents of the gateway's origin are served or written to.
 */
export class WebviewBridge {
  readonly origin: string;
  private downloadsUnderWay = 0;
  /** Settles once every download asked for so far has had its answer. */
  private answered: Promise<void> = Promise.resolve();

  constructor(
    private readonly hostAddress: string,
    private readonly settings: BridgeSettings,
    private readonly store: LocalStore,
    private readonly actions: BridgeActions,
  ) {
    this.origin = originOf(settings.gatewayBaseUrl);
  }

  handle(channel: string, text: string, senderOrigin: string): void {
    if (senderOrigin !== this.origin) {
      debugLog(`丢弃来自其他来源的桥接消息：${senderOrigin} ${channel}`);
      return;
    }
    if (text.length > MAX_MESSAGE_CHARS) {
      debugLog(`丢弃过长的桥接消息：${channel} ${text.length}`);
      // The page waits for the answer to a download, even to one it may not have.
      if (channel === 'DownloadToFlutter') this.answerInTurn(Promise.resolve(this.refuse('下载请求过长')));
      return;
    }
    const { actions } = this;
    switch (channel as Channel) {
      case 'MessageDeal':
        actions.closePage();
        if (!text.includes('back')) actions.openPage(this.settings.servicePageBase + text);
        return;
      case 'FlutterShowToast':
        actions.toast(text);
        return;
      case 'DownloadToFlutter':
        this.answerInTurn(this.download(text));
        return;
      case 'GetFlutterDownLoad':
        void actions.listDownloads().then((names) => {
          this.actions.post({ type: 'flutterFileRecord', data: JSON.stringify(names) });
        });
        return;
      case 'OpenFlutterMap': {
        const place = mapPlace(text);
        if (place) actions.showMap(place.lat, place.lng, place.title);
        return;
      }
      case 'MessageToLogin':
        actions.signIn();
        return;
      case 'FlutterCall':
        void actions.openUrl(text);
        return;
      case 'FlutterOpenAPP':
        void this.openUrl(text);
        return;
      default:
        debugLog(`未知的桥接通道：${channel}`);
    }
  }

  /** The answer to a finished load of `finishedUrl`, or null when nothing is posted. */
  async pageFinishedMessage(finishedUrl: string): Promise<PageMessage | null> {
    if (this.hostAddress === `${this.settings.servicePageBase}me/about_us.html`) {
      const version = this.actions.appVersion();
      debugLog(`toWeb-APP版本：${version}`);
      return version;
    }
    if (!finishedUrl.startsWith(this.settings.gatewayBaseUrl)) return null;
    const data = await this.handOver();
    if (data === null) return null;
    return { type: 'flutterLogin', data: JSON.stringify(data) };
  }

  async onPageFinished(finishedUrl: string): Promise<void> {
    const message = await this.pageFinishedMessage(finishedUrl);
    if (message !== null) this.actions.post(message);
  }

  /**
   * The sign-in hand-over: "0", or the stored record with the encrypted credentials and "1"; none
   * when the cipher for them cannot be fetched.
   */
  private async handOver(): Promise<Record<string, unknown> | null> {
    const user = this.store.read('kUser');
    if (user === undefined) return { flutterLogin: '0' };
    const userName = this.store.readText('userName');
    const passWord = this.store.readText('passWord');
    if (userName === undefined || passWord === undefined) return null;
    const cipher = await loadCipher();
    if (!cipher) return null;
    return {
      ...(isJsonObject(user) ? user : {}),
      userName: cipher.getAesCiphertext(userName),
      passWord: cipher.getAesCiphertext(passWord),
      flutterLogin: '1',
    };
  }

  /**
   * Posts a download's answer after the answers of every download asked for before it: they name
   * no request, so the page matches them to its requests by their order.
   */
  private answerInTurn(answer: Promise<DownloadAnswer>): void {
    const earlier = this.answered;
    this.answered = (async () => {
      const text = await answer;
      await earlier;
      try {
        this.actions.post(text);
      } catch (error) {
        debugLog(`下载结果未能送达页面：${String(error)}`);
      }
    })();
  }

  private refuse(reason: string): DownloadAnswer {
    debugLog(`拒绝下载请求：${reason}`);
    this.actions.toast(DOWNLOAD_FAILED_NOTICE);
    return '500';
  }

  private async download(text: string): Promise<DownloadAnswer> {
    const request = parseJsonObject(text);
    if (!request || typeof request.fileUrl !== 'string') return this.refuse('不是下载请求');
    if (this.downloadsUnderWay >= MAX_DOWNLOADS_AT_ONCE) return this.refuse('同时下载的文件过多');
    this.downloadsUnderWay += 1;
    let saved: string | null;
    try {
      saved = await this.actions.download(request);
    } catch (error) {
      return this.refuse(String(error));
    } finally {
      this.downloadsUnderWay -= 1;
    }
    if (saved === null) return '500';
    this.actions.toast(DOWNLOAD_SAVED_NOTICE);
    return '200';
  }

  private async openUrl(url: string): Promise<void> {
    if (!isParsableUrl(url)) {
      debugLog(`无法解析的链接：${url}`);
      return;
    }
    if (!(await this.actions.openUrl(url))) {
      this.actions.showSnackBar(`未能通过该url唤起app:${url}`);
      debugLog(`could not launch ${url}`);
    }
  }
}
