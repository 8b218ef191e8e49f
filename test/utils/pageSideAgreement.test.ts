import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { BridgeError, PageSdk } from '../../packages/page-sdk/src/index';
import { BRIDGE_READY_EVENT } from '../../src/platform/webSurface/types';
import { DOWNLOAD_FAILED_NOTICE, downloadFileByUrl, getDownloadFile } from '../../src/utils/DownloadUtil';
import {
  CHANNELS,
  MAX_DOWNLOADS_AT_ONCE,
  MAX_MESSAGE_CHARS,
  WebviewBridge,
  type BridgeActions,
} from '../../src/screens/web_host/WebviewBridge';
import { anyText, parsedJson } from '../support/arbitraries';
import { captureFeedback, quietLogs } from '../support/fakes';
import { openStore } from '../support/memoryEngine';
import { memoryFolder } from '../support/memoryFolder';

const PUBLIC = join(__dirname, '..', '..', 'gateway', 'public');
const settings = {
  gatewayBaseUrl: 'http://127.0.0.1:8080/',
  servicePageBase: 'http://127.0.0.1:8080/oxaapp_h5/views/',
};
/**
 * An origin has no trailing slash, unlike the base address above. It is what the bridge is given
 * as the sender of each message.
 */
const ORIGIN = 'http://127.0.0.1:8080';

beforeEach(() => {
  quietLogs();
  captureFeedback();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves in a later timer turn, after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The round trip through JSON leaves plain data without undefined members, so objects made in
 * another context compare by content. JSON.stringify gives undefined for undefined, which the
 * fallback turns into null.
 */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/** How a promise of the page ended: "ok" or the error's code. */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: BridgeError) => error.code,
  );

/** The built bridge.js in a page whose channels lead to the app's own bridge, and back. */
async function pageOnTheApp(overrides: Partial<BridgeActions> = {}, disk: Record<string, string> = {}) {
  // The SDK's message listeners are collected here, and post calls them all. Nothing takes them
  // out again, as removeEventListener does nothing.
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const calls: string[] = [];
  const maps: { lat: number; lng: number; title: string }[] = [];
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: { source: unknown; data: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    removeEventListener: () => undefined,
  };
  const actions: BridgeActions = {
    // As the web host does: later, as the page's own message.
    post: (message) => void setTimeout(() => listeners.forEach((listener) => listener({ source: win, data: message }))),
    closePage: () => void calls.push('close'),
    openPage: (url) => void calls.push(`open ${url}`),
    // Only the length is logged, which keeps the calls readable when a test sends a text of the
    // greatest length.
    toast: (text) => void calls.push(`toast ${text.length}`),
    download: async () => 'saved.pdf',
    listDownloads: async () => ['营业执照样本'],
    showMap: (lat, lng, title) => void maps.push({ lat, lng, title }),
    signIn: () => void calls.push('signIn'),
    // The comma expression logs the link and then answers true, as if the system had opened it.
    openUrl: async (url) => (calls.push(`url ${url}`), true),
    showSnackBar: (text) => void calls.push(`snack ${text}`),
    appVersion: () => '1.0.0',
    ...overrides,
  };
  // The disk holds the stored values the app starts with; left empty, it stands for a signed-out
  // app.
  const { store } = await openStore(disk);
  const app = new WebviewBridge(`${settings.servicePageBase}examples/sdk-example.html`, settings, store, actions);
  for (const channel of CHANNELS) {
    // Each channel passes its own name along, since the bridge has one handle method for all of
    // them. String makes a text of whatever the script posts.
    win[channel] = { postMessage: (text: string) => app.handle(channel, String(text), ORIGIN) };
  }
  // The page's window must refer to itself, as in a browser, for scripts that reach it through
  // window.window.
  win.window = win;
  // A new context has the language's own globals but no timers, so those are passed in. The
  // channels must be on the window before the script runs, and TarrowSdk can be read only
  // afterwards.
  runInNewContext(readFileSync(join(PUBLIC, 'oxaapp_h5', 'js', 'bridge.js'), 'utf8'), {
    window: win,
    Promise,
    JSON,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
  });
  return { sdk: win.TarrowSdk as PageSdk, app, calls, maps };
}

/** Coordinates as pages write them: numbers, and texts near and far from decimals. */
const coordinate = fc.oneof(
  fc.stringMatching(/^\s?[+-]?\d{0,3}(\.\d{0,3})?\s?$/),
  fc.double(),
  fc.integer(),
  fc.string({ unit: fc.constantFrom('1', '2', '9', '0', '.', '+', '-', ' ', 'e', 'E', 'x', '\u00a0', '\n') }),
  fc.constantFrom('9'.repeat(400), '1e5', '.5', '5.', 'Infinity', 'NaN', ''),
  anyText,
);

/** Links as pages write them: schemes, escapes, spaces and the characters a URI never holds. */
const link = fc.oneof(
  anyText,
  fc
    .array(
      fc.constantFrom(
        'tel:',
        'https://',
        'weixin:',
        '1a:',
        '%',
        '%2F',
        '%zz',
        ' ',
        '<',
        '"',
        '#',
        '?',
        '/',
        'a',
        '9',
        '+',
      ),
      {
        maxLength: 6,
      },
    )
    .map((parts) => parts.join('')),
);

describe('the page SDK against the app bridge', () => {
  it('hands the app the longest text it takes, and refuses one longer unsent', async () => {
    const { sdk, calls } = await pageOnTheApp();
    // The limit is inclusive: a text of exactly this many characters passes, and one more
    // character is refused.
    expect(await outcome(sdk.toast('x'.repeat(MAX_MESSAGE_CHARS)))).toBe('ok');
    expect(await outcome(sdk.toast('x'.repeat(MAX_MESSAGE_CHARS + 1)))).toBe('TOO_LONG');
    expect(calls).toEqual([`toast ${MAX_MESSAGE_CHARS}`]);
  });

  it('opens a map exactly when the app would show it, and refuses the places the app drops', async () => {
    await fc.assert(
      fc.asyncProperty(coordinate, coordinate, async (lat, lng) => {
        // Every run builds a new page, so maps starts empty and its length tells about this pair
        // of coordinates alone.
        const { sdk, app, maps } = await pageOnTheApp();
        const result = await outcome(sdk.openMap({ title: '大厅', lat, lng }));
        if (result === 'ok') {
          expect(maps).toHaveLength(1);
          return;
        }
        expect(result).toBe('INVALID');
        // The app drops the place as a page without the SDK would send it.
        const written = (value: number | string) => (typeof value === 'number' ? String(value) : value);
        // Numbers go out as text because JSON.stringify would write NaN and Infinity as null, and
        // the bridge would then judge another value than the SDK did.
        app.handle('OpenFlutterMap', JSON.stringify({ title: '大厅', lat: written(lat), lng: written(lng) }), ORIGIN);
        expect(maps).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('hands the system a link exactly when the app would', async () => {
    await fc.assert(
      fc.asyncProperty(link, async (text) => {
        // Empty and overlong texts are left out, so that the comparison is about the form of the
        // link and not about its length.
        fc.pre(text !== '' && text.length <= MAX_MESSAGE_CHARS);
        const { sdk, calls } = await pageOnTheApp();
        const result = await outcome(sdk.openApp(text));
        await settle();
        // The equality works both ways: a link the SDK accepts must reach openUrl, and one it
        // refuses must not.
        expect(result === 'ok').toBe(calls.includes(`url ${text}`));
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the app to one download at a time, each settled by its own answer', async () => {
    let underWay = 0;
    let most = 0;
    const { sdk } = await pageOnTheApp({
      download: async (request) => {
        // The count is raised before it is compared, so most holds the highest number of downloads
        // that were ever open together.
        most = Math.max(most, (underWay += 1));
        // The wait keeps each download open for a while; without it, an overlap would be over
        // before the next one could be counted.
        await new Promise((resolve) => setTimeout(resolve, 5));
        underWay -= 1;
        return String(request.downfiletitle).startsWith('bad') ? null : 'saved.pdf';
      },
    });
    const titles = ['a', 'bad-b', 'c', 'bad-d', 'e', 'f'];
    // Guards the test's own premise: with no more titles than the app takes at once, sending them
    // all together would break no limit.
    expect(titles.length).toBeGreaterThan(MAX_DOWNLOADS_AT_ONCE);
    // All six are asked for at once. Promise.all keeps the order of the titles, and outcome turns
    // a rejection into its code, so one failure does not end the wait for the others.
    const results = await Promise.all(
      titles.map((title) => outcome(sdk.download({ url: `${ORIGIN}/${title}.pdf`, fileName: `${title}.pdf`, title }))),
    );
    expect(results).toEqual(['ok', 'DOWNLOAD_FAILED', 'ok', 'DOWNLOAD_FAILED', 'ok', 'ok']);
    // The SDK sends the next request only after the last one is answered, so its queue stays at
    // one whatever the app's limit is.
    expect(most).toBe(1);
  });

  it('reads the hand-over of a signed-in and of a signed-out app', async () => {
    const record = { CUSID: 'C1', MOBILE: '13800000000', RELNAME: '张三' };
    // Stored values are JSON texts, which is why the plain strings carry quotation marks inside.
    const signedIn = await pageOnTheApp(
      {},
      { kUser: JSON.stringify(record), userName: '"13800000000"', passWord: '"x"' },
    );
    // The state is asked for before the app hands it over and awaited only after onPageFinished;
    // awaiting it here would hold up the very call that brings the answer.
    const state = signedIn.sdk.signInState();
    await signedIn.app.onPageFinished(`${settings.servicePageBase}examples/sdk-example.html`);
    const read = plain(await state) as { signedIn: boolean; user: Record<string, unknown> };
    // The flutterLogin member is not in the stored record; it is added on the way to the page.
    expect([read.signedIn, read.user.RELNAME, read.user.flutterLogin]).toEqual([true, '张三', '1']);

    const signedOut = await pageOnTheApp();
    const none = signedOut.sdk.signInState();
    await signedOut.app.onPageFinished(`${settings.servicePageBase}examples/sdk-example.html`);
    expect(plain(await none)).toEqual({ signedIn: false });
  });
});

/** The simulator's model of the app (gateway/public/simulator/appModel.js, built from the app's modules). */
function appModel() {
  const sandbox: { window: { TarrowAppModel?: Record<string, unknown> } } = { window: {} };
  runInNewContext(readFileSync(join(PUBLIC, 'simulator', 'appModel.js'), 'utf8'), sandbox);
  return sandbox.window.TarrowAppModel as {
    CHANNELS: string[];
    READY_EVENT: string;
    MAX_MESSAGE_CHARS: number;
    MAX_DOWNLOADS_AT_ONCE: number;
    NOTICES: Record<'downloadFailed' | 'downloadSaved' | 'fileMissing', string>;
    downloadFileName(request: Record<string, unknown>): string;
    listedName(name: string): string;
    nameRefusal(name: string): string | null;
    mapPlace(text: string): { title: string; lat: number; lng: number } | null;
    isParsableUrl(text: string): boolean;
  };
}

/** Name parts that the app's rules turn on: separators, hidden characters, kinds that run or install. */
const NAME_PARTS = [
  ...['.', '..', '/', '\\', '\u0000', '\n', '\u007f', '.partial-', ' ', '报告', 'a', '𝒜', '\ud800'],
  ...['\u202E', '\u2066', '\u200B', '\u00AD', '\uFEFF', '\u2060'],
  ...['\u3164', '\u2800', '\u115F', '\uFFA0', '\u00A0', '\u3000', '\u2028', '\uFE0F', '\uFF0E', '\u2024', '\u2026'],
  ...['\u2488', '\uFF41\uFF50\uFF4B', '.html', '.svg', '.url', '.iso', '.pkpass', '.appinstaller', '.desktop'],
  ...['.apk', '.APK', '.xapk', '.ipa', '.exe', '.msi', '.bat', '.cmd', '.com', '.scr', '.sh', '.jar', '.dex'],
  ...['.app', '.dmg', '.pkg', '.js', '.vbs', '.ps1', '.run', '.bin', '.deb', '.crx', '.lnk', '.reg', '.hta'],
  ...['.pdf', '.PDF', '.doc', '.docx', '.xls', '.jpg', '.png', '.zip', '.txt', '.json', '.apkx', '.so'],
];
/**
 * Random text seldom meets the name rules, so parts that matter to them are joined as well. The
 * fixed names lie around 255 bytes: 85 characters of three bytes make 255, and 86 make 258.
 */
const fileName = fc.oneof(
  anyText,
  fc.array(fc.constantFrom(...NAME_PARTS), { maxLength: 6 }).map((parts) => parts.join('')),
  fc.constantFrom('a'.repeat(255), 'a'.repeat(256), '报'.repeat(85), '报'.repeat(86)),
);

describe("the host simulator's model of the app", () => {
  const model = appModel();

  it('has the channels, limits and notices of the app', async () => {
    expect([...model.CHANNELS]).toEqual([...CHANNELS]);
    expect([model.READY_EVENT, model.MAX_MESSAGE_CHARS, model.MAX_DOWNLOADS_AT_ONCE]).toEqual([
      BRIDGE_READY_EVENT,
      MAX_MESSAGE_CHARS,
      MAX_DOWNLOADS_AT_ONCE,
    ]);
    expect(model.NOTICES.downloadFailed).toBe(DOWNLOAD_FAILED_NOTICE);

    const shown = captureFeedback();
    const url = `${ORIGIN}/a.pdf`;
    await downloadFileByUrl(
      { fileUrl: url, downfilename: 'a.pdf', downfiletitle: 'a' },
      memoryFolder({ [url]: { status: 404, body: '' } }),
    );
    expect(shown.toasts).toEqual([model.NOTICES.fileMissing]);

    const { sdk, calls } = await pageOnTheApp({ toast: (text) => void calls.push(text) });
    await sdk.download({ url, fileName: 'a.pdf', title: 'a' });
    expect(calls).toEqual([model.NOTICES.downloadSaved]);
  });

  it('keeps a download under the name the app saves it under, and lists it as the app does', async () => {
    /** As simulator.js asks the model: the name, or null where the request is refused. */
    const keptName = (request: Record<string, unknown>) => {
      let name: string;
      try {
        name = model.downloadFileName(request);
      } catch {
        return null;
      }
      return model.nameRefusal(name) === null ? name : null;
    };
    const url = `${ORIGIN}/a.pdf`;
    const request = fc.record({
      fileUrl: fc.constant(url),
      downfilename: fc.oneof(fileName, parsedJson),
      downfiletitle: fc.oneof(fileName, parsedJson),
    });
    await fc.assert(
      fc.asyncProperty(request, async (fields) => {
        const folder = memoryFolder({ [url]: { status: 200, body: 'pdf' } });
        const saved = await downloadFileByUrl(fields, folder);
        expect(keptName(fields)).toBe(saved);
        if (saved !== null) expect(await getDownloadFile(folder)).toEqual([model.listedName(saved)]);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads map places and links as the app does', async () => {
    const shown: unknown[] = [];
    const { store } = await openStore({});
    const app = new WebviewBridge(`${settings.servicePageBase}a.html`, settings, store, {
      showMap: (lat: number, lng: number, title: string) => void shown.push({ title, lat, lng }),
    } as unknown as BridgeActions);
    const member = fc.oneof(
      { weight: 4, arbitrary: coordinate.map((value) => (typeof value === 'number' ? String(value) : value)) },
      { weight: 1, arbitrary: parsedJson },
    );
    const place = fc.record(
      { title: fc.oneof(fc.string(), parsedJson), lat: member, lng: member },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(place, async (members) => {
        const text = JSON.stringify(members);
        shown.length = 0;
        app.handle('OpenFlutterMap', text, ORIGIN);
        expect(plain(model.mapPlace(text))).toEqual(plain(shown[0] ?? null));
      }),
      { numRuns: 1000 },
    );
    const opened: string[] = [];
    const linker = new WebviewBridge(`${settings.servicePageBase}a.html`, settings, store, {
      openUrl: async (text: string) => (opened.push(text), true),
    } as unknown as BridgeActions);
    fc.assert(
      fc.property(link, (text) => {
        opened.length = 0;
        linker.handle('FlutterOpenAPP', text, ORIGIN);
        expect(model.isParsableUrl(text)).toBe(opened.includes(text));
      }),
      { numRuns: 1000 },
    );
  });
});
