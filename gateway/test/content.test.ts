/*
 * Fetches the static content of one shared gateway and compares it with what the app and its
 * readers expect. Some checks look at type and text, others compare the bytes or titles served
 * with files read from the repository. The last test takes its expectations from the app's own
 * screen sources, so changing a label there without the page makes it fail.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { testGateway } from './helpers';

describe('gateway content', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  before(async () => {
    gateway = await testGateway();
  });
  after(() => gateway.close());

  it('serves news pictures and article pages under the manager base', async () => {
    const picture = await fetch(`${gateway.url}oxamanager/uploadFiles/uploadImgs/news01.jpg`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const article = await fetch(`${gateway.url}oxamanager/news/2026/news30.html`);
    assert.equal(article.status, 200);
    assert.match(await article.text(), /来源：Tarrow市场监督管理局/);
  });

  it('serves the sample licence in Chinese', async () => {
    const pdf = Buffer.from(
      await (await fetch(`${gateway.url}oxamanager/uploadFiles/docs/license-sample.pdf`)).arrayBuffer(),
    );
    // Latin-1 turns each byte into one character, so the patterns can run over a binary file. The
    // hex strings are big-endian while Node decodes little-endian, hence swap16: 8425 becomes
    // bytes 25 84 and reads as 营.
    const source = pdf.toString('latin1');
    // Its texts are UTF-16 strings in hex, shown in a Chinese font.
    const texts = [...source.matchAll(/<(FEFF)?([0-9A-F]{4,})>/g)].map(([, , hex]) =>
      Buffer.from(hex!, 'hex').swap16().toString('utf16le'),
    );
    assert.match(source, /\/Encoding \/UniGB-UCS2-H/);
    assert.ok(texts.includes('营业执照样本'), 'the document title');
    assert.ok(texts.includes('名　　称：Tarrow市青禾食品有限公司'), texts.join('\n'));
  });

  it("serves the app's icon as the favicon that browsers ask for", async () => {
    const response = await fetch(`${gateway.url}favicon.ico`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const icon = readFileSync(resolve(__dirname, '..', '..', 'assets', 'images', 'logo_outside.png'));
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), icon);
  });

  it('answers an unknown file with 404 and no file outside its folder', async () => {
    assert.equal((await fetch(`${gateway.url}oxamanager/uploadFiles/uploadImgs/none.jpg`)).status, 404);
    // The slashes are escaped because fetch would resolve a plain `../` itself and never send it.
    assert.equal((await fetch(`${gateway.url}oxamanager/..%2f..%2fserver.ts`)).status, 404);
  });

  it('titles each sample page as the entries of the app that open it say', async () => {
    const modules = resolve(__dirname, '..', '..', 'src', 'screens');
    // Labels are found by pattern, not by parsing: the path must follow its label before any
    // closing brace, and it is cut at a question mark.
    const sources = readdirSync(modules, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f));
    // An entry is a label (or name) and, within its braces, the page it opens.
    const entries = sources.flatMap((file) =>
      [
        ...readFileSync(join(modules, file), 'utf8').matchAll(/(?:label|name): '([^']+)',[^}]*?[pP]age\('([^'?]+)/g),
      ].map(([, label, path]) => ({ label: label!, path: path! })),
    );
    // If the pattern stopped matching, the loop below would pass without checking anything.
    assert.ok(entries.length >= 20, `${entries.length} entries found`);
    for (const { label, path } of entries) {
      const html = await (await fetch(`${gateway.url}oxaapp_h5/views/${path}`)).text();
      const title = /<title>([^<]*)<\/title>/.exec(html)?.[1];
      const heading = /<h1>([^<]*)<\/h1>/.exec(html)?.[1];
      // A missing tag gives undefined and fails here with the label and path named.
      assert.deepEqual({ title, heading }, { title: label, heading: label }, `${label}: ${path}`);
    }
  });
});
