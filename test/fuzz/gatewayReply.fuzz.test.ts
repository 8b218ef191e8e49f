/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import * as fc from 'fast-check';

import { LoginEntity } from '../../src/json/LoginEntity';
import { LoginController } from '../../src/screens/login/LoginController';
import { LoginProvider } from '../../src/screens/login/LoginProvider';
import { BaseProvider } from '../../src/provider/BaseProvider';
import { acceptedReply, readNewsPage, signedInUser } from '../../src/provider/replyReading';
import { AesEncryptionUtils } from '../../src/utils/AesEncryptionUtils';
import { anyText, objectWith, parsedJson, PROPERTY_TEST_TIMEOUT_MS } from '../support/arbitraries';
import { captureFeedback, quietLogs, stubNavigation } from '../support/fakes';
import { openStore } from '../support/memoryEngine';

jest.setTimeout(PROPERTY_TEST_TIMEOUT_MS);

const ROOT = 'http://127.0.0.1:8080/';
const REPLY_MEMBERS = ['code', 'msg', 'data', 'message', 'countNumber', 'INTOKEN', 'MOBILE', 'CUSID'];

/** What the server answers: a status, its headers and the body's bytes. */
interface Answer {
  status: number;
  statusText: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A fetch that answers every call with `answer`, as a server would: asynchronously. */
function serve(answer: Answer): void {
  // Assigned directly instead of through a jest spy, so restoreAllMocks does not undo it; afterAll
  // puts the saved fetch back.
  globalThis.fetch = async () => {
    await Promise.resolve();
    // The Response constructor throws when one of these statuses comes with a body, even an empty
    // one, so they get null.
    const empty = [204, 205, 304].includes(answer.status);
    return new Response(empty ? null : new Uint8Array(answer.bytes), {
      status: answer.status,
      statusText: answer.statusText,
      headers: { 'content-type': answer.contentType },
    });
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Encrypted with the app's own helper, so that generated replies can get past decryption and test
 * what reads the plain text after it.
 */
const cipherOf = (text: string) => AesEncryptionUtils.getAesCiphertext(text);

/**
 * A reply object, often of the accepted code, whose `data`, when it is a text, is often a cipher
 * text of JSON or of any text.
 */
const replyObject = fc
  .tuple(
    objectWith(...REPLY_MEMBERS),
    fc.oneof(fc.constant('100'), parsedJson),
    fc.option(
      fc.oneof(
        anyText.map(cipherOf),
        parsedJson.map((value) => cipherOf(JSON.stringify(value) ?? 'null')),
        fc.constantFrom('{', '[', '{"a":').map(cipherOf),
      ),
    ),
  )
  .map(([body, code, data]) => (data === null ? { ...body, code } : { ...body, code, data }));

/**
 * From well-formed to raw: reply objects, any JSON, any text, and bytes that need not be valid
 * UTF-8. JSON.stringify gives undefined for a value it cannot write, which becomes an empty body.
 */
const body = fc.oneof(
  replyObject.map((value) => utf8(JSON.stringify(value))),
  parsedJson.map((value) => utf8(JSON.stringify(value) ?? '')),
  anyText.map(utf8),
  fc.uint8Array({ maxLength: 300 }),
);

/**
 * Printable ASCII only, because Response and its headers throw on characters they cannot carry,
 * and the test would then fail in its own set-up.
 */
const headerText = fc.stringMatching(/^[\x20-\x7e]{0,40}$/);
const contentType = fc.oneof(
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'APPLICATION/JSON;CHARSET="UTF-8"',
    'text/plain;charset=utf-8',
    'text/html',
    'application/json; charset=iso-8859-1',
    'application/json; charset=gbk',
    'application/json; charset=utf-16le',
    'application/json; charset=no-such-charset',
    'application/json; charset=',
    '',
  ),
  headerText.map((text) => `application/json; charset=${text.replace(/;/g, '')}`),
  headerText,
);

/**
 * The statuses stay within 200 to 599, the range the Response constructor takes; outside it throws
 * a RangeError.
 */
const answer: fc.Arbitrary<Answer> = fc.record({
  status: fc.oneof(fc.constantFrom(200, 201, 204, 401, 403, 404, 500), fc.integer({ min: 200, max: 599 })),
  statusText: headerText,
  contentType,
  bytes: body,
});

/** A success whose body is a reply object of the accepted code, with members of any type. */
const acceptedAnswer: fc.Arbitrary<Answer> = fc.record({
  status: fc.constant(200),
  statusText: headerText,
  contentType,
  bytes: replyObject.map((value) => utf8(JSON.stringify({ ...value, code: '100' }))),
});

let savedFetch: typeof fetch;
beforeAll(() => {
  savedFetch = globalThis.fetch;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
let shown: ReturnType<typeof captureFeedback>;
beforeEach(() => {
  quietLogs();
  shown = captureFeedback();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call opens a fresh store, so nothing stored in one run can change the next.
 */
async function provider() {
  const { store } = await openStore();
  return new BaseProvider(`${ROOT}oxamanager/`, ROOT, store);
}

const isText = (value: unknown) => value === null || typeof value === 'string';

describe('gateway replies', () => {
  it('reach the readers without a throw, as an accepted object, a user, a news page or null', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (given) => {
        serve(given);
        const reply = await (await provider()).serviceCall({ funcid: 'GS0000003' });
        // The status passed on is the server's own or null, never another number.
        expect([given.status, null]).toContain(reply.status);

        const accepted = acceptedReply(reply, '失败');
        if (accepted !== null) expect(accepted.code).toBe('100');
        const user = signedInUser(reply, '失败');
        // Whatever types the server's members had, the user's fields come out as texts or null.
        if (user !== null) expect(Object.values(user.toJson()).every(isText)).toBe(true);
        const news = readNewsPage(reply);
        if (news !== null) {
          // Row ids and the total must be safe integers or null, so a fraction or a number too
          // large to be exact may not get through.
          expect(news.items.every((item) => item.ROW_ID === null || Number.isSafeInteger(item.ROW_ID))).toBe(true);
          expect(news.total === null || (Number.isSafeInteger(news.total) && news.total >= 0)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('tell a failure other than 401 and 403 in one system notice, and a success or 401/403 in none', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (given) => {
        // beforeEach runs once for the whole property, not for each generated answer, so the
        // notices of the previous run are cleared here.
        shown.snacks.length = 0;
        serve(given);
        await (await provider()).serviceCall({ funcid: 'GS0000003' });
        // For example, 304 and 500 are told, while 204, 401 and 403 are not.
        const told = given.status > 299 && given.status !== 401 && given.status !== 403;
        expect(shown.snacks).toHaveLength(told ? 1 : 0);
        // The pattern uses [\s\S] because a server's message may hold line breaks, which a dot
        // would not match.
        if (told) expect(shown.snacks[0]).toMatch(/^系统异常:\[[\s\S]*\]$/);
      }),
      { numRuns: 300 },
    );
  });

  // In the first row String() would throw, as toString is not a function there, and the notice
  // shows the JSON instead. The list reads "1,a", as JavaScript joins its items.
  it.each([
    ['an object with its own toString', '{"message":{"toString":1}}', '系统异常:[{"toString":1}]'],
    ['a list', '{"message":[1,"a"]}', '系统异常:[1,a]'],
    ['a text', '{"message":"boom"}', '系统异常:[boom]'],
  ])('tell a failing reply whose message is %s', async (_, text, notice) => {
    serve({ status: 500, statusText: 'Server Error', contentType: 'application/json', bytes: utf8(text) });
    const reply = await (await provider()).serviceCall({ funcid: 'GS0000003' });
    expect(reply.status).toBe(500);
    expect(shown.snacks).toEqual([notice]);
  });

  it('never leave half a user stored after a sign-in', async () => {
    stubNavigation();
    let signedIn = 0;
    await fc.assert(
      fc.asyncProperty(fc.oneof(acceptedAnswer, answer), async (given) => {
        serve(given);
        // The disk holds JSON text, so the quotes belong to the stored value. This is the one key
        // present before the sign-in.
        const { store, engine } = await openStore({ userName: '"13900000001"' });
        const controller = new LoginController(new LoginProvider(`${ROOT}oxamanager/`, ROOT, store), store);
        controller.onInit();
        controller.setPassword('secret-1');
        await controller.trySubmit();
        // Gives work still queued after the submit a turn before the store and disk are looked at.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const kUser = store.read('kUser');
        if (kUser !== undefined) signedIn += 1;
        if (kUser === undefined) {
          // Without a user, neither a token nor a password may have been stored; the earlier user
          // name is all that remains.
          expect([...engine.disk.keys()]).toEqual(['userName']);
        } else {
          const record = kUser as Record<string, unknown>;
          // The arrays are compared in order, so the record must have exactly the members of an
          // empty LoginEntity, in the same sequence.
          expect(Object.keys(record)).toEqual(Object.keys(new LoginEntity().toJson()));
          expect(Object.values(record).every(isText)).toBe(true);
          expect(store.read('access_token')).toBe(record.INTOKEN);
          // Memory and disk must agree, otherwise a restart would find another user than the
          // running app has.
          expect(JSON.parse(engine.disk.get('kUser') ?? '')).toEqual(record);
          expect(store.readText('passWord')).toBe('secret-1');
        }
      }),
      { numRuns: 300 },
    );
    // Enough of the replies were accepted for the stored record to be looked at.
    expect(signedIn).toBeGreaterThan(10);
  });
});
