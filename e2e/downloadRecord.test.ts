/*
 * Drives the download records through a browser: a service page saves a PDF, and the records page
 * then lists, opens and deletes it. Each test takes a fresh profile from a shared session and
 * downloads the file first, waiting for the service page's success text so that the file is there
 * before the records are read. The last two tests replace the browser's file move with one that
 * fails or hangs, to see that downloading the same file again does not cost the earlier copy.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSession, type E2eSession, type Look } from './harness';
import { assertNoBlockingViolations, careShortfalls, unfitTexts } from './support/audit';
import { downloadedFiles } from './support/downloadedFiles';
import { showLicensePage, showMyTab } from './support/pages';

/**
 * The file's key in what downloadedFiles returns. The buttons of the records page name it without
 * the .pdf ending.
 */
const PDF_NAME = '营业执照样本.pdf';

describe('download records in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  it('lists a PDF downloaded by a service page, opens it in a new tab and deletes it', async () => {
    const page = await session.newPage();
    const license = await showLicensePage(page, session);
    await license.locator('#download-pdf').click();
    await license.locator('#download-result').getByText('下载成功').waitFor();

    await page.goto(`${session.baseUrl}download-record`);
    const name = page.getByRole('button', { name: '打开营业执照样本' });
    await name.waitFor();
    await page.getByText(/^下载时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).waitFor();
    await session.screenshot(page, 'download-records');

    // The wait for the new tab is set up before the click; started afterwards, it could miss a tab
    // that opened at once.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), name.click()]);
    assert.match(opened.url(), /^blob:/);
    assert.equal(await opened.evaluate(() => document.contentType), 'application/pdf');
    await opened.close();

    await page.getByRole('button', { name: '删除营业执照样本' }).click();
    await page.getByText('您确定要删除当前文件吗？').waitFor();
    await session.screenshot(page, 'download-record-delete-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('没有更多数据').waitFor();
    assert.equal(await name.count(), 0);
    await session.screenshot(page, 'download-records-empty');
  });

  for (const [name, look] of [
    ['dark', { scheme: 'dark' }],
    ['care', { care: true }],
  ] as const satisfies readonly (readonly [string, Look])[]) {
    it(`shows a listed file readably and whole in the ${name} look, its row and buttons full size in 长辈版`, async () => {
      const page = await session.newPage(undefined, look);
      const license = await showLicensePage(page, session);
      await license.locator('#download-pdf').click();
      await license.locator('#download-result').getByText('下载成功').waitFor();
      await page.goto(`${session.baseUrl}download-record`);
      const open = page.getByRole('button', { name: '打开营业执照样本' });
      await open.waitFor();
      await session.screenshot(page, `download-records-${name}`);
      await assertNoBlockingViolations(page, 'the records page');
      assert.deepEqual(await unfitTexts(page), []);
      if (name !== 'care') return;
      // Only the row's own texts and buttons (打开…, 删除…): the title bar above is not the list's.
      const shortfalls = await careShortfalls(page);
      assert.deepEqual(
        shortfalls.filter((shortfall) => /营业执照样本|下载时间/.test(shortfall)),
        [],
      );
    });
  }

  it('takes a quick double click on 确定 as one deletion, and stays on the records page', async () => {
    const page = await session.newPage();
    const license = await showLicensePage(page, session);
    await license.locator('#download-pdf').click();
    await license.locator('#download-result').getByText('下载成功').waitFor();
    // The profile agreed before the sign-in page opened: the home opens at once.
    await page.goto(session.baseUrl);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await showMyTab(page);
    // Reaching the records through the home leaves a page of the app underneath, so one step back
    // too many would show.
    await page.getByRole('button', { name: '下载记录', exact: true }).click();

    await page.getByRole('button', { name: '删除营业执照样本' }).click();
    // Both clicks go to the same spot in quick succession, the second while the first deletion may
    // still be at work.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await page.getByText('没有更多数据').waitFor();
    assert.deepEqual(await downloadedFiles(page), {});
    // A second back would have closed the records page and shown the personal centre again.
    assert.ok(page.url().endsWith('/download-record'), page.url());
    assert.ok(await page.getByRole('heading', { name: '下载记录' }).isVisible());
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('keeps the earlier file when the new one cannot be moved into its place', async () => {
    const page = await session.newPage();
    // The browser's move of a finished partial file fails once, as on a full or broken disk.
    await page.addInitScript(() => {
      const handle = FileSystemFileHandle.prototype as FileSystemFileHandle & {
        move(...args: unknown[]): Promise<void>;
      };
      const move = handle.move;
      handle.move = function (this: FileSystemFileHandle, ...args: unknown[]) {
        // The flag is read at each move, so the first download passes and only a move after the
        // flag is set meets the fault. Frames run this script too, each with its own window;
        // page.evaluate sets the flag in the top one, so moves made there are the ones that fail.
        const state = window as unknown as { failNextMove?: boolean };
        if (state.failNextMove && this.name.startsWith('.partial-')) {
          // Cleared before the rejection, so that later moves succeed. The test's last check reads
          // it back as false, which shows that the fault was really met.
          state.failNextMove = false;
          return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
        }
        return move.apply(this, args);
      };
    });
    const license = await showLicensePage(page, session);
    await license.locator('#download-pdf').click();
    await license.locator('#download-result').getByText('下载成功').waitFor();
    const earlier = await downloadedFiles(page);

    await page.evaluate(() => ((window as unknown as { failNextMove?: boolean }).failNextMove = true));
    await license.locator('#download-pdf').click();
    await license.locator('#download-result').getByText('下载失败').waitFor();
    // The whole listing is compared, so a partial file left behind would fail this just as a lost
    // file would.
    assert.deepEqual(await downloadedFiles(page), earlier);
    assert.equal(await page.evaluate(() => (window as unknown as { failNextMove?: boolean }).failNextMove), false);
  });

  it('leaves a replacement under way in another tab alone, and brings the earlier file back once that tab has died', async () => {
    const page = await session.newPage();
    // The move of a finished partial file over the name never ends, as in a tab that is killed then.
    await page.addInitScript(() => {
      const handle = FileSystemFileHandle.prototype as FileSystemFileHandle & {
        move(...args: unknown[]): Promise<void>;
      };
      const move = handle.move;
      handle.move = function (this: FileSystemFileHandle, ...args: unknown[]) {
        const state = window as unknown as { hangPartialMove?: boolean; moveHung?: boolean };
        // A digit must follow the prefix: .partial-1 hangs, while a name such as .partial-x still
        // moves.
        if (state.hangPartialMove && /^\.partial-\d/.test(this.name)) {
          state.moveHung = true;
          // A promise that never settles keeps whatever awaits the move from going on, clean-up
          // included.
          return new Promise<void>(() => undefined);
        }
        return move.apply(this, args);
      };
    });
    const license = await showLicensePage(page, session);
    await license.locator('#download-pdf').click();
    await license.locator('#download-result').getByText('下载成功').waitFor();
    const earlier = await downloadedFiles(page);
    assert.deepEqual(Object.keys(earlier), [PDF_NAME]);

    await page.evaluate(() => ((window as unknown as { hangPartialMove?: boolean }).hangPartialMove = true));
    await license.locator('#download-pdf').click();
    // Waits for the hung move itself; a listing taken sooner could show the folder before the
    // earlier file was put aside.
    await page.waitForFunction(() => (window as unknown as { moveHung?: boolean }).moveHung === true);
    // The earlier file waits aside, the new one in its partial file.
    const midMove = await downloadedFiles(page);
    assert.equal(PDF_NAME in midMove, false);
    assert.equal(Object.keys(midMove).length, 2);

    // Another tab starts while the move is under way: it touches nothing of it.
    const other = await page.context().newPage();
    // The new tab shares the profile's files, but the patch was added to the first page alone, so
    // moves work as usual here.
    await other.goto(`${session.baseUrl}download-record`);
    await other.getByText('没有更多数据').waitFor();
    assert.deepEqual(await downloadedFiles(other), midMove);

    await page.close();
    // The closed tab's lock of the folder goes with it.
    await other.waitForFunction(async () => (await navigator.locks.query()).held?.length === 0);
    // The earlier file is expected back at the next start, so the tab is loaded anew, and only
    // when no lock is held: a start before that could still take the replacement for one under
    // way.
    await other.reload();
    await other.getByRole('button', { name: '打开营业执照样本' }).waitFor();
    assert.deepEqual(await downloadedFiles(other), earlier);
  });
});
