/*
 * Drives two calls that do not go through the common service path: the manual version check and
 * the download of a PDF from a hosted page. The download flow first completes one good download
 * and keeps the folder's contents in the case as `earlierFiles`; `intact` and `retry` both compare
 * the folder with that snapshot.
 */
import assert from 'node:assert/strict';

import { noticeShown } from '../../harness';
import { downloadedFiles } from '../downloadedFiles';
import { agreeAndOpenHome, showLicensePage, showMyTab } from '../pages';
import { WAIT_MS, type Flow } from './types';

const PDF_NAME = '营业执照样本.pdf';

/** The version check and a hosted page's download. */
export const serviceFlows = {
  'version check': {
    target: { path: '/prod-api/manager/app/version/getByPlatform' },
    async open({ page, session }) {
      // The home shell's own silent check is answered before the fault is armed.
      const silentCheck = page.waitForResponse((response) => response.url().includes('getByPlatform'));
      await agreeAndOpenHome(page, session.baseUrl);
      await silentCheck;
      await showMyTab(page);
    },
    act: ({ page }) => page.getByRole('button', { name: '检查更新' }).click(),
    // The check changes nothing that could be lost, so there is nothing to verify after a failure.
    async intact() {},
    async retry({ page }) {
      await page.getByRole('button', { name: '检查更新' }).click();
      await noticeShown(page, '当前已是最新版本', WAIT_MS);
    },
    success: ['当前已是最新版本'],
  },
  download: {
    target: { path: '/oxamanager/uploadFiles/docs/license-sample.pdf' },
    sentBy: 'downloader',
    async open(c) {
      c.frame = await showLicensePage(c.page, c.session);
      await c.frame.locator('#download-pdf').click();
      await c.frame.locator('#download-result').getByText('下载成功').waitFor();
      c.earlierFiles = await downloadedFiles(c.page);
      // Exactly one file: a partial one left over from the good download would show up here as a
      // second name.
      assert.deepEqual(Object.keys(c.earlierFiles), [PDF_NAME]);
    },
    act: ({ frame }) => frame!.locator('#download-pdf').click(),
    async intact({ page, frame, earlierFiles }) {
      await frame!.locator('#download-result').getByText('下载失败').waitFor();
      // Names and texts are both compared, so a leftover partial file or a cut-off copy of the
      // earlier one fails here.
      assert.deepEqual(await downloadedFiles(page), earlierFiles);
    },
    async retry({ page, frame, earlierFiles }) {
      await frame!.locator('#download-pdf').click();
      await frame!.locator('#download-result').getByText('下载成功').waitFor();
      // The same file downloaded again must end up under the same name with the same text, not as
      // a second copy beside the first.
      assert.deepEqual(await downloadedFiles(page), earlierFiles);
    },
    success: ['文件下载成功，可在下载记录页面查看'],
  },
} satisfies Record<string, Flow>;
