import { bridgeError } from './errors';
import {
  CHANNELS,
  DOWNLOAD_ANSWER_MS,
  MAX_TEXT,
  READY_EVENT,
  READY_GIVE_UP_MS,
  READY_POLL_MS,
  type Channel,
} from './limits';

/** How a download request ended. */
export type DownloadOutcome = 'ok' | 'failed' | 'timeout' | 'too-long' | 'unavailable' | 'send-failed';

/** What the page's window offers: channels are looked up on it by name. */
export type PageWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  console?: Pick<Console, 'error'>;
};

interface Channelled {
  postMessage(text: string): void;
}

interface QueuedDownload {
  payload: string;
  settle(outcome: DownloadOutcome): void;
  timer?: ReturnType<typeof setTimeout>;
}

interface ListWaiter {
  resolve(names: string[]): void;
  reject(error: Error): void;
}

type Listener<T> = (value: T) => void;

/** The page's side of the bridge, one per window: channels, answers, the download queue. */
export interface Core {
  available(): boolean;
  /** Runs `ready` once the channels exist; `giveUp` if they do not appear within 10 s. */
  onReady(ready: () => void, giveUp?: () => void): void;
  /** Hands `text` to a channel once ready: true when handed, false when the bridge never came. */
  post(channel: Channel, text: string): Promise<boolean>;
  /** Sends a download's JSON text in its turn and waits for its answer; never rejects. */
  download(payload: string): Promise<DownloadOutcome>;
  listDownloads(): Promise<string[]>;
  /** Every sign-in hand-over, parsed; the last one at once to a late listener. */
  onLogin(listener: Listener<Record<string, unknown>>): () => void;
  /** Every bare text other than a download's answer; the last one at once to a late listener. */
  onVersion(listener: Listener<string>): () => void;
  log(error: unknown): void;
}

const trim = (text: string) => text.replace(/^\s+|\s+$/g, '');

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function createCore(win: PageWindow): Core {
  // The app answers a download with a bare '200' or '500' that names no request, in the order
  // of the requests, so downloads go one at a time: the answer belongs to the one in flight,
  // the rest wait their turn. One that waits past DOWNLOAD_ANSWER_MS fails and the next goes;
  // its answer, when it comes, is the first one after, and settles nothing.
  const downloadQueue: QueuedDownload[] = [];
  let downloadInFlight: QueuedDownload | null = null;
  let lateAnswers = 0;
  const fileListWaiters: ListWaiter[] = [];
  const loginListeners: Listener<Record<string, unknown>>[] = [];
  const versionListeners: Listener<string>[] = [];
  let lastLoginText: string | null = null;
  let lastVersion: string | null = null;

  function log(error: unknown) {
    try {
      if (win.console && win.console.error) win.console.error('[TarrowBridge]', error);
    } catch {
      // nowhere to tell
    }
  }

  /** Runs a page's callback; what it throws is logged, never passed on. */
  function attempt(callback: () => void) {
    try {
      callback();
    } catch (error) {
      log(error);
    }
  }

  function channel(name: Channel): Channelled | null {
    try {
      const found = (win as unknown as Record<string, Channelled | undefined>)[name];
      return found && typeof found.postMessage === 'function' ? found : null;
    } catch {
      return null;
    }
  }

  function available(): boolean {
    for (let i = 0; i < CHANNELS.length; i++) {
      if (channel(CHANNELS[i] as Channel)) return true;
    }
    return false;
  }

  function onReady(ready: () => void, giveUp?: () => void): void {
    if (typeof ready !== 'function') return;
    if (available()) {
      attempt(ready);
      return;
    }
    let done = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    function finish(found: boolean) {
      if (done) return;
      done = true;
      clearInterval(poll);
      clearTimeout(deadline);
      win.removeEventListener(READY_EVENT, check);
      if (found) attempt(ready);
      else if (typeof giveUp === 'function') attempt(giveUp);
    }
    function check() {
      if (available()) finish(true);
    }
    win.addEventListener(READY_EVENT, check);
    poll = setInterval(check, READY_POLL_MS);
    deadline = setTimeout(() => finish(available()), READY_GIVE_UP_MS);
  }

  function post(name: Channel, text: string): Promise<boolean> {
    return new Promise((resolve) => {
      onReady(
        () => {
          const found = channel(name);
          if (!found) return resolve(false);
          try {
            found.postMessage(String(text));
            resolve(true);
          } catch (error) {
            log(error);
            resolve(false);
          }
        },
        () => resolve(false),
      );
    });
  }

  function download(payload: string): Promise<DownloadOutcome> {
    return new Promise((settle) => {
      onReady(
        () => {
          downloadQueue.push({ payload, settle });
          nextDownload();
        },
        () => settle('unavailable'),
      );
    });
  }

  function nextDownload() {
    while (!downloadInFlight && downloadQueue.length) {
      const entry = downloadQueue.shift() as QueuedDownload;
      // Older apps drop such a text without an answer.
      if (entry.payload.length > MAX_TEXT) {
        entry.settle('too-long');
        continue;
      }
      const found = channel('DownloadToFlutter');
      if (!found) {
        entry.settle('unavailable');
        continue;
      }
      downloadInFlight = entry;
      entry.timer = setTimeout(stopWaiting, DOWNLOAD_ANSWER_MS);
      try {
        found.postMessage(entry.payload);
      } catch {
        clearTimeout(entry.timer);
        downloadInFlight = null;
        entry.settle('send-failed');
      }
    }
  }

  function stopWaiting() {
    const entry = downloadInFlight;
    if (!entry) return;
    downloadInFlight = null;
    lateAnswers++;
    entry.settle('timeout');
    nextDownload();
  }

  function listDownloads(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      onReady(
        () => {
          const found = channel('GetFlutterDownLoad');
          if (!found) return reject(bridgeError('UNAVAILABLE', '桥接不可用'));
          const waiter = { resolve, reject };
          fileListWaiters.push(waiter);
          try {
            found.postMessage('list');
          } catch {
            remove(fileListWaiters, waiter);
            reject(bridgeError('UNAVAILABLE', '桥接调用失败'));
          }
        },
        () => reject(bridgeError('UNAVAILABLE', '桥接不可用')),
      );
    });
  }

  function subscribe<T>(listeners: Listener<T>[], listener: Listener<T>, last: () => T | null): () => void {
    if (typeof listener !== 'function') return () => undefined;
    listeners.push(listener);
    const replay = last();
    if (replay !== null) attempt(() => listener(replay));
    return () => remove(listeners, listener);
  }

  const onLogin = (listener: Listener<Record<string, unknown>>) =>
    // Each listener gets an object of its own.
    subscribe(loginListeners, listener, () => (lastLoginText === null ? null : parseObject(lastLoginText)));

  const onVersion = (listener: Listener<string>) => subscribe(versionListeners, listener, () => lastVersion);

  function handleText(text: string) {
    const s = trim(text);
    if (s === '200' || s === '500') {
      if (lateAnswers > 0) {
        lateAnswers--;
        return;
      }
      const entry = downloadInFlight;
      if (!entry) return;
      clearTimeout(entry.timer);
      downloadInFlight = null;
      entry.settle(s === '200' ? 'ok' : 'failed');
      nextDownload();
      return;
    }
    if (!s) return;
    lastVersion = s;
    const listeners = versionListeners.slice();
    for (let i = 0; i < listeners.length; i++) {
      const listener = listeners[i] as Listener<string>;
      attempt(() => listener(s));
    }
  }

  function handleLogin(data: unknown) {
    if (typeof data !== 'string' || !parseObject(data)) return;
    lastLoginText = data;
    const listeners = loginListeners.slice();
    for (let i = 0; i < listeners.length; i++) {
      const listener = listeners[i] as Listener<Record<string, unknown>>;
      attempt(() => listener(parseObject(data) as Record<string, unknown>));
    }
  }

  function handleFileRecord(data: unknown) {
    const waiters = fileListWaiters.splice(0, fileListWaiters.length);
    if (!waiters.length) return;
    let names: string[] | null = null;
    try {
      const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
      if (Array.isArray(parsed)) {
        names = [];
        for (let i = 0; i < parsed.length; i++) {
          const name: unknown = parsed[i];
          if (typeof name === 'string') names.push(name);
        }
      }
    } catch {
      names = null;
    }
    for (let j = 0; j < waiters.length; j++) {
      const waiter = waiters[j] as ListWaiter;
      if (names) waiter.resolve(names.slice());
      else waiter.reject(bridgeError('MALFORMED', '文件记录格式错误'));
    }
  }

  win.addEventListener('message', (event: MessageEvent) => {
    try {
      // Only messages posted by this window itself: the app's, never a frame's or a parent's.
      if (!event || event.source !== (win as unknown)) return;
      const data: unknown = event.data;
      if (typeof data === 'string') return handleText(data);
      if (!data || typeof data !== 'object') return;
      const { type, data: inner } = data as { type?: unknown; data?: unknown };
      if (type === 'flutterLogin') handleLogin(inner);
      else if (type === 'flutterFileRecord') handleFileRecord(inner);
    } catch (error) {
      log(error);
    }
  });

  return { available, onReady, post, download, listDownloads, onLogin, onVersion, log };
}
