/*
 * Runs compressExport over a temporary folder and checks the files it leaves behind. One table
 * drives the test: each row names a file, its content and whether copies are expected, and the
 * same rows are used to write the folder and to judge the result. Copies are checked by decoding
 * them back to the source, and the listing taken after the first run is what the second run must
 * reproduce.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressExport } from '../../scripts/compressExport';

/**
 * Each line is 21 bytes, so text(60) gives 1260. The repetition makes it shrink well, which leaves
 * the name as the only ground for skipping a file such as the PNG.
 */
const text = (lines: number) => Array.from({ length: lines }, (_, i) => `line ${i % 7} of the export\n`).join('');

describe('export compression', () => {
  it('writes brotli and gzip copies of the compressible files only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-export-'));
    try {
      const files: [name: string, content: Buffer | string, compressed: boolean][] = [
        ['index.html', text(60), true],
        ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', text(500), true],
        ['_expo/static/css/app.CSS', text(80), true],
        ['assets/fonts/Icons.ttf', Buffer.alloc(4096, 'glyph'), true],
        ['favicon.ico', Buffer.alloc(2048, 0), true],
        ['metadata.json', '{"version":0}', false],
        ['just-under.js', 'x'.repeat(1023), false],
        // Random bytes do not shrink.
        ['noise.json', randomBytes(8192), false],
        ['assets/images/logo.png', text(500), false],
        ['assets/fonts/Icons.woff2', text(500), false],
        ['notes.md', text(500), false],
      ];
      for (const [name, content] of files) {
        // Some names hold folders, and writeFileSync does not create them.
        mkdirSync(dirname(join(dir, name)), { recursive: true });
        writeFileSync(join(dir, name), content);
      }
      // Left by an earlier export of a file that is no longer worth compressing.
      writeFileSync(join(dir, 'just-under.js.br'), 'stale');

      const report = await compressExport(dir);
      const listing = readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();
      for (const [name, content, compressed] of files) {
        const plain = Buffer.from(content);
        assert.deepEqual(readFileSync(join(dir, name)), plain, `${name} is left as it was`);
        for (const [suffix, decode] of [
          ['.br', brotliDecompressSync],
          ['.gz', gunzipSync],
        ] as const) {
          const copy = join(dir, name + suffix);
          // For just-under.js this also proves that the stale `.br` written above was removed.
          assert.equal(existsSync(copy), compressed, name + suffix);
          if (!compressed) continue;
          const packed = readFileSync(copy);
          assert.ok(packed.length < plain.length, `${name + suffix} is smaller`);
          assert.deepEqual(decode(packed), plain, `${name + suffix} decodes to the file`);
        }
        // Files without copies must be absent from the map, not present with an empty list.
        assert.deepEqual(report.written.get(name), compressed ? ['.br', '.gz'] : undefined, name);
      }
      // Catches entries under names outside the table, which the loop cannot see.
      assert.equal(report.written.size, files.filter(([, , compressed]) => compressed).length);

      // A second run over its own output changes nothing and compresses no copy again.
      await compressExport(dir);
      assert.deepEqual(readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort(), listing);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
