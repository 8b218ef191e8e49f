// Writes brotli (.br) and gzip (.gz) copies next to the compressible files of a web export, for the
// gateway to send to browsers that accept them. Usage: compressExport <export folder>
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text and font formats; images and woff2 are compressed already. */
export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.ttf',
  '.otf',
  '.txt',
  '.xml',
  '.ico',
]);

/** Below this a compressed copy saves less than a packet. */
export const MIN_BYTES = 1024;

const ENCODINGS = ['.br', '.gz'] as const;
type Encoding = (typeof ENCODINGS)[number];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compress: Record<Encoding, (data: Buffer, text: boolean) => Promise<Buffer>> = {
  '.br': (data, text) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  '.gz': (data) => gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
};

export interface CompressReport {
  /** Paths under the folder, with the encodings written for each. */
  written: Map<string, Encoding[]>;
  /** Bytes of the plain files compressed, and of the copies written. */
  bytes: { plain: number } & Record<Encoding, number>;
}

/** Compresses every compressible file of `dir` (nested folders too), in parallel. */
export async function compressExport(dir: string): Promise<CompressReport> {
  const names = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
  const report: CompressReport = { written: new Map(), bytes: { plain: 0, '.br': 0, '.gz': 0 } };
  await Promise.all(
    names.map(async (file) => {
      const data = await readFile(file);
      const text = !['.ttf', '.otf', '.ico'].includes(extname(file).toLowerCase());
      const kept: Encoding[] = [];
      for (const encoding of ENCODINGS) {
        const packed = data.length >= MIN_BYTES ? await compress[encoding](data, text) : undefined;
        if (packed && packed.length < data.length) {
          await writeFile(file + encoding, packed);
          report.bytes[encoding] += packed.length;
          kept.push(encoding);
        } else {
          // A copy left from an earlier export would be served in place of the new file.
          await rm(file + encoding, { force: true });
        }
      }
      if (kept.length > 0) {
        report.bytes.plain += data.length;
        report.written.set(relative(dir, file), kept);
      }
    }),
  );
  return report;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: compressExport <export folder>');
    process.exit(2);
  }
  const started = performance.now();
  void compressExport(dir).then(
    ({ written, bytes }) => {
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(
        `compressed ${written.size} files of ${dir} in ${seconds} s: ${kb(bytes.plain)} → ` +
          `brotli ${kb(bytes['.br'])}, gzip ${kb(bytes['.gz'])}`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
