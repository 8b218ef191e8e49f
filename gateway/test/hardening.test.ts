/*
 * Sends a gateway malformed, oversized, mistyped and misleading requests and checks that it
 * answers with the intended status, in its own words and with its security headers. One gateway
 * serves nearly all the tests, with a small folder in place of the built app. Well-formed requests
 * go through fetch or the gateway's call helper, while rawGet and rawExchange send what those
 * would refuse or rewrite. Because the gateway and its log are shared, the logging test compares
 * counts before and after.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SharedDefaults } from '../../src/config/defaults';
import { rawExchange, testGateway } from './helpers';

/**
 * Written without a leading slash because the gateway's URL ends in one. The raw requests below
 * add it themselves.
 */
const SERVICE = 'oxamanager/datatran/server';

/** A GET with headers that fetch would not send as given (Host among them). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((done, reject) => {
    const req = request(url, { headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('gateway hardening', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  // A stand-in of the web export, so that the app's page is served whether or not it was built.
  const dist = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
  before(async () => {
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>Tarrow市场监管</title><div id="root"></div>\n');
    gateway = await testGateway({}, { distDir: dist });
  });
  // The gateway goes first, so that the folder is not removed while it is still being served.
  after(async () => {
    await gateway.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('names no function by a name of the object prototype', async () => {
    // Looked up in a plain object, these names would find inherited members. They must get the
    // same reply as any unknown function.
    for (const funcid of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'isPrototypeOf']) {
      const reply = await gateway.call({ funcid, pageNo: '0' });
      assert.deepEqual([reply.status, reply.body], [404, { message: '未知的功能号' }], funcid);
    }
  });

  it('clamps a page number past the end and refuses one that is not a number', async () => {
    // There are 30 items at 10 a page, so pages '0' to '2' are full and '3' is the first empty
    // one. Thirty digits are still accepted, far beyond what a number holds exactly, and
    // thirty-one are refused. The page has to be a string of digits: the number 7 is refused, and
    // so are a sign, an exponent, a hex prefix and a leading space.
    const cases: [pageNo: unknown, status: number, items?: number][] = [
      ['0', 200, 10],
      ['2', 200, 10],
      ['3', 200, 0],
      ['99999999999999999999999', 200, 0],
      ['1'.repeat(30), 200, 0],
      ['1'.repeat(31), 400],
      ['-1', 400],
      ['1e3', 400],
      ['0x10', 400],
      [' 1', 400],
      ['', 400],
      [7, 400],
      [null, 400],
    ];
    for (const [pageNo, status, items] of cases) {
      const reply = await gateway.call({ funcid: 'GS0000176', pageNo });
      assert.equal(reply.status, status, JSON.stringify(pageNo));
      if (status === 200) {
        assert.equal(reply.body.data.length, items, JSON.stringify(pageNo));
        // The total stays at 30 on the empty pages too, so a client can tell that it has gone past
        // the end.
        assert.equal(reply.body.countNumber, 30);
      } else {
        assert.equal(typeof reply.body.message, 'string');
      }
    }
  });

  it('refuses with 415 a body that is not typed application/json', async () => {
    // The body is well formed apart from its mobile, so each 415 below must come from the type
    // alone.
    const body = JSON.stringify({
      funcid: 'GS0000011',
      interfacekey: SharedDefaults.interfaceKey,
      mobile: 'x',
      timestamp: Math.trunc(gateway.clock.now() / 1000),
    });
    // The first, third and fourth are types that a browser's form can send to another site without
    // asking first. `application/json-patch+json` and `text/json` show that containing the word
    // json is not enough.
    for (const type of [
      'text/plain',
      'text/plain;charset=UTF-8',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/json-patch+json',
      'text/json',
      undefined,
    ]) {
      const response = await fetch(`${gateway.url}${SERVICE}`, {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        // A Blob without a type is sent with no content type at all.
        body: type ? body : new Blob([body]),
      });
      assert.equal(response.status, 415, String(type));
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
    }
    // The type is matched without regard to case or parameters. Status 400 in place of 415 proves
    // that the body was read and the function itself refused it.
    const typed = await fetch(`${gateway.url}${SERVICE}`, {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      body,
    });
    assert.equal(typed.status, 400, 'typed JSON reaches the function, which refuses the mobile');
  });

  it('logs at most one line a request: every failure, and few successes', async () => {
    // The gateway has already logged for earlier tests, so only differences between two counts
    // mean anything.
    const requestLines = () => gateway.logLines().filter((line) => line === 'request').length;
    const before = requestLines();
    for (let i = 0; i < 20; i += 1)
      assert.equal((await gateway.call({ funcid: 'GS0000176', pageNo: '0' })).status, 200);
    // Successes are logged only now and then, so twenty of them may add one line or none.
    assert.ok(requestLines() - before <= 1, `${requestLines() - before} lines for 20 successes`);
    // Counted again here, because the successes above may have added a line.
    const failing = requestLines();
    await gateway.call({ funcid: 'GS9999999' });
    await fetch(`${gateway.url}no/such/file.js`);
    // One line for the unknown function and one for the missing file, with none left out and none
    // doubled.
    assert.equal(requestLines() - failing, 2);
  });

  it('answers failures it did not foresee in general terms', async () => {
    // Takes the body as text, since JSON.stringify could not produce broken JSON, and an object
    // literal with `__proto__` would set the prototype instead of writing a member.
    const post = (body: string) =>
      fetch(`${gateway.url}${SERVICE}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    // The first two bodies are valid JSON and are refused for their member names, with the same
    // message as text that does not parse. The padding of the last is 71,680 bytes against a limit
    // of 65,536.
    const cases: [label: string, body: string, status: number, message: string][] = [
      ['prototype member in the body', '{"__proto__": {"admin": true}, "funcid": "GS0000176"}', 400, '请求无效'],
      ['constructor member in the body', '{"constructor": {"prototype": {}}}', 400, '请求无效'],
      ['not JSON', '{"funcid": ', 400, '请求无效'],
      ['no body', '', 400, '请求无效'],
      ['a body over 64 KiB', JSON.stringify({ funcid: 'GS0000176', pad: 'x'.repeat(70 * 1024) }), 413, '请求体过大'],
    ];
    for (const [label, body, status, message] of cases) {
      const response = await post(body);
      assert.equal(response.status, status, label);
      // The whole body is compared, so any further detail beside the message fails the test.
      assert.deepEqual(await response.json(), { message }, label);
    }
  });

  it('answers requests refused before any route with its own message, its headers and no echo', async () => {
    // Each request carries the word "probe" where a careless reply would repeat it.
    const host = 'Host: 127.0.0.1\r\nConnection: close\r\n';
    // The given headers come before the correct Content-Length. The case with `Content-Length:
    // probe` therefore sends that header twice, with the bad value first.
    const post = (headers: string, body = '{}') =>
      `POST /${SERVICE} HTTP/1.1\r\n${host}${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    // The requests fail at different stages, from reading the request line and headers to finding
    // a route, and each stage must give a reply of the same form. The overlong header and path are
    // 20,000 characters each.
    const cases: [label: string, request: string, status: number][] = [
      ['a path that does not decode', `GET /probe/% HTTP/1.1\r\n${host}\r\n`, 400],
      ['a bad escape in a service path', `GET /${SERVICE}/probe%zz HTTP/1.1\r\n${host}\r\n`, 400],
      ['a bad escape over HTTP/1.0', 'GET /probe/%ff HTTP/1.0\r\n\r\n', 400],
      ['a Content-Type that does not parse', post('Content-Type: probe;;;\r\n'), 415],
      ['a Content-Type of another kind', post('Content-Type: text/probe\r\n'), 415],
      [
        'a body over the limit',
        `POST /${SERVICE} HTTP/1.1\r\n${host}Content-Type: application/json\r\nContent-Length: 9999999\r\n\r\n{"probe":1}`,
        413,
      ],
      ['headers over the limit', `GET /probe HTTP/1.1\r\n${host}X-Probe: ${'probe'.repeat(4000)}\r\n\r\n`, 431],
      ['a path over the header limit', `GET /${'probe'.repeat(4000)} HTTP/1.1\r\n${host}\r\n`, 431],
      ['a method HTTP does not have', `PROBE /login HTTP/1.1\r\n${host}\r\n`, 501],
      ['a method no route takes', `PROPFIND /${SERVICE}/probe HTTP/1.1\r\n${host}\r\n`, 404],
      ['a Content-Length that is not a number', post('Content-Length: probe\r\n'), 400],
      ['a request line that is not HTTP', 'GET probe probe\r\n\r\n', 400],
      ['no Host header', 'GET /probe HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
      ['an Expect it does not meet', `GET /probe HTTP/1.1\r\n${host}Expect: probe\r\n\r\n`, 417],
      ['a file the app does not have', `GET /probe.js HTTP/1.1\r\n${host}\r\n`, 404],
      [
        'a version document of no region',
        `GET /probe/prod-api/manager/app/version/getByPlatform HTTP/1.1\r\n${host}\r\n`,
        404,
      ],
    ];
    for (const [label, text, status] of cases) {
      // The text is sent as it stands; fetch would correct or reject most of these requests before
      // sending them.
      const reply = await rawExchange(gateway.url, text);
      assert.equal(reply.status, status, label);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', label);
      assert.equal(reply.headers['referrer-policy'], 'same-origin', label);
      // The group at the end requires the list to stop after 'self', so a policy that also named
      // another origin would fail.
      assert.match(reply.headers['content-security-policy'] ?? '', /frame-ancestors 'self'(;|$)/, label);
      assert.match(reply.headers['content-type'] ?? '', /^application\/json/, label);
      const { message } = JSON.parse(reply.body) as { message?: unknown };
      assert.equal(typeof message, 'string', label);
      // The gateway's own words, as its pages and the app show them.
      assert.match(String(message), /\p{Script=Han}/u, label);
      // Exactly one member is allowed, which rules out an error code or a stack beside the
      // message.
      assert.deepEqual(Object.keys(JSON.parse(reply.body)), ['message'], label);
      // Checked on the reply's text and not only the parsed message, ignoring case, so that
      // `PROBE` and `X-Probe` would be found as well.
      assert.doesNotMatch(reply.text, /probe/i, label);
    }
  });

  it('sends the security headers on the app, its files, the pages and the contract', async () => {
    const fetched = async (path: string, init: RequestInit = {}) =>
      (await fetch(`${gateway.url}${path}`, init)).headers;
    const news = await gateway.call({ funcid: 'GS0000176', pageNo: '0' });
    const refused = await gateway.call({ funcid: 'GS9999999' });
    // Each row lists what its kind of reply needs beyond the checks shared by all. Pages and
    // scripts may load script from their own origin, while service replies, which are data, may
    // load nothing. The version document has an empty list, so only the shared checks apply to it.
    const cases: [label: string, headers: Headers, policy: RegExp[]][] = [
      [
        'app page',
        await fetched('login', { headers: { accept: 'text/html' } }),
        [/script-src 'self'(;|$)/, /connect-src 'self' https:(;|$)/],
      ],
      ['missing file', await fetched('no/such.js'), [/script-src 'self'(;|$)/]],
      [
        'service page',
        await fetched('oxaapp_h5/views/me/retrievepsw.html'),
        [/script-src 'self'(;|$)/, /style-src 'self'(;|$)/, /connect-src 'self'(;|$)/],
      ],
      ['page script', await fetched('oxaapp_h5/js/bridge.js'), [/script-src 'self'(;|$)/]],
      ['news article', await fetched('oxamanager/news/2026/news30.html'), [/script-src 'self'(;|$)/]],
      ['contract reply', news.headers, [/default-src 'none'/]],
      ['contract failure', refused.headers, [/default-src 'none'/]],
      ['version document', await fetched('prod-api/manager/app/version/getByPlatform?platform=oxaapp_ios'), []],
    ];
    for (const [label, headers, policy] of cases) {
      assert.equal(headers.get('x-content-type-options'), 'nosniff', label);
      assert.equal(headers.get('x-frame-options'), 'SAMEORIGIN', label);
      assert.equal(headers.get('referrer-policy'), 'same-origin', label);
      const csp = headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'self'(;|$)/, label);
      // `[^;]*` keeps the search inside the script-src directive, so inline styles allowed by
      // another directive would not fail it.
      assert.doesNotMatch(csp, /script-src[^;]*'unsafe-inline'/, label);
      for (const pattern of policy) assert.match(csp, pattern, label);
    }
    // The agreement stand-in is framed by the app from the other loopback name.
    const agreement = await fetched('agreements/privacy.html');
    assert.equal(agreement.get('x-content-type-options'), 'nosniff');
    assert.equal(agreement.get('x-frame-options'), null);
    assert.match(
      agreement.get('content-security-policy') ?? '',
      /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*(;|$)/,
    );
  });

  it('keeps inline script, handlers and style attributes out of the pages it serves', () => {
    // Reads the pages from disk, so a new page is covered without being listed here or fetched.
    const root = resolve(__dirname, '..', 'public');
    const pages = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.html'));
    // Guards against a wrong folder, where the loop would have nothing to check and would pass.
    assert.ok(pages.length > 40);
    for (const page of pages) {
      const html = readFileSync(join(root, page), 'utf8');
      // Matches a script tag that has no `src`: `<script src="a.js">` passes and `<script>` fails.
      assert.doesNotMatch(html, /<script(?![^>]*\ssrc=)[^>]*>/i, page);
      // Runs over the whole text and not only over tags, so a word such as ` style =` in a page's
      // prose would fail as well.
      assert.doesNotMatch(html, /\s(on[a-z]+|style)\s*=/i, page);
      assert.doesNotMatch(html, /javascript:/i, page);
    }
  });

  it('publishes its own download address, size and MD5 whatever the Host header says', async () => {
    const path = 'prod-api/manager/app/version/getByPlatform?platform=oxaapp_android';
    // Built from the address the test itself uses, so the published link must lead back to this
    // gateway.
    const expected = `${gateway.url}oxamanager/app/tarrow-scjg.apk`;
    // The empty entry is the ordinary request. The others claim another host, once with a port and
    // a forwarding header added, and must get the same address.
    const forged: Record<string, string>[] = [
      {},
      { host: 'evil.example' },
      { 'x-forwarded-host': 'evil.example', host: 'evil.example:80' },
    ];
    for (const headers of forged) {
      const reply = await rawGet(`${gateway.url}${path}`, headers);
      assert.equal(reply.status, 200, JSON.stringify(headers));
      const document = JSON.parse(reply.body) as { DownloadUrl: string; ApkSize: number; ApkMd5: string };
      assert.equal(document.DownloadUrl, expected, JSON.stringify(headers));
    }
    const document = (await (await fetch(`${gateway.url}${path}`)).json()) as { ApkSize: number; ApkMd5: string };
    // The package is fetched from the published address, so the size and the MD5 are compared with
    // the bytes a phone would download.
    const apk = Buffer.from(await (await fetch(expected)).arrayBuffer());
    assert.equal(document.ApkSize, apk.length);
    assert.equal(document.ApkMd5, createHash('md5').update(apk).digest('hex'));
  });

  it('takes the download address and the figures from its settings when they name another host', async () => {
    // The package is elsewhere, so the gateway has no file to measure: the size and the MD5 must
    // be given along with the address and come back unchanged.
    const elsewhere = await testGateway({
      appDownloadUrl: 'https://downloads.tarrow.example/scjg-1.2.0.apk',
      appPackageSize: 12_345_678,
      appPackageMd5: '0123456789abcdef0123456789abcdef',
    });
    try {
      // The misleading Host header is sent here too, since a configured address must not give way
      // to it either.
      const reply = await rawGet(`${elsewhere.url}prod-api/manager/app/version/getByPlatform?platform=oxaapp_android`, {
        host: 'evil.example',
      });
      const document = JSON.parse(reply.body) as Record<string, unknown>;
      assert.deepEqual(
        [document.DownloadUrl, document.ApkSize, document.ApkMd5],
        ['https://downloads.tarrow.example/scjg-1.2.0.apk', 12_345_678, '0123456789abcdef0123456789abcdef'],
      );
    } finally {
      await elsewhere.close();
    }
  });
});
