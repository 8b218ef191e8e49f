/*
 * Writes a small web export to a temporary folder, starts the gateway on it and checks the raw
 * replies. Requests go through node:http, so the tests see the encoding, length and body exactly
 * as sent. They cover the choice between compressed copies and the plain file, cache lifetimes,
 * revalidation by ETag, and what is answered for addresses without a file. The app's security
 * headers are checked on the replies of each of these tests, the 304 and 404 ones included.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { headerSets } from '../headers';
import { testGateway } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Has no brotli copy, to show what a client that prefers brotli gets then.
 */
const GZIP_ONLY = `_expo/static/js/web/route-${HASH}.js`;
const PAGE = `<!doctype html><html><head><title>Tarrow市场监管</title></head><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}<script src="/${BUNDLE}" defer></script></body></html>\n`;
/**
 * Repetitive text, as is the page's padding, so the compressed copies are much smaller than the
 * file and content-length tells which one was sent.
 */
const SCRIPT = `(function(){${Array.from({ length: 400 }, (_, i) => `var a${i}=${i}*2;`).join('')}})();\n`;

/** A small export: a page and bundles with the copies the export step writes, and files without. */
const FILES: Record<string, { text: string; siblings: ('.br' | '.gz')[] }> = {
  'index.html': { text: PAGE, siblings: ['.br', '.gz'] },
  [BUNDLE]: { text: SCRIPT, siblings: ['.br', '.gz'] },
  [GZIP_ONLY]: { text: SCRIPT.replaceAll('var', 'let'), siblings: ['.gz'] },
  [`assets/assets/images/logo.${HASH}.png`]: { text: 'not really a png', siblings: [] },
  [`assets/node_modules/elements/assets/back-icon.${HASH}@2x.png`]: { text: 'not really a png', siblings: [] },
  [`unhashed-${HASH}.js`]: { text: SCRIPT, siblings: [] },
  'manifest.json': { text: '{"name":"Tarrow"}', siblings: [] },
};

/**
 * Returns the folder's path; the caller has to remove it.
 */
function webExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
  for (const [name, { text, siblings }] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
    for (const sibling of siblings) {
      // The copy lies beside its file under the full name plus the suffix, as in index.html.br.
      writeFileSync(join(dir, name + sibling), sibling === '.br' ? brotliCompressSync(text) : gzipSync(text));
    }
  }
  return dir;
}

/** A GET as sent, with no Accept-Encoding of its own, and the body as received, not decoded. */
function rawGet(url: string, headers: Record<string, string>) {
  // Resolves for any status, 304 and 404 included; only a connection or stream error rejects.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, reject) => {
    const req = request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Without an encoding the bytes are taken as they are, so a compressed body sent without its
 * header would fail the text comparison.
 */
const decoded = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

const assertSecurityHeaders = (headers: IncomingHttpHeaders, label: string) => {
  // Node gives received header names in lower case, so the names in the set must be lower case to
  // be found.
  for (const [name, value] of Object.entries(headerSets().app)) assert.equal(headers[name], value, `${label}: ${name}`);
};

describe('web export', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  // Written as the suite is being defined, so it exists before the hook below starts the gateway
  // on it.
  const dist = webExport();
  before(async () => {
    gateway = await testGateway({}, { distDir: dist });
  });
  after(async () => {
    await gateway.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('sends the compressed copy the client prefers, and the plain file to one that accepts neither', async () => {
    // Equal weights go to brotli, so 'gzip, deflate, br' gives br. In 'br;q=0.5, gzip' gzip has
    // the default weight of 1 and wins, and a weight of 0 refuses an encoding.
    const cases: [path: string, acceptEncoding: string | undefined, encoding: 'br' | 'gzip' | undefined][] = [
      [BUNDLE, 'br', 'br'],
      [BUNDLE, 'gzip', 'gzip'],
      [BUNDLE, 'gzip, deflate, br', 'br'],
      [BUNDLE, 'br;q=0.5, gzip', 'gzip'],
      [BUNDLE, 'br;q=0, gzip', 'gzip'],
      [BUNDLE, 'gzip;q=0', undefined],
      [BUNDLE, 'br;q=0, gzip;q=0', undefined],
      [BUNDLE, 'identity', undefined],
      [BUNDLE, 'deflate', undefined],
      [BUNDLE, undefined, undefined],
      // Where the export wrote no brotli copy, the gzip one.
      [GZIP_ONLY, 'br, gzip', 'gzip'],
      [GZIP_ONLY, 'br', undefined],
      ['index.html', 'br, gzip', 'br'],
      ['', 'br, gzip', 'br'],
      ['', 'gzip', 'gzip'],
      ['', undefined, undefined],
    ];
    for (const [path, acceptEncoding, encoding] of cases) {
      const label = `/${path} with ${acceptEncoding ?? 'no Accept-Encoding'}`;
      // An undefined case sends no Accept-Encoding header at all, which is not the same as an
      // empty one.
      const reply = await rawGet(`${gateway.url}${path}`, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
      // The bare address is answered with the page.
      const file = path || 'index.html';
      assert.equal(reply.status, 200, label);
      assert.equal(reply.headers['content-encoding'], encoding, label);
      assert.equal(decoded(reply.body, encoding), FILES[file]!.text, label);
      // The copy written at export time, not one made while answering.
      const sent = join(dist, file + (encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : ''));
      assert.equal(Number(reply.headers['content-length']), statSync(sent).size, label);
      assert.match(reply.headers['content-type'] ?? '', file.endsWith('.js') ? /javascript/ : /text\/html/, label);
      // Expected on plain replies as well: without it a shared cache could hand a brotli copy to a
      // client that cannot read it.
      assert.match(reply.headers.vary ?? '', /accept-encoding/i, label);
      assertSecurityHeaders(reply.headers, label);
    }
  });

  it('caches hashed files for good and makes the page revalidate, compressed or not', async () => {
    // In seconds: 31536000 is 365 days and 3600 is one hour. no-cache lets a browser keep the page
    // but makes it ask again before each use.
    const CACHE = {
      hashed: 'public, max-age=31536000, immutable',
      page: 'no-cache',
      other: 'public, max-age=3600',
    };
    const html = { accept: 'text/html,application/xhtml+xml' };
    // login and home/news/30 are not files of the export; with an Accept header for HTML they get
    // the page, and so must have the page's cache rule.
    const cases: [path: string, headers: Record<string, string>, cacheControl: string][] = [
      [BUNDLE, {}, CACHE.hashed],
      [GZIP_ONLY, {}, CACHE.hashed],
      [`assets/assets/images/logo.${HASH}.png`, {}, CACHE.hashed],
      [`assets/node_modules/elements/assets/back-icon.${HASH}@2x.png`, {}, CACHE.hashed],
      ['', html, CACHE.page],
      ['index.html', html, CACHE.page],
      ['login', html, CACHE.page],
      ['home/news/30', html, CACHE.page],
      // A name that only looks hashed, outside the export's hashed folders, may change.
      [`unhashed-${HASH}.js`, {}, CACHE.other],
      ['manifest.json', {}, CACHE.other],
    ];
    for (const [path, headers, cacheControl] of cases) {
      // Compression must not change the rule, so each address is asked for in three ways.
      for (const acceptEncoding of [undefined, 'br', 'gzip']) {
        const label = `/${path} with ${acceptEncoding ?? 'no Accept-Encoding'}`;
        const reply = await rawGet(`${gateway.url}${path}`, {
          ...headers,
          ...(acceptEncoding && { 'accept-encoding': acceptEncoding }),
        });
        assert.equal(reply.status, 200, label);
        assert.equal(reply.headers['cache-control'], cacheControl, label);
        assertSecurityHeaders(reply.headers, label);
        if (cacheControl === CACHE.page) {
          assert.equal(decoded(reply.body, reply.headers['content-encoding']), PAGE, label);
          // Either encoding will do here; the point is that the page is not sent plain to a client
          // that accepts one.
          if (acceptEncoding) assert.ok(reply.headers['content-encoding'], label);
        }
      }
    }
  });

  it('answers a revalidated page with 304 while it is unchanged', async () => {
    // The plain page and the brotli copy are each revalidated with the ETag from their own first
    // reply.
    const variants: Record<string, string>[] = [
      { accept: 'text/html' },
      { accept: 'text/html', 'accept-encoding': 'br' },
    ];
    for (const headers of variants) {
      // Not a file of the export, so this also covers the page when it is served for one of the
      // app's addresses.
      const first = await rawGet(`${gateway.url}login`, headers);
      const etag = first.headers.etag;
      assert.ok(etag, JSON.stringify(headers));
      const again = await rawGet(`${gateway.url}login`, { ...headers, 'if-none-match': etag });
      // The 304 must come without a body but with the security headers.
      assert.equal(again.status, 304, JSON.stringify(headers));
      assert.equal(again.body.length, 0);
      assertSecurityHeaders(again.headers, `revalidated ${JSON.stringify(headers)}`);
    }
  });

  it('keeps the favicon fallback and answers other misses with 404 JSON', async () => {
    // The export has no favicon.ico, yet a browser asks for one by itself; it gets a PNG that may
    // be kept for a day, 86400 seconds.
    const favicon = await rawGet(`${gateway.url}favicon.ico`, { 'accept-encoding': 'br, gzip' });
    assert.equal(favicon.status, 200);
    assert.equal(favicon.headers['content-type'], 'image/png');
    assert.equal(favicon.headers['cache-control'], 'public, max-age=86400');
    assertSecurityHeaders(favicon.headers, 'favicon');
    // The compressed copies have no address of their own.
    for (const path of ['no/such.js', `${BUNDLE}.br`, 'index.html.gz']) {
      // The two compressed copies do exist in the folder, so their 404 shows that the gateway does
      // not serve them by name.
      const reply = await rawGet(`${gateway.url}${path}`, { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.status, 404, path);
      assert.match(reply.headers['content-type'] ?? '', /application\/json/, path);
      // Parsing the body also proves that it is plain JSON, though the request accepts both
      // encodings.
      assert.equal(typeof (JSON.parse(reply.body.toString('utf8')) as { message?: unknown }).message, 'string', path);
      assertSecurityHeaders(reply.headers, path);
    }
  });
});
