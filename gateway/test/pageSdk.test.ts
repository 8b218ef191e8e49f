/*
 * Runs the built bridge.js inside a fake window, where the test plays the app: it defines the
 * channels, records what the page sends as "channel text" lines and posts answers back as message
 * events. The bridge's time limits run on a hand-moved clock, so ten seconds or five minutes pass
 * at once, while promise steps need a wait of their own between sending and answering. Results are
 * reduced to short strings such as "ok" or an error code before they are compared. Other suites
 * compare the committed scripts with a fresh build, import the ES module from a temporary folder
 * and type-check pages against the SDK's declarations.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { ESLint } from 'eslint';
import ts from 'typescript';

import type { BridgeError, PageSdk, TarrowBridge } from '../../packages/page-sdk/src/index';
import { APP_MODEL_SCRIPT, BRIDGE_SCRIPT, buildPageSdk } from '../../packages/page-sdk/scripts/build';

/**
 * Read once for the whole run: this is the committed script, not the one buildPageSdk returns, so
 * a stale file is what the page tests would exercise.
 */
const SOURCE = readFileSync(join(__dirname, '..', 'public', 'oxaapp_h5', 'js', 'bridge.js'), 'utf8');
const CHANNEL_NAMES = [
  'MessageDeal',
  'FlutterShowToast',
  'DownloadToFlutter',
  'GetFlutterDownLoad',
  'OpenFlutterMap',
  'MessageToLogin',
  'FlutterCall',
  'FlutterOpenAPP',
];
/**
 * The longest text a toast may have: 65536 characters are sent, 65537 end as TOO_LONG.
 */
const LONGEST = 65536;
/**
 * Serves two waits: for the channels to appear, and then for a sign-in hand-over or a version.
 */
const READY_LIMIT_MS = 10_000;
const ANSWER_LIMIT_MS = 5 * 60 * 1000;

/** Timers of the page's own that run only when the test moves the clock. */
function pageClock() {
  let now = 0;
  let nextId = 1;
  // `at` is a moment on this clock, not a delay. Only intervals have `every`.
  const timers = new Map<number, { at: number; run: () => void; every?: number }>();
  const add = (run: () => void, ms: number, every?: number) => {
    timers.set(nextId, { at: now + ms, run, every });
    return nextId++;
  };
  return {
    setTimeout: (run: () => void, ms: number) => add(run, ms),
    // The floor of 1 keeps an interval of 0 ms repeating: an `every` of 0 would count as none and
    // the timer would run once, and a step of 0 would not move it on.
    setInterval: (run: () => void, ms: number) => add(run, ms, Math.max(1, ms)),
    // Timeouts and intervals draw ids from one counter, so one function clears both.
    clear: (id: number) => void timers.delete(id),
    advance(ms: number) {
      const end = now + ms;
      // The timers are read afresh on each pass, because a callback may add or clear some. With an
      // interval of 4 ms, advance(10) from 0 runs it at 4 and 8, leaves it due at 12 and ends with
      // the clock at 10.
      for (;;) {
        // The sort is stable, so timers due at the same moment run in the order they were set.
        const due = [...timers].filter(([, t]) => t.at <= end).sort(([, a], [, b]) => a.at - b.at)[0];
        if (!due) break;
        const [id, timer] = due;
        // The clock stands at the timer's own time while it runs, so a 50 ms timer set by a
        // callback at 100 is due at 150, not 50 ms after the end of the whole advance.
        now = timer.at;
        // Done before the callback runs, so the timer is no longer due at this moment even if the
        // callback throws.
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.run();
      }
      // Moves on to the end even when no timer was due there, so later delays count from it.
      now = end;
    },
  };
}

type PageListener = (event: { source: unknown; data: unknown }) => void;

/** A page's window, where the test plays the app: it defines the channels and posts answers. */
function fakeWindow({ throwing = false } = {}) {
  // A Set per event type, so that adding the same listener twice counts once, as in a browser.
  const listeners = new Map<string, Set<PageListener>>();
  const sent: string[] = [];
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: PageListener) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type: string, listener: PageListener) => void listeners.get(type)?.delete(listener),
  };
  // The page's own window is also the source of the app's messages, which is how the bridge can
  // tell them from those of a frame.
  win.window = win;
  // Goes through a copy of the listeners, so one that removes itself or adds another does not
  // change the current round.
  const dispatch = (type: string, data?: unknown, source: unknown = win) =>
    [...(listeners.get(type) ?? [])].forEach((listener) => listener({ source, data }));
  return {
    win,
    sent,
    /** The app defines its channels, late as on Android, and says so. */
    defineChannels() {
      for (const name of CHANNEL_NAMES) {
        win[name] = {
          postMessage: (text: string) => {
            // Thrown before the message is recorded, so a failed send leaves no trace in `sent`.
            if (throwing) throw new Error('gone');
            sent.push(`${name} ${text}`);
          },
        };
      }
      // Comes after the loop, so a listener finds all the channels in place.
      dispatch('tarrowbridgeready');
    },
    /** The app posts a message into the page. */
    answer: (data: unknown) => dispatch('message', data),
    /** A frame or parent posts to the page. */
    strangerPosts: (data: unknown) => dispatch('message', data, {}),
    // Counts message listeners, to show that a second copy of the SDK adds none.
    messageListeners: () => listeners.get('message')?.size ?? 0,
  };
}

/** Runs bridge.js in `win`, with timers of `clock`. */
function loadBridge(win: Record<string, unknown>, clock: ReturnType<typeof pageClock>) {
  // The script gets a realm of its own, where objects it creates have other prototypes than the
  // test's. Its timers come from the test's clock, so no limit in it passes until the test
  // advances that clock.
  runInNewContext(SOURCE, {
    window: win,
    Promise,
    JSON,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clear,
    setInterval: clock.setInterval,
    clearInterval: clock.clear,
  });
}

/** A page with bridge.js, its channels there from the start unless told otherwise. */
function page({ channels = true, throwing = false } = {}) {
  const clock = pageClock();
  const fake = fakeWindow({ throwing });
  // Before the script loads, so the ready event reaches no listener and the bridge has to find the
  // channels by itself. With channels: false, the test defines them later or not at all.
  if (channels) fake.defineChannels();
  loadBridge(fake.win, clock);
  return {
    ...fake,
    clock,
    sdk: fake.win.TarrowSdk as PageSdk,
    bridge: fake.win.TarrowBridge as TarrowBridge,
  };
}

/**
 * Pending promise steps finish before setImmediate runs. Moving the page's clock does not run
 * them, so tests wait here for a queued message to be sent before they answer it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** What keeps `source` from parsing as a script of that ECMAScript version. */
async function syntaxErrors(source: string, ecmaVersion: 5 | 2019): Promise<string[]> {
  // With overrideConfigFile set to true no config file is looked up, so only the language version
  // given here decides.
  const eslint = new ESLint({
    overrideConfigFile: true,
    overrideConfig: { languageOptions: { ecmaVersion, sourceType: 'script' } },
  });
  const [result] = await eslint.lintText(source);
  // Only a parse failure is marked fatal; other messages say nothing about the syntax.
  return (result?.messages ?? []).filter((message) => message.fatal).map((m) => `${m.line}: ${m.message}`);
}

/** A value made in the page's realm, as plain data of this one. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** How a promise ended: "ok", "ok <value>", or the error's code. */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => (value === undefined ? 'ok' : `ok ${JSON.stringify(value)}`),
    (error: BridgeError) => error.code,
  );

describe('the built bridge.js', () => {
  it('is what the sources build to', async () => {
    const { bridgeScript, dist } = await buildPageSdk();
    // Compared with === inside assert.ok, so a difference prints the command to run rather than a
    // diff of two whole scripts.
    assert.ok(
      bridgeScript === readFileSync(BRIDGE_SCRIPT, 'utf8'),
      'gateway/public/oxaapp_h5/js/bridge.js is stale: run npm run build:sdk',
    );
    // Other names in the build's output are let through; these three must be there. They are
    // sorted because a Map keeps insertion order.
    assert.deepEqual([...dist.keys()].filter((name) => /^(index\.(mjs|d\.ts)|global\.d\.ts)$/.test(name)).sort(), [
      'global.d.ts',
      'index.d.ts',
      'index.mjs',
    ]);
  });

  it('parses as ES5, for the older web views', async () => {
    assert.deepEqual(await syntaxErrors(SOURCE, 5), []);
  });

  it('keeps the globals pages use, and gives a window one bridge however often it is loaded', () => {
    const { bridge, sdk, messageListeners } = page();
    // The order counts too: Object.keys gives the members as they were defined, and the strict
    // comparison is by position.
    assert.deepEqual(Object.keys(bridge), [
      'channels',
      'available',
      'onReady',
      'toast',
      'login',
      'call',
      'openApp',
      'deal',
      'openMap',
      'download',
      'listDownloads',
      'onLogin',
      'onVersion',
    ]);
    // Spread into an array of this realm, since the strict deepEqual also compares prototypes and
    // would refuse the page's own array.
    assert.deepEqual([...bridge.channels], CHANNEL_NAMES);
    assert.equal(typeof sdk.download, 'function');
    // Both globals are served by a single message listener.
    assert.equal(messageListeners(), 1);
  });
});

describe("the built simulator's appModel.js", () => {
  const model = readFileSync(APP_MODEL_SCRIPT, 'utf8');

  it('is what the sources build to', async () => {
    const { appModel } = await buildPageSdk();
    assert.ok(appModel === model, 'gateway/public/simulator/appModel.js is stale: run npm run build:sdk');
  });

  it('parses as ES2019, the target of its tsconfig', async () => {
    assert.deepEqual(await syntaxErrors(model, 2019), []);
  });

  it('keeps the global that simulator.js uses', () => {
    const win: { TarrowAppModel?: object } = {};
    // The script gets nothing but a window, so it cannot lean on timers or other browser globals
    // as it loads.
    runInNewContext(model, { window: win });
    // Without the global, the empty object makes this fail as a difference of lists rather than as
    // a TypeError.
    assert.deepEqual(Object.keys(win.TarrowAppModel ?? {}), [
      'CHANNELS',
      'READY_EVENT',
      'MAX_MESSAGE_CHARS',
      'MAX_DOWNLOADS_AT_ONCE',
      'IDLE_LIMIT_S',
      'SIZE_LIMIT_BYTES',
      'NOTICES',
      'parseJsonObject',
      'downloadFileName',
      'listedName',
      'nameRefusal',
      'mapPlace',
      'isParsableUrl',
    ]);
  });
});

describe('the ES module', () => {
  const file = (title: string) => ({ url: `https://x/${title}.pdf`, fileName: `${title}.pdf`, title });

  async function importModule() {
    const { dist } = await buildPageSdk();
    // A new folder on each call means a new file URL, so the module is loaded afresh instead of
    // coming from the import cache.
    const dir = mkdtempSync(join(tmpdir(), 'page-sdk-'));
    writeFileSync(join(dir, 'index.mjs'), dist.get('index.mjs') ?? '');
    try {
      // The await matters: without it the finally block would remove the folder while the module
      // was still loading.
      return (await import(
        pathToFileURL(join(dir, 'index.mjs')).href
      )) as typeof import('../../packages/page-sdk/src/index');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('shares one bridge with a bridge.js loaded after it: one listener, one download queue', async () => {
    const sdk = await importModule();
    const holder = globalThis as { window?: unknown };
    // The test process has no window yet. Importing the module works all the same, and an action
    // rejects instead of throwing.
    assert.equal(await outcome(sdk.toast('x')), 'UNAVAILABLE');

    const fake = fakeWindow();
    fake.defineChannels();
    // Set after the import, so the module has to look for the window when it is called, not when
    // it is loaded.
    holder.window = fake.win;
    try {
      const first = outcome(sdk.download(file('a')));
      // Read right after the call, with no wait: the first use of the module must have put its
      // bridge on the window by then.
      const installed = fake.win.TarrowBridge;
      loadBridge(fake.win, pageClock());
      // The first half is needed because two undefined values would be equal as well.
      assert.ok(installed && fake.win.TarrowBridge === installed);
      const second = outcome(
        (fake.win.TarrowBridge as TarrowBridge).download({ fileUrl: 'https://x/b.pdf', downfiletitle: 'b' }),
      );
      // Gives both downloads the chance to be sent; only the first may be, as the queue lets one
      // out at a time.
      await settle();
      assert.equal(fake.messageListeners(), 1);
      assert.deepEqual(
        fake.sent.map((text) => JSON.parse(text.replace(/^DownloadToFlutter /, '')).downfiletitle),
        ['a'],
      );
      // Both answers come in the same turn: '200' settles a, and '500' then counts for b, although
      // b was asked for through the other copy's global.
      fake.answer('200');
      fake.answer('500');
      assert.deepEqual([await first, await second], ['ok', 'DOWNLOAD_FAILED']);
    } finally {
      // The global belongs to the whole process, so it must go even when an assertion fails.
      delete holder.window;
    }
  });
  it('comes with declarations of its own that type a page importing it', async () => {
    const { dist } = await buildPageSdk();
    const dir = mkdtempSync(join(tmpdir(), 'page-sdk-dist-'));
    try {
      // The page imports './index', which resolves to the declarations written beside it here.
      for (const [name, text] of dist) writeFileSync(join(dir, name), text);
      const page = join(dir, 'page.ts');
      writeFileSync(
        page,
        [
          "import { appearance, download, isBridgeError, onAppearanceChange, onSignIn } from './index';",
          "download({ url: 'https://x/a.pdf', fileName: 'a.pdf', title: 'a' }).catch((error: unknown) => {",
          '  if (isBridgeError(error)) console.log(error.code);',
          '});',
          'onSignIn((state) => console.log(state.signedIn ? state.user.MOBILE : null));',
          "// @ts-expect-error the old member names are not the SDK's",
          "void download({ fileUrl: 'https://x/a.pdf' });",
          'void TarrowBridge.toast(1);',
          "const look: 'light' | 'dark' = appearance().look;",
          'onAppearanceChange((next) => console.log(look, next.care, next.textScale * 16))();',
          '',
        ].join('\n'),
      );
      const program = ts.createProgram({
        rootNames: [page, join(dir, 'global.d.ts')],
        options: {
          strict: true,
          noEmit: true,
          target: ts.ScriptTarget.ES2017,
          lib: ['lib.es2017.d.ts', 'lib.dom.d.ts'],
          types: [],
        },
      });
      const problems = ts
        .getPreEmitDiagnostics(program)
        .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      assert.deepEqual(problems, []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('TarrowSdk: what the app would refuse or drop fails at once, unsent', () => {
  // One character over the limit.
  const longText = 'x'.repeat(LONGEST + 1);
  // Label, action, expected outcome and the exact lines sent. A map place goes out as text: '
  // 23.1291 ' is trimmed and the number 113.2644 becomes "113.2644". 1e21 is refused since its
  // text is "1e+21", and 400 nines since they exceed what a number can hold.
  const cases: [string, (sdk: PageSdk) => Promise<unknown>, string, string[]][] = [
    ['a toast', (sdk) => sdk.toast('已提交'), 'ok', ['FlutterShowToast 已提交']],
    [
      'a toast of the longest text',
      (sdk) => sdk.toast('x'.repeat(LONGEST)),
      'ok',
      [`FlutterShowToast ${'x'.repeat(LONGEST)}`],
    ],
    ['a toast too long', (sdk) => sdk.toast(longText), 'TOO_LONG', []],
    ['a call', (sdk) => sdk.call('tel:12315'), 'ok', ['FlutterCall tel:12315']],
    ['a call of no URL', (sdk) => sdk.call('tel:123 456'), 'INVALID', []],
    ['an empty call', (sdk) => sdk.call(''), 'INVALID', []],
    ['a call too long', (sdk) => sdk.call(`tel:${'1'.repeat(LONGEST)}`), 'TOO_LONG', []],
    ['an app link', (sdk) => sdk.openApp('weixin://dl/business'), 'ok', ['FlutterOpenAPP weixin://dl/business']],
    ['an app link of a bad scheme', (sdk) => sdk.openApp('1weixin://x'), 'INVALID', []],
    ['an app link with a bad escape', (sdk) => sdk.openApp('https://x/%zz'), 'INVALID', []],
    [
      'a map place',
      (sdk) => sdk.openMap({ title: '市民中心', lat: ' 23.1291 ', lng: 113.2644 }),
      'ok',
      ['OpenFlutterMap {"title":"市民中心","lat":"23.1291","lng":"113.2644"}'],
    ],
    [
      'a map place the app reads, signs and bare points',
      (sdk) => sdk.openMap({ title: 'x', lat: '+23.', lng: '-.5' }),
      'ok',
      ['OpenFlutterMap {"title":"x","lat":"+23.","lng":"-.5"}'],
    ],
    ['a map place in words', (sdk) => sdk.openMap({ title: 'x', lat: 'north', lng: '113' }), 'INVALID', []],
    ['a map place with an exponent', (sdk) => sdk.openMap({ title: 'x', lat: 1e21, lng: 113 }), 'INVALID', []],
    ['a map place of no number', (sdk) => sdk.openMap({ title: 'x', lat: Number.NaN, lng: 113 }), 'INVALID', []],
    [
      'a map place beyond any number',
      (sdk) => sdk.openMap({ title: 'x', lat: '9'.repeat(400), lng: '1' }),
      'INVALID',
      [],
    ],
    ['a map place too long', (sdk) => sdk.openMap({ title: longText, lat: 1, lng: 2 }), 'TOO_LONG', []],
    ['another page', (sdk) => sdk.openPage('book/followup.html'), 'ok', ['MessageDeal book/followup.html']],
    ['a page whose path closes the page', (sdk) => sdk.openPage('me/feedback.html'), 'INVALID', []],
    ['closing the page', (sdk) => sdk.closePage(), 'ok', ['MessageDeal back']],
    ['sign-in', (sdk) => sdk.signIn(), 'ok', ['MessageToLogin login']],
    [
      'a download too long',
      (sdk) => sdk.download({ url: 'https://x/a.pdf', fileName: longText, title: 'a' }),
      'TOO_LONG',
      [],
    ],
  ];
  for (const [label, act, expected, sent] of cases) {
    it(`${label}: ${expected}`, async () => {
      // A page for each case, so `sent` holds this action's messages alone.
      const app = page();
      assert.equal(await outcome(act(app.sdk)), expected);
      // The channels are there, so an empty list means that the SDK refused the action before
      // sending.
      assert.deepEqual(app.sent, sent);
    });
  }
});

describe('TarrowSdk without the app', () => {
  it('rejects every action as UNAVAILABLE once the channels have not come in 10 s, where TarrowBridge resolves false', async () => {
    const { sdk, bridge, clock } = page({ channels: false });
    // Started but not awaited, since none can settle until the clock moves. Mapping to outcomes
    // also handles each rejection from the start.
    const actions = Promise.all(
      [
        sdk.ready(),
        sdk.toast('x'),
        sdk.download({ url: 'https://x/a.pdf', fileName: 'a.pdf', title: 'a' }),
        sdk.listDownloads(),
        sdk.openMap({ title: 'x', lat: 1, lng: 2 }),
        sdk.call('tel:1'),
        sdk.openApp('https://x/'),
        sdk.signInState(),
        sdk.signIn(),
        sdk.closePage(),
        sdk.openPage('a.html'),
        sdk.appVersion(),
      ].map(outcome),
    );
    // The older global reports the same failure by resolving to false, so a page that does not
    // catch errors sees no rejection.
    const legacy = Promise.all([bridge.toast('x'), bridge.call('tel:1'), bridge.deal('back')]);
    // Stops at 9,999 ms and lets promise steps run, then adds the last millisecond to reach
    // 10,000.
    clock.advance(READY_LIMIT_MS - 1);
    await settle();
    clock.advance(1);
    // The count must match the number of actions started above.
    assert.deepEqual(await actions, Array(12).fill('UNAVAILABLE'));
    assert.deepEqual(await legacy, [false, false, false]);
  });

  it('sends what waited once the channels come late, in order', async () => {
    const app = page({ channels: false });
    const toast = outcome(app.sdk.toast('早'));
    const call = outcome(app.sdk.call('tel:12315'));
    // Well within the 10 s limit, so both actions are still waiting when the channels appear.
    app.clock.advance(3000);
    app.defineChannels();
    assert.deepEqual([await toast, await call], ['ok', 'ok']);
    assert.deepEqual(app.sent, ['FlutterShowToast 早', 'FlutterCall tel:12315']);
  });

  it('rejects as UNAVAILABLE when a channel throws', async () => {
    // The channels exist but postMessage throws; the error must come out as a rejection with a
    // code, not as the channel's own exception.
    const { sdk } = page({ throwing: true });
    assert.deepEqual(await Promise.all([outcome(sdk.toast('x')), outcome(sdk.listDownloads())]), [
      'UNAVAILABLE',
      'UNAVAILABLE',
    ]);
  });
});

describe('TarrowSdk downloads', () => {
  const file = (title: string) => ({ url: `https://x/${title}.pdf`, fileName: `${title}.pdf`, title });

  it('settles each download by its own answer, one at a time, in a queue shared with TarrowBridge', async () => {
    const app = page();
    const first = outcome(app.sdk.download(file('a')));
    const second = outcome(
      app.bridge.download({ fileUrl: 'https://x/b.pdf', downfilename: 'b.pdf', downfiletitle: 'b' }),
    );
    const third = outcome(app.sdk.download(file('c')));
    // A download is sent some promise steps after the call, so an answer posted before this would
    // find none waiting.
    await settle();
    assert.equal(app.sent.length, 1);
    // The SDK's url, fileName and title go out under the names the app reads.
    assert.deepEqual(JSON.parse(app.sent[0]!.replace(/^DownloadToFlutter /, '')), {
      fileUrl: 'https://x/a.pdf',
      downfilename: 'a.pdf',
      downfiletitle: 'a',
    });
    // Answers carry no id, so they are matched by order: '500' to a, '200' to b, and ' 200 ' to c,
    // its spaces ignored. No wait lies between them, so the next download must be ready for its
    // answer as soon as the one before has settled.
    app.answer('500');
    app.answer('200');
    app.answer(' 200 ');
    // TarrowBridge resolves a download to true, where the SDK resolves it to nothing.
    assert.deepEqual([await first, await second, await third], ['DOWNLOAD_FAILED', 'ok true', 'ok']);
    assert.equal(app.sent.length, 3);
  });

  it('sends a double tap once, and both settle by its answer', async () => {
    const app = page();
    // The two calls pass separate but equal objects, so a repeat is known by its content, not by
    // identity.
    const taps = [app.sdk.download(file('a')), app.sdk.download(file('a'))].map(outcome);
    await settle();
    app.answer('200');
    assert.deepEqual(await Promise.all(taps), ['ok', 'ok']);
    assert.equal(app.sent.length, 1);
    // Once settled, the same file may be asked for again.
    const again = outcome(app.sdk.download(file('a')));
    await settle();
    app.answer('500');
    assert.equal(await again, 'DOWNLOAD_FAILED');
    assert.equal(app.sent.length, 2);
  });

  it('gives up on an answer after 5 minutes with DOWNLOAD_TIMEOUT, and the late answer settles nothing', async () => {
    const app = page();
    const lost = outcome(app.sdk.download(file('lost')));
    const next = outcome(app.sdk.download(file('next')));
    await settle();
    // Only the first download has been sent, so only its five minutes have passed; the second
    // starts its own wait when its turn comes.
    app.clock.advance(ANSWER_LIMIT_MS);
    assert.equal(await lost, 'DOWNLOAD_TIMEOUT');
    await settle();
    // Counted as the late answer to the lost download and dropped. Were it taken for the next one,
    // that would end as DOWNLOAD_FAILED rather than by the '200' that follows.
    app.answer('500');
    app.answer('200');
    assert.equal(await next, 'ok');
  });

  it('lists the downloaded files, skipping what is no name, and rejects a record that is no list', async () => {
    const app = page();
    const listed = [app.sdk.listDownloads(), app.bridge.listDownloads()].map(outcome);
    await settle();
    // One record settles both requests. Its data is JSON text within the message, and the 7 and
    // null in it are left out of the list.
    app.answer({ type: 'flutterFileRecord', data: JSON.stringify(['营业执照样本', 7, null, '报告']) });
    assert.deepEqual(await Promise.all(listed), Array(2).fill('ok ["营业执照样本","报告"]'));
    const broken = outcome(app.sdk.listDownloads());
    await settle();
    // Valid JSON but no array, so it is rejected rather than read as an empty list.
    app.answer({ type: 'flutterFileRecord', data: '{"not":"a list"}' });
    assert.equal(await broken, 'MALFORMED');
  });
});

describe('TarrowSdk sign-in hand-over and version', () => {
  const signedIn = JSON.stringify({ MOBILE: '13800000000', userName: 'c2lnbg==', flutterLogin: '1' });

  it('gives the last hand-over at once and the next ones as they come', async () => {
    const app = page();
    // Posted before anything asks for it, so the bridge must keep the last hand-over.
    app.answer({ type: 'flutterLogin', data: JSON.stringify({ flutterLogin: '0' }) });
    // The state object is made in the page's realm, hence the copy before a strict comparison.
    assert.deepEqual(plain(await app.sdk.signInState()), { signedIn: false });
    const seen: unknown[] = [];
    // The listener is called with the kept state first, which gives the first entry expected
    // below.
    const stop = app.sdk.onSignIn((state) => seen.push(state));
    // Unreadable data neither reaches the listener nor replaces the kept state.
    app.answer({ type: 'flutterLogin', data: 'not json' });
    app.answer({ type: 'flutterLogin', data: signedIn });
    // The hand-over posted after this must not be seen, so two entries remain.
    stop();
    app.answer({ type: 'flutterLogin', data: JSON.stringify({ flutterLogin: '0' }) });
    assert.deepEqual(plain(seen), [{ signedIn: false }, { signedIn: true, user: JSON.parse(signedIn) }]);
  });

  it('waits for a hand-over that has not come, and gives up 10 s after the channels with NO_ANSWER', async () => {
    const app = page();
    const waiting = outcome(app.sdk.signInState());
    app.answer({ type: 'flutterLogin', data: signedIn });
    assert.equal(await waiting, `ok ${JSON.stringify({ signedIn: true, user: JSON.parse(signedIn) })}`);

    // A second page, since the first now has a hand-over to give at once.
    const other = page();
    const none = outcome(other.sdk.signInState());
    const version = outcome(other.sdk.appVersion());
    // Moved in the same turn as the calls, so their limit must start running at once; a timer set
    // after a promise step would be due only at 20 s.
    other.clock.advance(READY_LIMIT_MS);
    assert.deepEqual([await none, await version], ['NO_ANSWER', 'NO_ANSWER']);
  });

  it('reads the version from a bare text other than a download answer', async () => {
    const app = page();
    const version = outcome(app.sdk.appVersion());
    // Not taken for a version even though no download is waiting for it.
    app.answer('200');
    app.answer('1.2.0');
    assert.equal(await version, 'ok "1.2.0"');
  });

  it('ignores messages that the page did not post to itself', async () => {
    const app = page();
    const version = outcome(app.sdk.appVersion());
    const signIn = outcome(app.sdk.signInState());
    const download = outcome(app.sdk.download({ url: 'https://x/a.pdf', fileName: 'a.pdf', title: 'a' }));
    // The download must be out before the stranger posts '200'; otherwise there would be nothing
    // for that message to settle by mistake.
    await settle();
    app.strangerPosts('1.0.0');
    app.strangerPosts('200');
    app.strangerPosts({ type: 'flutterLogin', data: JSON.stringify({ flutterLogin: '1' }) });
    // Ends the two 10 s waits but not the download's five minutes.
    app.clock.advance(READY_LIMIT_MS);
    assert.deepEqual([await version, await signIn], ['NO_ANSWER', 'NO_ANSWER']);
    // Failing now shows that the stranger's '200' had not settled the download.
    app.answer('500');
    assert.equal(await download, 'DOWNLOAD_FAILED');
  });
});

describe('the example page of docs/bridge.md', () => {
  const ROOT = join(__dirname, '..', '..');
  const EXAMPLE = join(ROOT, 'gateway', 'public', 'oxaapp_h5', 'views', 'examples', 'sdk-example.js');

  it('is shown in the docs as it is', () => {
    const docs = readFileSync(join(ROOT, 'docs', 'bridge.md'), 'utf8');
    // Takes the block up to the first three backticks, so the script cannot contain three in a
    // row. Without a matching block the result is undefined, which fails the comparison.
    const shown = /The example's script:\n\n<!-- prettier-ignore -->\n```js\n([\s\S]*?)```/.exec(docs)?.[1];
    assert.equal(shown, readFileSync(EXAMPLE, 'utf8'));
  });

  it("type-checks against the SDK's declarations, where calls of the wrong shape do not", () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-sdk-types-'));
    const wrong = join(dir, 'wrong.js');
    // Three mistakes, one a line: the older member names, a place without lng, and reading the
    // user without first checking signedIn.
    writeFileSync(
      wrong,
      [
        '// @ts-check',
        "TarrowSdk.download({ fileUrl: 'https://x/a.pdf', downfilename: 'a.pdf' });",
        "TarrowSdk.openMap({ title: 'x', lat: 23.1 });",
        'TarrowSdk.signInState().then(function (state) { return state.user; });',
        '',
      ].join('\n'),
    );
    try {
      // Uses the package's own tsconfig for both options and file list. An unreadable config
      // yields undefined, reported by the assertion below.
      const config = ts.getParsedCommandLineOfConfigFile(
        join(ROOT, 'packages', 'page-sdk', 'tsconfig.json'),
        {},
        {
          ...ts.sys,
          onUnRecoverableConfigFileDiagnostic: () => undefined,
        },
      );
      assert.ok(config, 'packages/page-sdk/tsconfig.json cannot be read');
      // Without this, an example left out of the file list would pass as having no problems.
      assert.ok(config.fileNames.includes(EXAMPLE), 'the example is not checked');
      const program = ts.createProgram({ rootNames: [...config.fileNames, wrong], options: config.options });
      const problems = ts.getPreEmitDiagnostics(program).map((d) => [d.file?.fileName, d.start] as const);
      // Problems in any other file count as failures, the declarations included.
      assert.deepEqual(
        problems.filter(([file]) => file !== wrong),
        [],
      );
      // One for each wrong call.
      assert.equal(problems.filter(([file]) => file === wrong).length, 3);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
