import { PermissionStatus, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';

import { FeedbackCenter } from '../../src/components/feedback/FeedbackCenter';
import { NavigationService } from '../../src/core/NavigationService';
import type { GatewayReply } from '../../src/provider/GatewayReply';

/** Call in a test or beforeEach; `jest.restoreAllMocks()` undoes every fake here. */

/** What the feedback layer was asked to show, in order. */
export function captureFeedback() {
  const shown = { snacks: [] as string[], snackTitles: [] as string[], toasts: [] as string[] };
  jest.spyOn(FeedbackCenter, 'showSnack').mockImplementation((title, message, plain = false) => {
    shown.snacks.push(message);
    shown.snackTitles.push(title);
    return { id: 0, title, message, plain };
  });
  jest.spyOn(FeedbackCenter, 'showToast').mockImplementation((message) => {
    shown.toasts.push(message);
    return { id: 0, message };
  });
  return shown;
}

/** Navigation that records where it was asked to go and moves nowhere; with no dialog up, a turn comes at once. */
export function stubNavigation() {
  return {
    back: jest.spyOn(NavigationService, 'back').mockReturnValue(true),
    offNamed: jest.spyOn(NavigationService, 'offNamed').mockImplementation(() => undefined),
    offAllNamed: jest.spyOn(NavigationService, 'offAllNamed').mockImplementation(() => undefined),
    toNamed: jest.spyOn(NavigationService, 'toNamed').mockResolvedValue(undefined),
    to: jest.spyOn(NavigationService, 'to').mockResolvedValue(undefined),
    toPage: jest.spyOn(NavigationService, 'toPage').mockResolvedValue(undefined),
    openDialogPage: jest.spyOn(NavigationService, 'openDialogPage').mockReturnValue('dialog'),
    closePage: jest.spyOn(NavigationService, 'closePage').mockReturnValue(true),
    inTurn: jest.spyOn(NavigationService, 'inTurn').mockImplementation((open) => open()),
  };
}

/** Debug lines out of the test output. */
export const quietLogs = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

declare const nodeFetch: typeof fetch;

/**
 * Node's own fetch in place of React Native's, which has no network under Jest. Only in files
 * run in `./test/support/nodeHttpEnvironment.js`.
 */
export function withNodeFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

/** A reply as the gateway client hands it on: the news function's success replies are JSON text. */
export function textReply(text: string, status = 200): GatewayReply {
  return { status, statusText: '', headers: {}, text, body: text === '' ? undefined : text };
}

/** A news reply of `count` records (numbered from `from`), reporting `total`. */
export function newsReply(count: number, total?: number, from = 1): GatewayReply {
  const data = Array.from({ length: count }, (_, i) => ({
    TITLE: `新闻${from + i}`,
    PATH: `news${from + i}.jpg`,
    ID: `N${from + i}`,
    URL: `news/${from + i}.html`,
    PUBLISH_DATE: '2026-12-01',
    ROW_ID: from + i,
  }));
  return textReply(JSON.stringify({ code: '100', data, ...(total === undefined ? {} : { countNumber: total }) }));
}

/**
 * A news provider whose replies the test hands out one call at a time, in any order: each call
 * waits until `answer(n, reply)` settles it.
 */
export class ScriptedNewsProvider {
  readonly calls: { pageNo: string; settle: (reply: GatewayReply) => void }[] = [];

  doNews(pageNo = '0'): Promise<GatewayReply> {
    return new Promise((settle) => this.calls.push({ pageNo, settle }));
  }

  answer(call: number, reply: GatewayReply): void {
    const pending = this.calls[call];
    if (!pending) throw new Error(`no call ${call}`);
    pending.settle(reply);
  }
}

/** A promise settled from outside, like a native call still under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Resolves after the promises already queued have run, as a native module answers later. */
export const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0));

/** What a fake album does when it is opened: gives a picture, none, or fails. */
export type AlbumOutcome = { picture: string } | 'cancelled' | 'fails';

/**
 * The album and picture decoder of the scanner page, answering asynchronously like the device:
 * each picture decodes to the code in `codes`, or to none.
 */
export function fakeAlbum(outcome: AlbumOutcome, codes: Record<string, string> = {}) {
  const decoded: string[] = [];
  return {
    decoded,
    pickPicture: (): Promise<string | undefined> =>
      outcome === 'fails'
        ? new Promise((_resolve, reject) => setTimeout(() => reject(new Error('picker failed')), 0))
        : later(outcome === 'cancelled' ? undefined : outcome.picture),
    decodePicture: (uri: string): Promise<string | undefined> => {
      decoded.push(uri);
      return later(codes[uri]);
    },
  };
}

/** A QR code as expo-camera reports it. */
export const scannedCode = (data: string): BarcodeScanningResult => ({
  type: 'qr',
  data,
  cornerPoints: [],
  bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
});

/** A permission state as the system reports it; one not granted that can be asked is undetermined. */
export const permissionState = (granted: boolean, canAskAgain = true): PermissionResponse => ({
  granted,
  canAskAgain,
  status: granted ? PermissionStatus.GRANTED : canAskAgain ? PermissionStatus.UNDETERMINED : PermissionStatus.DENIED,
  expires: 'never',
});

/** Runs phone posting scripts as a page of `origin` would, giving what they posted there. */
export function postedBy(scripts: string[], origin: string): unknown[] {
  const posted: unknown[] = [];
  const window = { location: { origin }, postMessage: (message: unknown) => posted.push(message) };
  for (const script of scripts) new Function('window', script)(window);
  return posted;
}
