import { downloadFileByUrl, downloadFileName, getDownloadFile } from '../../src/utils/DownloadUtil';
import { captureFeedback, quietLogs } from '../support/fakes';
import { memoryFolder } from '../support/memoryFolder';

const toasts = () => captureFeedback().toasts;

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

describe('download names', () => {
  // The name is the title, a dot, and what follows the last dot of the server's file name, so
  // 'a.b.pdf' contributes 'pdf'. Without a dot the whole server name serves as the kind, as
  // 'readme' does. A member that the request lacks is written as the text 'null' and does not
  // throw.
  it.each([
    [{ downfilename: 'a.b.pdf', downfiletitle: '报告' }, '报告.pdf'],
    [{ downfilename: 'readme', downfiletitle: '说明' }, '说明.readme'],
    [{ downfilename: 'x.pdf' }, 'null.pdf'],
    [{ downfiletitle: '年报' }, '年报.null'],
  ])('%j is kept as %s', (request, name) => {
    expect(downloadFileName(request)).toBe(name);
  });
});

describe('downloads', () => {
  const url = 'http://127.0.0.1:8080/doc.pdf';

  it('saves a 2xx answer over a file of the same name', async () => {
    const folder = memoryFolder({ [url]: { status: 200, body: 'new' } });
    folder.files.set('报告.pdf', 'earlier');
    // The result is the name the file was kept under. A name already in the folder is reused as it
    // is, with no number added to tell the two apart.
    expect(await downloadFileByUrl({ fileUrl: url, downfilename: 'doc.pdf', downfiletitle: '报告' }, folder)).toBe(
      '报告.pdf',
    );
    expect(folder.files.get('报告.pdf')).toBe('new');
  });

  // Each row gives the canned answers by address, the address asked for and the expected toast.
  // Only the 404 has a notice of its own; a redirect counts as a failure just as a 500 does.
  it.each([
    ['a 404', { [url]: { status: 404, body: '' } }, url, '404-pdf文件不存在!'],
    ['a 500', { [url]: { status: 500, body: 'error page' } }, url, '分析资产文件时出错!'],
    ['a 302', { [url]: { status: 302, body: '' } }, url, '分析资产文件时出错!'],
    ['a network failure', { [url]: new Error('reset') }, url, '分析资产文件时出错!'],
    ['a file: address', {}, 'file:///data/data/app/files/secret', '分析资产文件时出错!'],
  ])('keeps the earlier file on %s and says why', async (_name, answers, fileUrl, toast) => {
    const shown = toasts();
    const folder = memoryFolder(answers);
    folder.files.set('报告.pdf', 'earlier');
    expect(await downloadFileByUrl({ fileUrl, downfilename: 'doc.pdf', downfiletitle: '报告' }, folder)).toBeNull();
    // The 500 row brings a body as well, so this would read 'error page' if a body replaced the
    // file whatever the status.
    expect(folder.files.get('报告.pdf')).toBe('earlier');
    expect(shown).toEqual([toast]);
  });

  // The joined name is what counts, for instance '../../secret' and 'x.pdf' make
  // '../../secret.pdf'. The last row is only 89 characters long but takes 85 × 3 + 4 = 259 bytes
  // in UTF-8, so a limit of 255 counted in characters would let it pass.
  it.each([
    ['../../secret', 'x.pdf'],
    ['a\\b', 'x.pdf'],
    ['', ''],
    ['.', ''],
    ['', '.'],
    ['.partial-1', 'x'],
    ['a\u0000b', 'x.pdf'],
    ['a\nb', 'x.pdf'],
    ['报'.repeat(85), 'pdf'],
  ])('refuses the title %j with the file name %j before fetching', async (title, downfilename) => {
    const shown = toasts();
    const folder = memoryFolder({ [url]: { status: 200, body: 'x' } });
    expect(await downloadFileByUrl({ fileUrl: url, downfilename, downfiletitle: title }, folder)).toBeNull();
    // An empty list shows that the name was judged before the network was used; the null result
    // alone could also come from a failed fetch.
    expect(folder.fetched).toEqual([]);
    expect(shown).toEqual(['分析资产文件时出错!']);
  });

  // Names that read as something else than they are, and kinds that install or run when opened.
  it.each([
    ['报告\u202Efdp', 'x.apk', 'right-to-left override'],
    ['报告', '\u202Efdp.apk', 'override in the server name'],
    ['报告\u200E', 'x.pdf', 'left-to-right mark'],
    ['报告\u200F', 'x.pdf', 'right-to-left mark'],
    ['报\u202A告', 'x.pdf', 'left-to-right embedding'],
    ['报\u202B告', 'x.pdf', 'right-to-left embedding'],
    ['报\u202C告', 'x.pdf', 'pop directional formatting'],
    ['报\u202D告', 'x.pdf', 'left-to-right override'],
    ['报\u2066告\u2069', 'x.pdf', 'left-to-right isolate'],
    ['报\u2067告', 'x.pdf', 'right-to-left isolate'],
    ['报\u2068告', 'x.pdf', 'first strong isolate'],
    ['报\u200B告', 'x.pdf', 'zero-width space'],
    ['报\u200C告', 'x.pdf', 'zero-width non-joiner'],
    ['报\u200D告', 'x.pdf', 'zero-width joiner'],
    ['\uFEFF报告', 'x.pdf', 'byte order mark'],
    ['报\u00AD告', 'x.pdf', 'soft hyphen'],
    ['报\u2060告', 'x.pdf', 'word joiner'],
    ['报\u0085告', 'x.pdf', 'C1 control'],
    ['report', 'x.apk\u3164', 'Hangul filler after the kind'],
    ['report\u2800', 'x.pdf', 'braille blank'],
    ['报\u00A0告', 'x.pdf', 'no-break space'],
    ['report\uFF0Eapk', 'x.jpg', 'full-width dot hiding a kind'],
    ['report', 'x.\uFF41\uFF50\uFF4B', 'full-width letters of a kind'],
    ['报告', 'x.apk', 'Android package'],
    ['报告', 'x.APK', 'Android package in capitals'],
    ['报告', 'x.Apk', 'Android package in mixed case'],
    ['报告.pdf', 'x.apk', 'package behind a document extension in the title'],
    ['报告', 'x.pdf.apk', 'package as the last of two extensions'],
    ['报告', 'apk', 'server name that is only the kind'],
    ['报告.apk', '.', 'package with a trailing dot'],
    ['报告', 'x.apk ', 'package with a trailing space'],
    ...[
      'aab',
      'xapk',
      'apks',
      'apkm',
      'ipa',
      'exe',
      'msi',
      'bat',
      'cmd',
      'com',
      'scr',
      'sh',
      'jar',
      'dex',
      'app',
      'dmg',
      'pkg',
      'appinstaller',
      'application',
      'url',
      'desktop',
      'shortcut',
      'pkpass',
      'iso',
      'html',
      'xhtml',
      'svg',
    ].map((kind) => ['报告', `x.${kind}`, `.${kind}`]),
  ])(
    'refuses the title %j with the file name %j (%s) before fetching, as any refused download',
    async (title, downfilename) => {
      const shown = toasts();
      const folder = memoryFolder({ [url]: { status: 200, body: 'x' } });
      expect(await downloadFileByUrl({ fileUrl: url, downfilename, downfiletitle: title }, folder)).toBeNull();
      expect(folder.fetched).toEqual([]);
      expect(folder.files.size).toBe(0);
      expect(shown).toEqual(['分析资产文件时出错!']);
    },
  );

  // Near misses of the refused names that are plain documents.
  it.each([
    ['报告.apk', 'x.pdf', '报告.apk.pdf'],
    ['apk', 'x.pdf', 'apk.pdf'],
    ['报告', 'x.apkg', '报告.apkg'],
    ['报告', 'x.shtml', '报告.shtml'],
    ['报告', 'exe.docx', '报告.docx'],
    ['Ünïcödé 报告 (2023)', 'x.PDF', 'Ünïcödé 报告 (2023).PDF'],
    ['关于……的通知', 'x.docx', '关于……的通知.docx'],
    ['报告.svg', 'x.png', '报告.svg.png'],
  ])('keeps the title %j with the file name %j as %j', async (title, downfilename, saved) => {
    const folder = memoryFolder({ [url]: { status: 200, body: 'x' } });
    expect(await downloadFileByUrl({ fileUrl: url, downfilename, downfiletitle: title }, folder)).toBe(saved);
  });

  it('lists names cut before their first dot, in folder order', async () => {
    const folder = memoryFolder({});
    // '年报.2023.pdf' is cut to '年报', not to '年报.2023'. The two reports differ only in kind, so the
    // list holds the same text twice; a shortened name therefore does not identify a file.
    for (const name of ['报告.pdf', '报告.doc', '年报.2023.pdf']) folder.files.set(name, '');
    expect(await getDownloadFile(folder)).toEqual(['报告', '报告', '年报']);
    expect(await getDownloadFile(memoryFolder({}))).toEqual([]);
  });
});
