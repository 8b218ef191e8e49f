import { downloadFileByUrl, downloadFileName, getDownloadFile } from '../../src/utils/DownloadUtil';
import { captureFeedback, quietLogs } from '../support/fakes';
import { memoryFolder } from '../support/memoryFolder';

const toasts = () => captureFeedback().toasts;

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

describe('download names', () => {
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
    expect(await downloadFileByUrl({ fileUrl: url, downfilename: 'doc.pdf', downfiletitle: '报告' }, folder)).toBe(
      '报告.pdf',
    );
    expect(folder.files.get('报告.pdf')).toBe('new');
  });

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
    expect(folder.files.get('报告.pdf')).toBe('earlier');
    expect(shown).toEqual([toast]);
  });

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
    expect(folder.fetched).toEqual([]);
    expect(shown).toEqual(['分析资产文件时出错!']);
  });

  it('lists names cut before their first dot, in folder order', async () => {
    const folder = memoryFolder({});
    for (const name of ['报告.pdf', '报告.doc', '年报.2023.pdf']) folder.files.set(name, '');
    expect(await getDownloadFile(folder)).toEqual(['报告', '报告', '年报']);
    expect(await getDownloadFile(memoryFolder({}))).toEqual([]);
  });
});
