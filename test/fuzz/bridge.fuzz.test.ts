/*
 * Feeds generated messages to a WebviewBridge and reads the outcome from actions that record
 * instead of acting. bridgeWith makes a new bridge, store and memory folder for each case, so
 * nothing recorded in one run reaches the next. A case calls handle with a channel, a text and an
 * origin, awaits settle where an answer may come later, and compares the recorded calls, posts and
 * maps. The last describe goes the other way, into the page: the scripts that carry messages and
 * the sign-in record from pageFinishedMessage.
 */
import * as fc from 'fast-check';

import { parseJsonObject } from '../../src/lib/json';
// Loaded with the file, not compiled within the time limit of the first case that signs in.
import '../../src/utils/AesEncryptionUtils';
import { downloadFileByUrl } from '../../src/utils/DownloadUtil';
import {
  CHANNELS,
  MAX_MESSAGE_CHARS,
  WebviewBridge,
  type BridgeActions,
} from '../../src/screens/web_host/WebviewBridge';
import { postScript } from '../../src/platform/webSurface/pageScripts';
import type { PageMessage } from '../../src/platform/webSurface/types';
import { anyText, jsonOrNot, objectWith, parsedJson, PROPERTY_TEST_TIMEOUT_MS } from '../support/arbitraries';
import { captureFeedback, postedBy, quietLogs } from '../support/fakes';
import { openStore } from '../support/memoryEngine';
import { memoryFolder } from '../support/memoryFolder';

// A single test here runs up to 1000 cases, many of them waiting on a timer, so it gets a longer
// limit than a plain unit test.
jest.setTimeout(PROPERTY_TEST_TIMEOUT_MS);

const settings = {
  gatewayBaseUrl: 'http://127.0.0.1:8080/',
  servicePageBase: 'http://127.0.0.1:8080/oxaapp_h5/views/',
};
/**
 * The origin shared by both addresses in settings, written without a path or trailing slash as
 * origins are. Messages sent with it count as coming from the expected page.
 */
const ORIGIN = 'http://127.0.0.1:8080';
const SAVED_URL = 'http://127.0.0.1:8080/a.pdf';
/**
 * Each value is the JSON text as it lies on the disk, which is why the plain strings carry a
 * second pair of quotes.
 */
const SIGNED_IN = {
  kUser: JSON.stringify({ CUSID: 'C1', MOBILE: '13800000000' }),
  userName: '"13800000000"',
  passWord: '"secret-1"',
};

/**
 * A zero timeout runs after the queued promise callbacks, so an answer that comes at the end of an
 * async download over the memory folder has been posted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bridge over a signed-in store, with the real download step over a folder in memory. */
async function bridgeWith(host = `${settings.servicePageBase}public/license.html`) {
  const { store, engine } = await openStore(SIGNED_IN);
  const calls: string[] = [];
  const posted: unknown[] = [];
  const maps: { lat: number; lng: number; title: string }[] = [];
  // SAVED_URL is the one address given a reply, so it is the one with which a generated download
  // can succeed.
  const folder = memoryFolder({ [SAVED_URL]: { status: 200, body: 'pdf' } });
  const actions: BridgeActions = {
    post: (message) => void posted.push(message),
    closePage: () => void calls.push('close'),
    openPage: (url) => void calls.push(`open ${url}`),
    toast: (text) => void calls.push(`toast ${text}`),
    // The real download code runs here, so its own failures on odd names or addresses are part of
    // what the tests exercise.
    download: (request) => downloadFileByUrl(request, folder),
    listDownloads: async () => [...folder.files.keys()],
    showMap: (lat, lng, title) => void maps.push({ lat, lng, title }),
    signIn: () => void calls.push('signIn'),
    // The comma expression records the call and then yields false, so the bridge sees an address
    // that could not be opened.
    openUrl: async (url) => (calls.push(`url ${url}`), false),
    showSnackBar: (text) => void calls.push(`snack ${text}`),
    appVersion: () => '1.0.0',
  };
  const bridge = new WebviewBridge(host, settings, store, actions);
  // Hands back the live array and not a copy, so reading it after settle includes answers posted
  // since the bridge was built.
  const answers = () => posted;
  return { bridge, store, engine, calls, posted, maps, answers };
}

beforeEach(() => {
  quietLogs();
  captureFeedback();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Arbitrary strings are mixed in so that unknown channel names are tried along with the defined
 * ones.
 */
const channel = fc.oneof(fc.constantFrom(...CHANNELS), fc.string());
/**
 * The second source builds objects with the member names the channels read. Random text alone
 * would hardly ever get past the parsing.
 */
const message = fc.oneof(
  jsonOrNot,
  objectWith('fileUrl', 'downfilename', 'downfiletitle', 'title', 'lat', 'lng').map((o) => JSON.stringify(o)),
);

describe('bridge messages', () => {
  it('never throw, never change the store, and answer only with the defined messages', async () => {
    await fc.assert(
      fc.asyncProperty(channel, message, async (name, text) => {
        const { bridge, engine, answers } = await bridgeWith();
        // Copied into an array before the message is handled. Comparing the live disk with itself
        // afterwards would pass whatever had been written.
        const before = [...engine.disk];
        bridge.handle(name, text, ORIGIN);
        await settle();
        expect([...engine.disk]).toEqual(before);
        // Having no answer is allowed here, as many channels give none. What is posted has to be
        // one of the two status texts or a file record with a text as its data.
        for (const answer of answers()) {
          if (typeof answer === 'string') expect(['200', '500']).toContain(answer);
          else expect(answer).toEqual({ type: 'flutterFileRecord', data: expect.any(String) });
        }
      }),
      { numRuns: 500 },
    );
  });

  it('from a document of another origin do nothing at all', async () => {
    // Arbitrary text stands next to well-formed addresses, so malformed origins are tried as well.
    // The filter removes the single value that would be accepted.
    const otherOrigin = fc.oneof(fc.webUrl(), anyText).filter((origin) => origin !== ORIGIN);
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...CHANNELS), message, otherOrigin, async (name, text, origin) => {
        const { bridge, calls, posted, maps } = await bridgeWith();
        bridge.handle(name, text, origin);
        await settle();
        // Comparing the three lists together shows that neither a call, an answer nor a map came
        // out of the message.
        expect([calls, posted, maps]).toEqual([[], [], []]);
      }),
      { numRuns: 300 },
    );
  });

  it('that should hold a map place and do not are dropped without an answer', async () => {
    // Filtering with the app's own parser limits the property to exactly those texts for which it
    // returns null.
    const notAnObject = jsonOrNot.filter((text) => parseJsonObject(text) === null);
    await fc.assert(
      fc.asyncProperty(notAnObject, async (text) => {
        const { bridge, calls, posted, maps } = await bridgeWith();
        bridge.handle('OpenFlutterMap', text, ORIGIN);
        await settle();
        expect([calls, posted, maps]).toEqual([[], [], []]);
      }),
      { numRuns: 300 },
    );
  });

  it('that should hold a download request and do not are answered 500 with the failure notice', async () => {
    const notAnObject = jsonOrNot.filter((text) => parseJsonObject(text) === null);
    await fc.assert(
      fc.asyncProperty(notAnObject, async (text) => {
        const { bridge, calls, posted } = await bridgeWith();
        bridge.handle('DownloadToFlutter', text, ORIGIN);
        await settle();
        // Unlike the map channel, a refused download must not stay silent, since the page waits
        // for a status: one toast for the user and one 500 for the page.
        expect([calls, posted]).toEqual([['toast 分析资产文件时出错!'], ['500']]);
      }),
      { numRuns: 300 },
    );
  });

  describe('DownloadToFlutter', () => {
    // The first source varies the members freely. The second has a fileUrl in each record and
    // often the one with a reply, so that the path to 200 is reached too.
    const request = fc.oneof(
      objectWith('fileUrl', 'downfilename', 'downfiletitle'),
      fc.record({
        fileUrl: fc.oneof(fc.constant(SAVED_URL), anyText, fc.webUrl()),
        downfilename: parsedJson,
        downfiletitle: parsedJson,
      }),
    );

    it('answers every request exactly once, 200 or 500, and 500 unless its fileUrl is a text', async () => {
      await fc.assert(
        fc.asyncProperty(request, async (fields) => {
          const { bridge, answers } = await bridgeWith();
          bridge.handle('DownloadToFlutter', JSON.stringify(fields), ORIGIN);
          await settle();
          expect(answers()).toHaveLength(1);
          // A text as fileUrl permits either status, because the address may have no reply or a
          // name may be unusable. With any other type, 500 is the sole right answer.
          expect(typeof fields.fileUrl === 'string' ? ['200', '500'] : ['500']).toContain(answers()[0]);
        }),
        { numRuns: 500 },
      );
    });

    // Converting this object to a string throws a TypeError: its toString is the number 1 and
    // cannot be called, and the inherited valueOf returns the object again. The request must still
    // get its one answer.
    it('answers 500 for a name member that is an object with its own toString', async () => {
      const { bridge, answers } = await bridgeWith();
      bridge.handle('DownloadToFlutter', `{"fileUrl":"${SAVED_URL}","downfilename":{"toString":1}}`, ORIGIN);
      await settle();
      expect(answers()).toEqual(['500']);
    });
  });

  describe('OpenFlutterMap', () => {
    // Up to 400 digits goes past the largest double, about 1.8e308, so some of these texts are
    // well-formed decimals that Number turns into Infinity.
    const decimalText = fc.stringMatching(/^[+-]?\d{1,400}(\.\d{0,4})?$/);
    // No key is required, so places lacking a title or a coordinate are generated too.
    const place = fc.record(
      {
        title: fc.oneof(anyText, parsedJson),
        lat: fc.oneof(decimalText, parsedJson),
        lng: fc.oneof(decimalText, parsedJson),
      },
      { requiredKeys: [] },
    );

    it('shows only a titled point of finite coordinates given as decimal texts', async () => {
      await fc.assert(
        fc.asyncProperty(place, async (fields) => {
          const { bridge, maps } = await bridgeWith();
          bridge.handle('OpenFlutterMap', JSON.stringify(fields), ORIGIN);
          // A dropped place leaves maps empty and passes. For a shown one, both coordinates must
          // have been texts, the numbers must equal their conversion, and the title must arrive
          // unchanged.
          for (const shown of maps) {
            expect(typeof fields.lat === 'string' && typeof fields.lng === 'string').toBe(true);
            expect(shown).toEqual({ lat: Number(fields.lat), lng: Number(fields.lng), title: fields.title });
            expect(Number.isFinite(shown.lat) && Number.isFinite(shown.lng)).toBe(true);
          }
        }),
        { numRuns: 500 },
      );
    });

    it('drops a coordinate too large to be a number', async () => {
      const { bridge, maps } = await bridgeWith();
      // Four hundred nines pass as decimal text, but Number makes Infinity of them, so a check of
      // the text's form alone would let them through.
      bridge.handle('OpenFlutterMap', JSON.stringify({ title: 't', lat: '9'.repeat(400), lng: '1' }), ORIGIN);
      expect(maps).toEqual([]);
    });
  });

  describe('MessageDeal', () => {
    it('always closes the page and opens the service page only for a text without "back"', async () => {
      await fc.assert(
        fc.asyncProperty(anyText, async (text) => {
          const { bridge, calls } = await bridgeWith();
          bridge.handle('MessageDeal', text, ORIGIN);
          // The expectation follows handle without a wait, so this channel has to act
          // synchronously. The order counts too: the page closes before the next opens. A text
          // such as 'a/back.html' contains "back" and just closes.
          expect(calls).toEqual(
            text.includes('back') ? ['close'] : ['close', `open ${settings.servicePageBase}${text}`],
          );
        }),
        { numRuns: 300 },
      );
    });
  });

  describe('size', () => {
    // Repeats a short unit and cuts it to length, which is far cheaper than drawing each
    // character. With the unit 'abc' and a length of 10, ceil(10 / 3) = 4 repeats give 12
    // characters, cut to 10.
    const huge = fc
      .tuple(
        fc.string({ minLength: 1, maxLength: 8 }),
        fc.integer({ min: MAX_MESSAGE_CHARS + 1, max: 4 * MAX_MESSAGE_CHARS }),
      )
      .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

    it('drops a text over the limit on every channel but the download one, which answers it 500', async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...CHANNELS), huge, async (name, text) => {
          const { bridge, calls, posted, maps } = await bridgeWith();
          bridge.handle(name, text, ORIGIN);
          await settle();
          // The download channel answers an oversized text as it does an unreadable request, so
          // the page is not left waiting. The other channels drop it without a trace.
          expect([calls, posted, maps]).toEqual(
            name === 'DownloadToFlutter' ? [['toast 分析资产文件时出错!'], ['500'], []] : [[], [], []],
          );
        }),
        { numRuns: 40 },
      );
    });

    // The first text is one character over the limit, the second twice the limit, as its unit has
    // two characters.
    it.each([
      ['a toast', 'FlutterShowToast', 'x'.repeat(MAX_MESSAGE_CHARS + 1)],
      ['a page path', 'MessageDeal', 'a/'.repeat(MAX_MESSAGE_CHARS)],
    ])('does not act on %s over the limit', async (_, name, text) => {
      const { bridge, calls } = await bridgeWith();
      bridge.handle(name, text, ORIGIN);
      expect(calls).toEqual([]);
    });

    it('still serves a text at the limit', async () => {
      const { bridge, calls } = await bridgeWith();
      // The limit is inclusive: exactly MAX_MESSAGE_CHARS is served, while one more is refused in
      // the cases above.
      bridge.handle('FlutterShowToast', 'x'.repeat(MAX_MESSAGE_CHARS), ORIGIN);
      expect(calls).toHaveLength(1);
    });
  });
});

describe('messages posted into the page', () => {
  // Both shapes of a page message are drawn: a bare text, like the download status, and a record
  // with type and data.
  const pageMessage: fc.Arbitrary<PageMessage> = fc.oneof(anyText, fc.record({ type: anyText, data: anyText }));

  it("reach a phone's page exactly, whatever text they carry", () => {
    fc.assert(
      fc.property(pageMessage, (message) => {
        // The message is written into script source and read back from what the script posts, so
        // quotes, backslashes and line breaks must all survive the embedding.
        expect(postedBy([postScript(message, ORIGIN)], ORIGIN)).toEqual([message]);
      }),
      { numRuns: 1000 },
    );
  });

  // A raw line feed or carriage return ends a JavaScript string literal, and so did U+2028 and
  // U+2029 before ES2019. JSON.stringify leaves those last two unescaped, so they get a case of
  // their own.
  it.each([['\n'], ['\r'], ['a\r\nb'], ['\u2028\u2029']])('carry the line break in %j', (text) => {
    expect(postedBy([postScript({ type: 'flutterLogin', data: text }, ORIGIN)], ORIGIN)).toEqual([
      { type: 'flutterLogin', data: text },
    ]);
  });

  it("hand over any stored record the page reads back as JSON, the record's members first", async () => {
    const stored = fc.record({ kUser: parsedJson, userName: anyText, passWord: anyText });
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        // Each value is encoded as the store keeps it. kUser may become any JSON value here, so
        // null, arrays and plain numbers are tried as the user record.
        const disk = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
        const { store } = await openStore(disk);
        // The empty actions are enough, because this case asks for the hand-over message and sends
        // nothing through handle.
        const bridge = new WebviewBridge(`${settings.servicePageBase}x.html`, settings, store, {} as BridgeActions);
        const posted = (await bridge.pageFinishedMessage(`${settings.servicePageBase}x.html`)) as {
          type: string;
          data: string;
        } | null;
        const data = JSON.parse(posted?.data ?? '') as Record<string, unknown>;
        expect(posted?.type).toBe('flutterLogin');
        expect(data.flutterLogin).toBe('1');
        // Only a plain object can contribute members. An array, null or a primitive is expected to
        // add none, which leaves own empty.
        const record = typeof values.kUser === 'object' && values.kUser !== null && !Array.isArray(values.kUser);
        // The hand-over's own members come last; a member named __proto__ is no data once copied.
        const own = Object.keys(record ? (values.kUser as object) : {}).filter(
          (key) => !['userName', 'passWord', 'flutterLogin', '__proto__'].includes(key),
        );
        // Compares key order, not values: for a record with a and b, the data must begin with a,
        // b, and the sign-in members follow.
        expect(Object.keys(data).slice(0, own.length)).toEqual(own);
      }),
      { numRuns: 300 },
    );
  });
});
