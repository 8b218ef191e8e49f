import { debugLog, log } from '../../lib/LogUtil';
import { readLimitedBody } from '../../lib/limitedBody';
import { utf8Decode } from '../../lib/Utf8';
import type { TransferLimits } from '../../platform/downloadTransfer';
import type { PackageFile } from '../../platform/packageFile';
import type { PackageInstaller } from '../../platform/packageInstaller';
import type { LocalStore } from '../../store/LocalStore';
import {
  UpdaterErrorCode,
  type AppUpdater,
  type UpdateDocument,
  type UpdaterError,
  type UpdaterOptions,
  type UpdaterState,
} from './updaterTypes';

/**
 * Where the offer is shown: `open` puts the dialog of the run whose signal is `run` up and gives a
 * handle that `close` takes.
 */
export interface UpdateDialogHost {
  open(controller: UpdaterController, run: AbortSignal): string;
  close(handle: string): void;
}

export interface UpdaterDependencies {
  installer: PackageInstaller;
  files: PackageFile;
  store: LocalStore;
  dialog: UpdateDialogHost;
  snack: (message: string) => void;
  /** Limits of the package download; the downloads' settings where absent. */
  limits?: Partial<TransferLimits>;
}

export const MISMATCH_MESSAGE = '安装包校验失败，文件可能已损坏，已删除，请稍后重试';
export const DEFAULT_RETRY_TEXT = '下载失败，请重试';

const IDLE: UpdaterState = { document: null, phase: { kind: 'idle' } };
const HEX_MD5 = /^[0-9a-f]{32}$/i;
// A version document is a few hundred bytes.
const DOCUMENT_LIMIT_BYTES = 64 * 1024;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The document's members the offer needs; a text naming the first problem when it cannot be offered. */
export function readUpdateDocument(value: unknown): UpdateDocument | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '版本信息不是JSON对象';
  const json = value as Record<string, unknown>;
  const versionName = text(json.VersionName) ?? '';
  const downloadUrl = text(json.DownloadUrl) ?? '';
  const md5 = text(json.ApkMd5) ?? '';
  if (versionName === '') return '版本信息缺少版本号';
  if (!/^https?:\/\//i.test(downloadUrl)) return `安装包地址无效：${downloadUrl}`;
  // Without a checksum nothing could be installed safely: do not offer a download at all.
  if (!HEX_MD5.test(md5)) return '版本信息缺少有效的安装包校验值';
  const size =
    typeof json.ApkSize === 'number' && Number.isFinite(json.ApkSize) && json.ApkSize > 0 ? json.ApkSize : null;
  return {
    versionName,
    downloadUrl,
    md5: md5.toLowerCase(),
    size,
    modifyContent: text(json.ModifyContent) ?? '',
    isForce: json.isForce === true,
    isIgnorable: json.isIgnorable === true,
  };
}

/** "12.3MB" style, for the offer and the progress bar. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

/**
 * The Android in-app updater: reads the version document, offers the update, downloads the
 * package, checks its MD5 and hands it to the system installer. One offer at a time; the dialog
 * renders `state`.
 *
 * Each run, from its check to its end, has one abort signal, which every step checks after
 * waiting: a newer check, a dismiss and a dialog gone from the screen abort the run, and nothing
 * of an aborted run touches the state again.
 */
export class UpdaterController implements AppUpdater {
  private options: UpdaterOptions | undefined;
  private handler: ((error: UpdaterError) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private current: UpdaterState = IDLE;
  private dialogHandle: string | undefined;
  /** The latest run, from its check until `finish` aborts it. */
  private run: AbortController | undefined;

  constructor(private readonly deps: UpdaterDependencies) {}

  get state(): UpdaterState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the user may close the offer (never while forced). */
  get canDismiss(): boolean {
    return this.current.document !== null && !this.current.document.isForce;
  }

  async init(options: UpdaterOptions): Promise<string> {
    if (!this.deps.installer.supported) throw new Error('当前平台不支持应用内更新');
    // An ordinary app can neither install silently nor read the network type without more
    // permissions: refuse rather than pretend.
    if (options.silentInstall) throw new Error('不支持静默安装');
    if (options.wifiOnly) throw new Error('不支持仅在Wi-Fi下更新');
    if (!(options.timeoutMs > 0)) throw new Error(`超时时间无效：${options.timeoutMs}`);
    this.options = { ...options, params: { ...options.params } };
    return `更新组件已就绪（${options.isGet ? 'GET' : 'POST'}，超时${options.timeoutMs}毫秒）`;
  }

  onError(handler: (error: UpdaterError) => void): void {
    this.handler = handler;
  }

  showRetry(retryText: string, url: string): void {
    const { document, phase } = this.current;
    // A retry belongs to the offer whose checksum it is checked against.
    if (document === null) {
      this.debug(`没有进行中的更新，忽略重试：${url}`);
      return;
    }
    if (phase.kind === 'downloading' || phase.kind === 'verifying' || phase.kind === 'installing') return;
    this.set({ document, phase: { kind: 'failed', text: retryText, retryUrl: url || document.downloadUrl } });
  }

  async check(url: string): Promise<void> {
    const options = this.options;
    if (!options) return this.report(UpdaterErrorCode.checkFailed, '更新组件尚未初始化');
    if (this.current.phase.kind !== 'idle') {
      this.debug(`已有更新在进行，忽略本次检查：${url}`);
      return;
    }
    // A check still reading its document gives way to this one.
    this.run?.abort(new Error('已有更新的检查'));
    const run = new AbortController();
    this.run = run;
    let document: UpdateDocument | string;
    try {
      document = readUpdateDocument(await this.fetchDocument(url, options, run.signal));
    } catch (error) {
      if (run.signal.aborted) return this.debug(`版本检查已停止：${String(error)}`);
      return this.report(UpdaterErrorCode.checkFailed, `版本信息获取失败：${String(error)}`);
    }
    if (run.signal.aborted) return;
    if (typeof document === 'string') return this.report(UpdaterErrorCode.checkFailed, document);
    const ignored = this.deps.store.readText('ignoredAppVersion');
    if (!document.isForce && document.isIgnorable && ignored === document.versionName) {
      this.debug(`已忽略的版本，不再提示：${document.versionName}`);
      return;
    }
    this.set({ document, phase: { kind: 'offer' } });
    this.dialogHandle = this.deps.dialog.open(this, run.signal);
    if (options.auto) this.accept();
  }

  /** "立即更新", and the retry prompt's "重试". */
  accept(): void {
    const { document, phase } = this.current;
    const run = this.run;
    if (document === null || run === undefined) return;
    if (phase.kind === 'offer') void this.downloadAndInstall(run.signal, document, document.downloadUrl);
    else if (phase.kind === 'failed') void this.downloadAndInstall(run.signal, document, phase.retryUrl);
  }

  /** "忽略此版本": remembered, and the offer closes. */
  ignore(): void {
    const { document } = this.current;
    if (document === null || document.isForce || !document.isIgnorable || this.current.phase.kind !== 'offer') return;
    void this.deps.store.write('ignoredAppVersion', document.versionName);
    this.finish('已忽略此版本');
  }

  /** "以后再说", "取消", the close mark and the system back: ends the offer unless it is forced. */
  dismiss(): boolean {
    if (!this.canDismiss) return false;
    const { phase } = this.current;
    // Past the download the package is already with the installer.
    if (phase.kind === 'verifying' || phase.kind === 'installing') return false;
    this.finish('已取消下载');
    return true;
  }

  /**
   * The dialog of the run whose signal is `run` left the screen by other means (the stack was
   * reset): nothing of that run may go on behind it. A dialog of an ended run changes nothing.
   */
  dialogGone(run: AbortSignal): void {
    if (run.aborted) return;
    this.dialogHandle = undefined;
    this.finish('更新窗口已关闭');
  }

  /** Downloads, verifies and installs the offer of the run whose signal is `run`. */
  private async downloadAndInstall(run: AbortSignal, document: UpdateDocument, url: string): Promise<void> {
    this.set({ document, phase: { kind: 'downloading', received: 0, total: document.size } });
    let uri: string;
    try {
      uri = await this.deps.files.download(url, {
        signal: run,
        limits: this.deps.limits,
        onProgress: ({ received, total }) => {
          if (run.aborted) return;
          this.set({ document, phase: { kind: 'downloading', received, total: total ?? document.size } });
        },
      });
    } catch (error) {
      if (run.aborted) return this.debug(`下载已停止：${String(error)}`);
      this.failDownload(document, url, String(error));
      return;
    }
    try {
      if (run.aborted) return;
      this.set({ document, phase: { kind: 'verifying' } });
      const actual = await this.deps.files.md5(uri);
      // The stack was reset while the package was being read: nothing installs behind it.
      if (run.aborted) return;
      if (actual !== document.md5) {
        this.debug(`安装包校验不符：期望${document.md5}，实际${actual ?? '无法读取'}`);
        this.deps.snack(MISMATCH_MESSAGE);
        this.endRun(document);
        this.report(UpdaterErrorCode.checksumMismatch, MISMATCH_MESSAGE);
        return;
      }
      this.set({ document, phase: { kind: 'installing' } });
      try {
        await this.deps.installer.install(uri);
      } catch (error) {
        this.deps.snack('无法打开系统安装程序');
        this.report(UpdaterErrorCode.installFailed, `安装程序打开失败：${String(error)}`);
      }
      // Back from the installer after the stack was reset: a newer offer may be on screen.
      if (!run.aborted) this.endRun(document);
    } finally {
      // Handed over or refused: the package is not kept either way.
      this.deps.files.remove(uri);
    }
  }

  /** A forced update that did not install (a bad package, back from the installer) is offered again. */
  private endRun(document: UpdateDocument): void {
    if (document.isForce) this.set({ document, phase: { kind: 'offer' } });
    else this.finish('更新已结束');
  }

  private failDownload(document: UpdateDocument, url: string, reason: string): void {
    const options = this.options;
    this.set({ document, phase: { kind: 'failed', text: DEFAULT_RETRY_TEXT, retryUrl: url } });
    this.report(UpdaterErrorCode.downloadFailed, `安装包下载失败：${reason}`);
    // The updater's own retry, when asked for at init; otherwise the handlers may ask for one.
    if (options?.retry) this.showRetry(options.retryText || DEFAULT_RETRY_TEXT, options.retryUrl || url);
  }

  /** Ends the run on screen, and with it whatever of it is still under way. */
  private finish(reason: string): void {
    this.run?.abort(new Error(reason));
    this.run = undefined;
    const handle = this.dialogHandle;
    this.dialogHandle = undefined;
    this.set(IDLE);
    if (handle !== undefined) this.deps.dialog.close(handle);
  }

  private async fetchDocument(url: string, options: UpdaterOptions, run: AbortSignal): Promise<unknown> {
    const abort = new AbortController();
    const stop = () => abort.abort(run.reason);
    run.addEventListener('abort', stop);
    // Armed until the body is read: a stalled body must fail too.
    const timer = setTimeout(() => abort.abort(new Error(`超时${options.timeoutMs}毫秒`)), options.timeoutMs);
    try {
      const params = Object.entries(options.params);
      let target = url;
      let init: RequestInit = { method: 'GET', signal: abort.signal };
      if (options.isGet) {
        const query = params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
        if (query.length > 0) target = `${url}${url.includes('?') ? '&' : '?'}${query.join('&')}`;
      } else {
        init = {
          method: 'POST',
          signal: abort.signal,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(options.params),
        };
      }
      this.debug(`读取版本信息：${target}`);
      const response = await fetch(target, init);
      const body = utf8Decode(await readLimitedBody(response, DOCUMENT_LIMIT_BYTES));
      if (response.status < 200 || response.status > 299) throw new Error(`状态码${response.status}`);
      if (__DEV__ && options.debug) debugLog(`版本文档：${body}`);
      return JSON.parse(body) as unknown;
    } finally {
      clearTimeout(timer);
      run.removeEventListener('abort', stop);
    }
  }

  private report(code: number, message: string): void {
    this.debug(`更新错误${code}：${message}`);
    try {
      this.handler?.({ code, message });
    } catch (error) {
      log(`更新错误处理失败：${String(error)}`);
    }
  }

  private debug(line: string): void {
    if (this.options?.debug) log(line);
  }

  private set(next: UpdaterState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
