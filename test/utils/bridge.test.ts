/*
 * Drives a `WebviewBridge` the way a web page would, handing it channel names, message texts and
 * an origin, and checks what it asks of the app and posts back. The app side is a set of fake
 * actions writing to two lists: `calls` for what the user would notice and `posted` for answers to
 * the page. `handle` returns before its work is done, so a test sends its messages, lets pending
 * promises finish with `settle` and then reads the lists. The second group awaits the message
 * prepared for a finished page, which depends on the stored user and on the page the bridge was
 * opened with.
 */
import { AesEncryptionUtils } from '../../src/utils/AesEncryptionUtils';
import {
  CHANNELS,
  MAX_DOWNLOADS_AT_ONCE,
  MAX_MESSAGE_CHARS,
  WebviewBridge,
  type BridgeActions,
} from '../../src/screens/web_host/WebviewBridge';
import { openStore } from '../support/memoryEngine';

const settings = {
  gatewayBaseUrl: 'http://127.0.0.1:8080/',
  servicePageBase: 'http://127.0.0.1:8080/oxaapp_h5/views/',
};
/**
 * The origin of `gatewayBaseUrl`, without its trailing slash. Messages sent with any other origin
 * are expected to be dropped.
 */
const ORIGIN = 'http://127.0.0.1:8080';
const page = (path: string) => `${settings.servicePageBase}${path}`;

/**
 * The overrides are spread last, so they win over the recorders. An overridden action no longer
 * writes to `calls` or `posted` unless it does so itself.
 */
function fakeActions(overrides: Partial<BridgeActions> = {}) {
  const calls: string[] = [];
  const posted: unknown[] = [];
  const actions: BridgeActions = {
    post: (message) => void posted.push(message),
    closePage: () => void calls.push('close'),
    openPage: (url) => void calls.push(`open ${url}`),
    toast: (text) => void calls.push(`toast ${text}`),
    download: async () => 'saved.pdf',
    listDownloads: async () => ['报告', "it's"],
    showMap: (lat, lng, title) => void calls.push(`map ${lat} ${lng} ${title}`),
    signIn: () => void calls.push('signIn'),
    // The comma expression records the address first and then gives the result: an address
    // starting with `nope` counts as one that no app answered.
    openUrl: async (url) => (calls.push(`url ${url}`), !url.startsWith('nope')),
    showSnackBar: (text) => void calls.push(`snack ${text}`),
    appVersion: () => '1.0.0',
    ...overrides,
  };
  return { actions, calls, posted };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains built on the
 * fakes' immediately resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `disk` is the stored content before the bridge exists, and `host` is the page it is opened with.
 * The fake's lists are returned beside the bridge so that a test can read them directly.
 */
async function bridgeWith(disk: Record<string, string> = {}, host = page('public/license.html'), overrides = {}) {
  const { store } = await openStore(disk);
  const fake = fakeActions(overrides);
  return { bridge: new WebviewBridge(host, settings, store, fake.actions), ...fake };
}

describe('script bridge', () => {
  it('offers the eight channels in order', () => {
    expect(CHANNELS).toEqual([
      'MessageDeal',
      'FlutterShowToast',
      'DownloadToFlutter',
      'GetFlutterDownLoad',
      'OpenFlutterMap',
      'MessageToLogin',
      'FlutterCall',
      'FlutterOpenAPP',
    ]);
  });

  // The feedback page only closes the view, while the follow-up page closes it and then opens the
  // address, in that order. Map coordinates must arrive as text that reads as a number:
  // `"23.1291"` is shown, but the bare number 23.1291 and `"north"` are both ignored, as is a
  // missing title.
  it.each([
    ['MessageDeal', 'back', ['close']],
    ['MessageDeal', 'me/feedback.html', ['close']],
    ['MessageDeal', 'book/followup.html', ['close', `open ${page('book/followup.html')}`]],
    ['FlutterShowToast', '已提交', ['toast 已提交']],
    ['OpenFlutterMap', '{"title":"市民中心","lat":"23.1291","lng":"113.2644"}', ['map 23.1291 113.2644 市民中心']],
    ['OpenFlutterMap', '{"title":"市民中心","lat":23.1291,"lng":"113.2644"}', []],
    ['OpenFlutterMap', '{"title":"市民中心","lat":"north","lng":"113.2644"}', []],
    ['OpenFlutterMap', '{"lat":"23.1","lng":"113.2"}', []],
    ['OpenFlutterMap', 'not json', []],
    ['MessageToLogin', '', ['signIn']],
    ['FlutterCall', 'tel:12315', ['url tel:12315']],
    ['NoSuchChannel', 'x', []],
  ])('%s with %j does %j', async (channel, text, expected) => {
    const { bridge, calls } = await bridgeWith();
    bridge.handle(channel, text, ORIGIN);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('drops messages from another origin', async () => {
    const { bridge, calls, posted } = await bridgeWith();
    bridge.handle('FlutterShowToast', 'hi', 'http://localhost:8080');
    bridge.handle('GetFlutterDownLoad', '', 'https://evil.example');
    await settle();
    expect(calls).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('answers a download with the toast and 200, a failure with 500, and a request without fileUrl with 500 and the failure notice', async () => {
    const ok = await bridgeWith();
    ok.bridge.handle(
      'DownloadToFlutter',
      '{"fileUrl":"http://127.0.0.1:8080/a.pdf","downfilename":"a.pdf","downfiletitle":"报告"}',
      ORIGIN,
    );
    await settle();
    expect(ok.calls).toEqual(['toast 文件下载成功，可在下载记录页面查看']);
    expect(ok.posted).toEqual(['200']);

    // A download step that yields null counts as failed. The page is told 500, with no exception
    // involved.
    const failing = await bridgeWith({}, page('public/license.html'), { download: async () => null });
    failing.bridge.handle('DownloadToFlutter', '{"fileUrl":"http://127.0.0.1:8080/a.pdf"}', ORIGIN);
    await settle();
    expect(failing.posted).toEqual(['500']);

    const refused = await bridgeWith();
    // The four texts fail in different ways: no address, an address that is no text, JSON that is
    // no object, and no JSON at all. Each still gets its own answer, so the page is never left
    // waiting.
    for (const text of ['{"downfilename":"a.pdf"}', '{"fileUrl":42}', '[1]', 'oops']) {
      refused.bridge.handle('DownloadToFlutter', text, ORIGIN);
    }
    await settle();
    expect(refused.posted).toEqual(['500', '500', '500', '500']);
    expect(refused.calls).toEqual(Array(4).fill('toast 分析资产文件时出错!'));
  });

  it("answers a download request over the size limit with 500 on the answers' path, without downloading", async () => {
    const downloaded: unknown[] = [];
    const { bridge, calls, posted } = await bridgeWith({}, page('public/license.html'), {
      download: async (request: unknown) => (downloaded.push(request), 'saved.pdf'),
    });
    const request = { fileUrl: 'http://127.0.0.1:8080/a.pdf', downfilename: 'a.pdf', downfiletitle: '报告' };
    // The padding alone is as long as the limit, so the whole text is over it. The request inside
    // is valid, which leaves its length as the only ground for refusal.
    const padded = JSON.stringify({ ...request, padding: 'x'.repeat(MAX_MESSAGE_CHARS) });
    bridge.handle('DownloadToFlutter', padded, ORIGIN);
    await settle();
    expect([downloaded, posted, calls]).toEqual([[], ['500'], ['toast 分析资产文件时出错!']]);

    // The next request is served as usual.
    bridge.handle('DownloadToFlutter', JSON.stringify(request), ORIGIN);
    await settle();
    expect(posted).toEqual(['500', '200']);
  });

  /** A download step whose results the test hands out, request by request. */
  function heldDownloads() {
    // Entries stay in the map after they finish, so its keys list the downloads that were started,
    // in starting order. A request the bridge refuses never appears here.
    const pending = new Map<string, (saved: string | null) => void>();
    const download = (request: Record<string, unknown>) =>
      new Promise<string | null>((resolve) => pending.set(String(request.downfiletitle), resolve));
    // A title that was never started is passed over silently, so a test has to check `pending` to
    // be sure that a download began.
    const finish = (title: string, saved: string | null) => pending.get(title)?.(saved);
    const ask = (bridge: WebviewBridge, title: string) =>
      bridge.handle(
        'DownloadToFlutter',
        JSON.stringify({ fileUrl: `http://127.0.0.1:8080/${title}`, downfiletitle: title }),
        ORIGIN,
      );
    return { download, finish, ask, pending };
  }

  it('answers downloads in the order they were asked for, whatever order they finish in', async () => {
    const held = heldDownloads();
    const { bridge, posted } = await bridgeWith({}, page('public/license.html'), { download: held.download });
    held.ask(bridge, 'slow');
    held.ask(bridge, 'quick');
    // A refused request takes its place in the line too: its 500 may not overtake the answers to
    // the two downloads asked for before it.
    bridge.handle('DownloadToFlutter', 'not a request', ORIGIN);
    held.ask(bridge, 'last');
    await settle();
    held.finish('quick', 'quick.pdf');
    held.finish('last', null);
    await settle();
    // The slow one's answer comes first, so nothing can be posted before it.
    expect(posted).toEqual([]);

    held.finish('slow', null);
    await settle();
    // The answers follow the order of asking: slow failed (500), quick saved (200), the unreadable
    // request (500), last failed (500).
    expect(posted).toEqual(['500', '200', '500', '500']);
  });

  it('keeps answering after a post into the page fails', async () => {
    const posted: unknown[] = [];
    let failNext = true;
    const { bridge } = await bridgeWith({}, page('public/license.html'), {
      post: (message: unknown) => {
        // Only the first post throws. The 500 it carried is lost and not sent again, while the
        // answer queued behind it must still get through.
        if (failNext) {
          failNext = false;
          throw new Error('page gone');
        }
        posted.push(message);
      },
    });
    bridge.handle('DownloadToFlutter', 'oops', ORIGIN);
    bridge.handle('DownloadToFlutter', '{"fileUrl":"http://127.0.0.1:8080/a.pdf"}', ORIGIN);
    await settle();
    expect(posted).toEqual(['200']);
  });

  it(`refuses more than ${MAX_DOWNLOADS_AT_ONCE} downloads under way at once, and takes more once one ends`, async () => {
    const held = heldDownloads();
    const { bridge, posted } = await bridgeWith({}, page('public/license.html'), { download: held.download });
    const titles = Array.from({ length: MAX_DOWNLOADS_AT_ONCE }, (_, i) => `f${i}`);
    for (const title of titles) held.ask(bridge, title);
    // Asked for while the maximum is already running, this one is turned down at once instead of
    // being held back until a place is free.
    held.ask(bridge, 'one too many');
    await settle();
    expect([...held.pending.keys()]).toEqual(titles);

    held.finish('f0', 'f0.pdf');
    // The bridge learns that `f0` has ended through a promise, so its place is free only after
    // this turn. Asking before that would be refused as well.
    await settle();
    held.ask(bridge, 'after');
    await settle();
    expect([...held.pending.keys()]).toEqual([...titles, 'after']);
    for (const title of [...titles.slice(1), 'after']) held.finish(title, `${title}.pdf`);
    await settle();
    // The refused request keeps its place among the answers: a 200 for each of the first
    // downloads, then its 500, then the 200 for the one asked for afterwards.
    expect(posted).toEqual([...titles.map(() => '200'), '500', '200']);
  });

  it('lists downloads as JSON text the page reads back exactly', async () => {
    const { bridge, posted } = await bridgeWith();
    bridge.handle('GetFlutterDownLoad', '', ORIGIN);
    await settle();
    // `data` is JSON text inside the message, not an array, so it is parsed once more before
    // comparing. The apostrophe in one name would show up any faulty quoting.
    const [message] = posted as { type: string; data: string }[];
    expect(message?.type).toBe('flutterFileRecord');
    expect(JSON.parse(message?.data ?? '')).toEqual(['报告', "it's"]);
  });

  // The phones' URL, which takes any text: the checks must not lean on it throwing.
  const ReactNativeURL = jest.requireActual('react-native/Libraries/Blob/URL').URL as typeof URL;

  it("opens another app, or tells that none answered; a text that is no URL is only logged, with React Native's URL", async () => {
    const nodeURL = globalThis.URL;
    // Guards the premise of this test: if this URL class began to throw on such text, the cases
    // below would no longer prove what they are meant to.
    expect(() => new ReactNativeURL('not a url')).not.toThrow();
    // The class is swapped globally for the duration of the test, and `finally` restores it even
    // when an assertion fails, so later tests get Node's own URL again.
    globalThis.URL = ReactNativeURL;
    try {
      const { bridge, calls } = await bridgeWith();
      for (const text of ['weixin://dl/business', 'nope://app', 'not a url', 'tel:%zz', '1weixin://x']) {
        bridge.handle('FlutterOpenAPP', text, ORIGIN);
      }
      await settle();
      // Two of the five texts are tried, and only the one nobody answered adds a notice. The
      // others leave no call at all: plain words, a broken percent escape, and a scheme that
      // starts with a digit, which URL schemes may not do.
      expect(calls).toEqual(['url weixin://dl/business', 'url nope://app', 'snack 未能通过该url唤起app:nope://app']);
    } finally {
      globalThis.URL = nodeURL;
    }
  });
});

describe('page-finished answer', () => {
  // The name holds a quote, a backslash and a line break, the characters most likely to be damaged
  // when the record is put into script text.
  const record = { CUSID: 'C1', MOBILE: '13800000000', RELNAME: "O'Neil \\ 张\n三", code: '100' };

  it('hands over "0" when nobody is signed in, on every gateway page', async () => {
    const { bridge } = await bridgeWith();
    const message = await bridge.pageFinishedMessage(page('public/license.html'));
    expect(message).toEqual({ type: 'flutterLogin', data: '{"flutterLogin":"0"}' });
  });

  it('hands over the stored record with encrypted credentials, read back exactly despite quotes and line breaks', async () => {
    // Stored values are JSON text, so the credentials carry their own quotes on disk. The
    // decrypted values expected below have none, which means they are decoded before being
    // encrypted.
    const { bridge } = await bridgeWith({
      kUser: JSON.stringify(record),
      userName: '"13800000000"',
      passWord: '"secret-1"',
    });
    const message = (await bridge.pageFinishedMessage(page('book/followup.html'))) as { data: string };
    const data = JSON.parse(message.data) as Record<string, string>;
    // The order is pinned as well: the record's own members first, then the two credentials, then
    // the flag.
    expect(Object.keys(data)).toEqual(['CUSID', 'MOBILE', 'RELNAME', 'code', 'userName', 'passWord', 'flutterLogin']);
    expect(data.RELNAME).toBe(record.RELNAME);
    expect(AesEncryptionUtils.getAesDecrypt(data.userName ?? '')).toBe('13800000000');
    expect(AesEncryptionUtils.getAesDecrypt(data.passWord ?? '')).toBe('secret-1');
    expect(data.flutterLogin).toBe('1');
  });

  it('posts nothing for a user without stored credentials, or for other hosts', async () => {
    // A stored user without credentials gives null, not the `"0"` of somebody signed out. The two
    // cases must stay distinct for the page.
    const noCredentials = await bridgeWith({ kUser: JSON.stringify(record) });
    expect(await noCredentials.bridge.pageFinishedMessage(page('public/license.html'))).toBeNull();
    const anyone = await bridgeWith();
    expect(await anyone.bridge.pageFinishedMessage('http://localhost:8080/agreements/privacy.html')).toBeNull();
  });

  it('posts the app version on the about-us host, also after it navigated on, and never the hand-over', async () => {
    // The page given when the bridge is built decides the kind of answer, so the second address
    // below still gets the bare version text and not a `flutterLogin` message.
    const { bridge } = await bridgeWith({}, page('me/about_us.html'));
    expect(await bridge.pageFinishedMessage(page('me/about_us.html'))).toBe('1.0.0');
    expect(await bridge.pageFinishedMessage(page('me/other.html'))).toBe('1.0.0');
  });
});
