/*
 * Runs the download records page in the app shell over an in-memory folder and checks its rows,
 * opening and deletion. The helpers fill the folder, bind a controller to it and open the page
 * from the home, leaving a spy that counts the listings. Deletion is checked in the folder as well
 * as on screen, because the rows come from the last listing and can lag behind the files. The date
 * format the rows use is tested at the end.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Routes } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { registry } from '../../src/core/Registry';
import { DownloadRecordController } from '../../src/screens/download_record/DownloadRecordController';
import { DownloadRecordView } from '../../src/screens/download_record/DownloadRecordView';
import { dateToString } from '../../src/utils/DateUtil';
import { deferred, quietLogs } from '../support/fakes';
import { MEMORY_FOLDER_PATH, memoryFolder } from '../support/memoryFolder';
import { labelled, renderShell, step, topRoute } from '../support/shell';

beforeEach(() => {
  quietLogs();
  // The list draws its rows in batches on a timer: on fake timers that runs within a step, never
  // between the steps of a slow test.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A folder holding `names` in that order, each changed a minute after the one before. */
function folderWith(names: string[]) {
  const folder = memoryFolder();
  names.forEach((name, i) => {
    folder.files.set(name, 'x');
    // Months count from 0, so this is January. The index gives the minute: the second file is
    // dated 2024-01-05 09:01:07, in local time.
    folder.modified.set(name, new Date(2024, 0, 5, 9, i, 7));
  });
  return folder;
}

/** The page over `folder` in the app shell, opened from home, with its first listing done. */
async function openPage(folder: ReturnType<typeof memoryFolder>, opener = jest.fn(async () => undefined)) {
  // Set before the page opens, so the first listing is counted too.
  const listing = jest.spyOn(folder, 'entries');
  await renderShell([
    { name: Routes.home, page: labelled('home page') },
    {
      name: Routes.downloadRecord,
      page: DownloadRecordView,
      binding: {
        // The controller is created when it is first looked up, with the test's folder and opener
        // in place of the device's.
        dependencies: () =>
          registry.lazyPut(DownloadRecordController, () => new DownloadRecordController(folder, opener)),
      },
    },
  ]);
  await step(() => NavigationService.toNamed(Routes.downloadRecord));
  await screen.findByText('下载记录');
  // The title can show before the listing has finished; this step lets the rows arrive.
  await step();
  return { listing, opener };
}

/** The names the rows show, in order. */
const shownNames = () =>
  screen
    .queryAllByRole('button', { name: /^打开/ })
    .map((name) => within(name).getByText(/./).props.children as string);

describe('download records page', () => {
  it.each([
    ['an empty folder shows the no-data page', [], []],
    ['报告.pdf and 报告.doc are two rows both named 报告', ['报告.pdf', '报告.doc'], ['报告', '报告']],
    ['a name without a dot shows whole', ['readme'], ['readme']],
    ['a name is cut before its first dot', ['a.tar.gz', '年报.2023.pdf'], ['a', '年报']],
  ])('%s', async (_case, files, rows) => {
    await openPage(folderWith(files));
    expect(shownNames()).toEqual(rows);
    // The no-data text must show exactly when there are no rows, so each case checks it in one
    // direction or the other.
    expect(screen.queryByText('没有更多数据') !== null).toBe(rows.length === 0);
  });

  it('shows each file with its own time, and opens the file its name is tapped on', async () => {
    const { opener } = await openPage(folderWith(['报告.pdf', '报告.doc']));
    expect(screen.getByText('下载时间：2024-01-05 09:00:07')).toBeTruthy();
    expect(screen.getByText('下载时间：2024-01-05 09:01:07')).toBeTruthy();
    // Both rows carry the label 打开报告, and index 1 is the second, 报告.doc. The full path proves that
    // opening goes by the file and not by the shortened name.
    await fireEvent.press(screen.getAllByRole('button', { name: '打开报告' })[1]!);
    expect(opener).toHaveBeenCalledWith(`${MEMORY_FOLDER_PATH}/报告.doc`);
  });

  it('lists every file in one page and never asks for a second', async () => {
    const names = Array.from({ length: 25 }, (_, i) => `文件${i}.pdf`);
    const { listing } = await openPage(folderWith(names));
    const controller = registry.find(DownloadRecordController);
    // Counted in the controller and not on screen, because the list draws its rows in batches.
    expect([controller.pagingState.data.length, controller.pagingState.hasMore]).toEqual([25, false]);
    expect(screen.queryByRole('button', { name: '上拉加载更多' })).toBeNull();
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['确定 deletes the file, closes the dialog and lists again', '确定', ['报告.doc']],
    ['取消 only closes the dialog', '取消', ['报告.pdf', '报告.doc']],
  ])('%s', async (_case, button, left) => {
    const folder = folderWith(['报告.pdf', '报告.doc']);
    const { listing } = await openPage(folder);
    // The first delete button belongs to 报告.pdf, so 确定 must leave just 报告.doc.
    await fireEvent.press(screen.getAllByRole('button', { name: '删除报告' })[0]!);
    await step();
    expect(screen.getByText('操作提示')).toBeTruthy();
    expect(screen.getByText('您确定要删除当前文件吗？')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await step();
    expect([...folder.files.keys()]).toEqual(left);
    expect(shownNames()).toHaveLength(left.length);
    expect(screen.queryByText('操作提示')).toBeNull();
    expect(topRoute()).toBe(Routes.downloadRecord);
    // A confirmed deletion lists the folder a second time; a cancelled one must not touch it
    // again.
    expect(listing).toHaveBeenCalledTimes(button === '确定' ? 2 : 1);
  });

  it('deletes once on a double press of 确定 while the deletion runs, and stays on the page', async () => {
    const folder = folderWith(['报告.pdf', '报告.doc']);
    const removing = deferred<void>();
    // The real method is taken before the spy replaces it; calling folder.remove from within the
    // mock would call the mock again.
    const remove = folder.remove.bind(folder);
    const removal = jest.spyOn(folder, 'remove').mockImplementation(async (path) => {
      // Holds the deletion open until the test resolves it, so that the second press falls while
      // it is still running.
      await removing.promise;
      return remove(path);
    });
    await openPage(folder);
    await fireEvent.press(screen.getAllByRole('button', { name: '删除报告' })[0]!);
    await step();
    // The element is kept so that both presses go to the same button.
    const confirm = screen.getByRole('button', { name: '确定' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await step(() => removing.resolve());
    expect(removal).toHaveBeenCalledTimes(1);
    // A second close would have popped the page under the dialog, so the top route is checked
    // along with the one row left.
    expect([topRoute(), shownNames()]).toEqual([Routes.downloadRecord, ['报告']]);
  });

  it('drops a file that vanished before its deletion, without a word', async () => {
    const folder = folderWith(['报告.pdf']);
    await openPage(folder);
    // The file goes without the page knowing, so its row and delete button are still there to
    // press.
    folder.files.clear();
    await fireEvent.press(screen.getByRole('button', { name: '删除报告' }));
    await step();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await step();
    expect([shownNames(), screen.queryByText('操作提示')]).toEqual([[], null]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('dateToString', () => {
  // The rows cover the zero-based month (0 gives 01, 11 gives 12), padding to two digits, and
  // midnight written as 00:00:00.
  it.each([
    [new Date(2024, 0, 5, 9, 3, 7), '2024-01-05 09:03:07'],
    [new Date(1999, 11, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [new Date(2025, 9, 10, 0, 0, 0), '2025-10-10 00:00:00'],
  ])('formats %s in local time', (date, text) => {
    expect(dateToString(date)).toBe(text);
  });
});
