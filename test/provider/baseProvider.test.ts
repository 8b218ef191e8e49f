/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BaseProvider } from '../../src/provider/BaseProvider';
import { VERSION_PATH } from '../../src/provider/ServiceRequests';
import { AesEncryptionUtils } from '../../src/utils/AesEncryptionUtils';
import { captureFeedback, quietLogs, withNodeFetch } from '../support/fakes';
import { answer, drip, stallAfterHeaders, startFixture, type Handler } from '../support/httpFixture';
import { openStore } from '../support/memoryEngine';

withNodeFetch();
let fixture: Awaited<ReturnType<typeof startFixture>>;
let root = '';
/**
 * A function rather than a value, because fixture is assigned only in beforeAll, after this line
 * has run.
 */
const received = () => fixture.received;
beforeAll(async () => {
  fixture = await startFixture();
  root = fixture.root;
});
afterAll(() => fixture.close());
// Setting the length to 0 empties the array the fixture itself holds, so received()[0] is the
// first request of the current test. Assigning a new array to a local name would leave the old
// requests in place.
beforeEach(() => {
  fixture.received.length = 0;
  quietLogs();
});
afterEach(() => jest.restoreAllMocks());

/** Sets what the loopback server answers. */
const serve = (next: Handler) => fixture.answerWith(next);

/**
 * Opens a new store for each client. A location is stored as JSON text, and the key is left out
 * altogether when none is given, which the region prefix test needs for its empty prefix. Limits
 * that are not given reach the constructor as undefined.
 */
async function provider(timeLimitMs?: number, locationResult?: unknown, replyLimitBytes?: number) {
  const { store } = await openStore(
    locationResult === undefined ? {} : { locationResult: JSON.stringify(locationResult) },
  );
  return new BaseProvider(`${root}oxamanager/`, root, store, timeLimitMs, replyLimitBytes);
}

/**
 * Must be called before the request, since it starts the capture. The list is built when it is
 * read, so it holds the snacks shown up to then, as title|message.
 */
const snackMessages = () => {
  const shown = captureFeedback();
  return {
    get all() {
      return shown.snacks.map((message, i) => `${shown.snackTitles[i]}|${message}`);
    },
  };
};

describe('gateway client', () => {
  it('posts the request map as UTF-8 JSON in member order', async () => {
    serve(answer(200, 'text/plain;charset=utf-8', '{"code":"100"}'));
    const reply = await (
      await provider()
    ).serviceCall({ funcid: 'GS0000176', interfacekey: 'k', pageNo: '0', timestamp: 12 });
    expect(received()[0]).toMatchObject({ method: 'POST', url: '/oxamanager/datatran/server' });
    expect(received()[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the raw text pins both the member order and the timestamp staying an unquoted
    // number; a comparison of parsed objects would not notice a changed order.
    expect(received()[0]?.body).toBe('{"funcid":"GS0000176","interfacekey":"k","pageNo":"0","timestamp":12}');
    // Text-typed replies are left for the caller to decode.
    expect(reply).toMatchObject({ status: 200, text: '{"code":"100"}', body: '{"code":"100"}' });
  });

  it.each([
    ['an object', JSON.stringify({ a: 1, b: [2] }), { a: 1, b: [2] }],
    ['a list', JSON.stringify([{ TITLE: '新闻' }]), [{ TITLE: '新闻' }]],
    ['plain text', 'abc', 'abc'],
  ])('decrypts data holding %s in place, other members untouched', async (_name, plain, decoded) => {
    serve(
      answer(
        200,
        'application/json; charset=utf-8',
        JSON.stringify({ code: '100', data: AesEncryptionUtils.getAesCiphertext(plain), countNumber: 3 }),
      ),
    );
    const reply = await (await provider()).serviceCall({ funcid: 'x' });
    expect(reply.body).toEqual({ code: '100', data: decoded, countNumber: 3 });
    // toEqual ignores the order of keys, so it is checked apart: data keeps its place between code
    // and countNumber after decryption.
    expect(Object.keys(reply.body as object)).toEqual(['code', 'data', 'countNumber']);
  });

  it.each([
    ['already decoded', { data: { a: 1 } }],
    ['undecryptable', { data: 'bm90IGNpcGhlcg==' }],
  ])('hands data that is %s on unchanged', async (_name, body) => {
    serve(answer(200, 'application/json', JSON.stringify(body)));
    expect((await (await provider()).serviceCall({})).body).toEqual(body);
  });

  // Text such as abc is handed on as it is, but text that opens like an object and does not parse
  // ends the whole call: the status is null and the parser's message becomes the status text.
  it('ends like a call without reply when decrypted data is broken JSON', async () => {
    serve(answer(200, 'application/json', JSON.stringify({ data: AesEncryptionUtils.getAesCiphertext('{broken') })));
    const reply = await (await provider()).serviceCall({});
    expect(reply.status).toBeNull();
    expect(reply.statusText).toMatch(/JSON/);
  });

  it('decodes the reply text by its charset', async () => {
    serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=iso-8859-1' });
      // The byte 0xe9 on its own is not valid UTF-8, so a decoder that ignored the charset would
      // give a replacement character instead of é.
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9])); // café in Latin-1
    });
    expect((await (await provider()).plainCall('x')).text).toBe('café');
  });

  // The notice takes the message member of a JSON body. The 502 body does not parse despite its
  // content type, so the status text stands in: the capital G of Gateway tells it from the body's
  // own wording. 401 and 403 show no notice, yet their replies still reach the caller.
  it.each([
    [500, JSON.stringify({ message: 'boom' }), ['系统提示|系统异常:[boom]']],
    [502, 'Bad gateway', ['系统提示|系统异常:[Bad Gateway]']],
    [401, JSON.stringify({ message: 'denied' }), []],
    [403, JSON.stringify({ message: 'denied' }), []],
  ])('on status %i shows %j and still delivers the reply', async (status, text, notices) => {
    const shown = snackMessages();
    serve(answer(status, 'application/json', text));
    const reply = await (await provider()).serviceCall({});
    expect(reply.status).toBe(status);
    expect(shown.all).toEqual(notices);
  });

  it('returns a reply without status after the time limit when the server never answers', async () => {
    const shown = snackMessages();
    // The handler neither writes nor ends the response, so only the limit of 200 ms can settle the
    // call.
    serve(() => undefined);
    const reply = await (await provider(200)).serviceCall({});
    expect(reply.status).toBeNull();
    expect(reply.statusText).toMatch(/秒/);
    expect(shown.all).toEqual([]);
  });

  // Both servers send headers in time, so a limit on the headers alone would not end these calls.
  // The drip also rules out a limit that restarts with each byte, as gaps of 50 ms would stay
  // below 300 ms.
  it.each([
    ['sends its headers and stalls', stallAfterHeaders()],
    ['drips a byte every 50 ms', drip(50, 1000)],
  ])('gives up on the whole call, body included, when the server %s', async (_name, server) => {
    let bodyEnded = false;
    serve((request, response, body) => {
      // Attached before the server's handler runs, so that an early end of the body could not be
      // missed.
      response.on('finish', () => (bodyEnded = true));
      server(request, response, body);
    });
    const reply = await (await provider(300)).serviceCall({});
    expect(reply.status).toBeNull();
    expect(reply.statusText).toMatch(/秒/);
    // Before the body's end: the drip would end it after 50 s.
    expect(bodyEnded).toBe(false);
  });

  /** A body of `size` bytes in chunks of 100, with or without its length in the headers. */
  const sized =
    (size: number, declared: boolean): Handler =>
    (_request, response) => {
      // Without content-length Node sends the body chunked, so the client learns its size only by
      // counting the bytes that arrive.
      response.writeHead(200, { 'content-type': 'text/plain', ...(declared ? { 'content-length': size } : {}) });
      // The last chunk is cut to what remains: 1001 bytes go out as ten chunks of 100 and one of
      // 1.
      for (let sent = 0; sent < size; sent += 100) response.write('x'.repeat(Math.min(100, size - sent)));
      response.end();
    };

  it.each([
    ['declared', true],
    ['streamed', false],
  ])(
    'refuses a %s reply past its size limit as a call without reply, and takes one at the limit',
    async (_name, declared) => {
      // One client makes both calls, which also shows that a refused reply does not spoil the next
      // one.
      const client = await provider(undefined, undefined, 1000);
      serve(sized(1001, declared));
      const refused = await client.serviceCall({});
      expect(refused.status).toBeNull();
      expect(refused.statusText).toMatch(/1000 字节/);
      serve(sized(1000, declared));
      expect((await client.serviceCall({})).text).toHaveLength(1000);
    },
  );

  it('returns a reply without status when the connection is refused', async () => {
    const { store } = await openStore();
    const closed = createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address on which
    // nothing listens, so the connection is refused at once.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const reply = await new BaseProvider('', `http://127.0.0.1:${port}/`, store).serviceCall({});
    expect(reply.status).toBeNull();
    expect(reply.statusText).not.toBe('');
  });

  it('gets with a query and the region prefix of the stored area code', async () => {
    serve(answer(200, 'application/json', '{"VersionName":"1.0.0"}'));
    // The area code 123456 becomes the prefix /1234 in the URL below. The last check covers a
    // store without a location, where the prefix is empty.
    const gateway = await provider(undefined, { adCode: 123456 });
    const reply = await gateway.plainCall(`${gateway.getCodeURL}${VERSION_PATH}`, {
      platform: 'oxaapp_android',
    });
    expect(received()[0]?.url).toBe('/1234/prod-api/manager/app/version/getByPlatform?platform=oxaapp_android');
    expect(reply.body).toEqual({ VersionName: '1.0.0' });
    expect((await provider()).getCodeURL).toBe('');
  });

  it('stamps requests in seconds and logs milliseconds', () => {
    const log = jest.spyOn(console, 'log');
    // 12,900 ms are 12.9 s and are cut to 12; rounding would give 13.
    expect(BaseProvider.getTimestamp(12_900)).toBe(12);
    expect(log).toHaveBeenCalledWith('当前时间戳（毫秒）: 12900');
  });
});
