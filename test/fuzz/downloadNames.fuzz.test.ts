/*
 * Checks which download names are accepted and where they lead, with generated names rich in dots,
 * slashes, percent codes and invisible characters. Accepted names must stay directly inside the
 * download folder, both as phone files and after a round trip through the web path. Whole requests
 * then run through the download against an in-memory folder, so what is saved can be compared with
 * the name that was composed. The last part works on files through expo-file-system, with one file
 * beside the folder that must survive any removal.
 */
import * as fc from 'fast-check';
import { Directory, File, Paths } from 'expo-file-system';

import { createDownloadFolder } from '../../src/platform/downloadFolder';
import { webFileName, webFilePath } from '../../src/platform/downloadFolder.types';
import { isSafeFileName } from '../../src/platform/downloadTransfer';
import { downloadFileByUrl, downloadFileName } from '../../src/utils/DownloadUtil';
import { anyText, objectWith, PROPERTY_TEST_TIMEOUT_MS } from '../support/arbitraries';
import { captureFeedback, quietLogs } from '../support/fakes';
import { memoryFolder } from '../support/memoryFolder';

jest.setTimeout(PROPERTY_TEST_TIMEOUT_MS);

beforeEach(() => {
  quietLogs();
  captureFeedback();
});
afterEach(() => jest.restoreAllMocks());

/** Names made of the parts that move paths about, and of anything else. */
const PATH_PARTS = [
  '..',
  '.',
  '/',
  '\\',
  '%2e',
  '%2f',
  '%5c',
  '%00',
  '\u0000',
  '\n',
  '~',
  ':',
  '.partial-',
  'a',
  '报告',
  '\u202E',
  '\u2066',
  '\u200B',
  '\uFEFF',
  '\u3164',
  '\u2800',
  '\u00A0',
  '\u3000',
  '\uFE0F',
  '\uFF0E',
  '\u2026',
  '\uFF41\uFF50\uFF4B',
  '.apk',
  '.html',
  '.svg',
  '.url',
  '.EXE',
  '.pdf',
  ' ',
];
const nastyName = fc.oneof(
  anyText,
  fc.array(fc.constantFrom(...PATH_PARTS), { maxLength: 8 }).map((parts) => parts.join('')),
);

const downloads = () => new Directory(Paths.document, 'download');

describe('download names', () => {
  it('that are accepted name a file directly inside the folder, on phones and on the web', () => {
    fc.assert(
      fc.property(nastyName, (name) => {
        // Refused names are skipped here and another is drawn, so the checks below speak of
        // accepted names alone.
        fc.pre(isSafeFileName(name));
        const file = new File(downloads(), name);
        expect(file.name).toBe(name);
        expect(file.parentDirectory.uri).toBe(downloads().uri);
        expect(webFileName(webFilePath(name))).toBe(name);
      }),
      { numRuns: 1000 },
    );
  });

  // The last two rows are long in bytes: 256 letters take 256 bytes in UTF-8, while 86 characters
  // of 3 bytes each take 258.
  it.each([
    [''],
    ['.'],
    ['..'],
    ['../x.pdf'],
    ['a/b.pdf'],
    ['a\\b.pdf'],
    ['/etc/passwd'],
    ['..\\..\\x'],
    ['.partial-123'],
    ['a\u0000.pdf'],
    ['a\n.pdf'],
    ['a\u007f.pdf'],
    ['x'.repeat(256)],
    ['报'.repeat(86)],
  ])('refuse %j', (name) => {
    expect(isSafeFileName(name)).toBe(false);
  });

  it('composed from any request are saved only when accepted, and only under that name', async () => {
    const request = fc.record({
      fileUrl: fc.constant('http://127.0.0.1:8080/a.pdf'),
      downfilename: fc.oneof(nastyName, objectWith('a')),
      downfiletitle: fc.oneof(nastyName, objectWith('a')),
    });
    await fc.assert(
      fc.asyncProperty(request, async (fields) => {
        const folder = memoryFolder({ [fields.fileUrl]: { status: 200, body: 'pdf' } });
        const saved = await downloadFileByUrl(fields, folder);
        // A null result must leave the folder empty, and a saved file must be its sole entry, so a
        // leftover partial file would fail here too.
        expect([...folder.files.keys()]).toEqual(saved === null ? [] : [saved]);
        if (saved !== null) {
          expect(saved).toBe(downloadFileName(fields));
          expect(isSafeFileName(saved)).toBe(true);
          // Never a name that reads other than it is, nor a package, a program or a page.
          expect(saved).not.toMatch(/[\p{Cf}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800\u00A0\u3000\uFF0E]/u);
          // NFKC folds look-alikes first: full-width letters become plain "apk", so a disguised
          // ending is matched as well. The tail of the pattern also finds "a.apk. ".
          expect(saved.normalize('NFKC')).not.toMatch(/\.(apk|exe|html|svg|url)[.\s]*$/i);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('removing a download', () => {
  const outside = () => new File(Paths.document, 'secret.txt');
  const inside = () => new File(downloads(), 'kept.pdf');

  beforeEach(() => {
    if (!downloads().exists) downloads().create({ intermediates: true });
    outside().writeSync('secret');
    inside().writeSync('pdf');
  });

  it('never deletes anything outside the folder, whatever path it is given', async () => {
    // Each path starts in the folder and may climb out of it: the parts ".." and "secret.txt" give
    // "download/../secret.txt".
    const path = fc
      .array(fc.oneof(fc.constantFrom(...PATH_PARTS, 'secret.txt', 'kept.pdf', 'download'), fc.string()), {
        maxLength: 6,
      })
      .map((parts) => `${downloads().uri}/${parts.join('/')}`);
    const folder = createDownloadFolder();
    await fc.assert(
      fc.asyncProperty(path, async (given) => {
        // A rejection is as good an answer as a removal here; what counts is the file outside.
        await folder.remove(given).catch(() => undefined);
        expect(outside().exists).toBe(true);
        // Removing the file inside is allowed, so it is put back for the next run.
        if (!inside().exists) inside().writeSync('pdf');
      }),
      { numRuns: 300 },
    );
  });
});
