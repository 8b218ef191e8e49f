/*
 * Drives the loads of news on the workbench and in the news list, as flows whose request can be
 * made to fail and then repeated. All four aim at the same gateway call and differ in what is on
 * screen when it fails: nothing yet, four items, an empty list or a first page of ten. `intact`
 * checks that the failure took nothing away and added nothing, and `retry` loads again by a pull,
 * mostly through `retried`, since a single drag may not start a refresh.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { drag, retried } from '../gestures';
import { newsItems, agreeAndOpenHome } from '../pages';
import { SERVICE, WAIT_MS, type Case, type Flow } from './types';

const NEWS = { path: SERVICE, funcid: 'GS0000176' };

/** Home, with the workbench's four news items. */
async function homeWithNews({ page, session }: Case): Promise<void> {
  await agreeAndOpenHome(page, session.baseUrl);
  // `nth` counts from zero, so index 3 waits for the fourth item.
  await newsItems(page).nth(3).waitFor();
}

/** The workbench's refresh mark, shown while a pull's load runs. */
const refreshing = (page: Page) => page.getByLabel('刷新', { exact: true });

/** Pulls `area` down until a refresh starts. */
const pullDown = (page: Page, area: Locator) =>
  retried(async () => {
    // If the mark does not show within three seconds, `retried` drags again, four attempts in all,
    // and then throws the last error.
    await drag(page, area, 300);
    await refreshing(page).waitFor({ timeout: 3000 });
  });

/** The workbench's news and the news list. */
export const contentFlows = {
  'workbench news': {
    target: NEWS,
    // Empty on purpose: opening the home is what loads the news, so that has to happen in `act`,
    // once the fault is in place.
    async open() {},
    act: ({ page, session }) => agreeAndOpenHome(page, session.baseUrl),
    async intact({ page }) {
      // Seeing another part of the home first shows that it was drawn, so the zero below is not
      // just a page still loading.
      await page.getByRole('button', { name: '许可证查询' }).waitFor();
      assert.equal(await newsItems(page).count(), 0);
    },
    async retry({ page }) {
      await retried(async () => {
        await drag(page, page.getByRole('button', { name: '许可证查询' }), 300);
        await newsItems(page).nth(3).waitFor({ timeout: 5000 });
      });
      // The wait above is satisfied by four or more items; this rules out extra ones, such as
      // duplicates from a repeated pull.
      assert.equal(await newsItems(page).count(), 4);
    },
    success: [],
  },
  'workbench refresh': {
    target: NEWS,
    open: homeWithNews,
    act: ({ page }) => pullDown(page, page.getByRole('button', { name: '许可证查询' })),
    ended: ({ page }) => refreshing(page).waitFor({ state: 'detached', timeout: WAIT_MS }),
    async intact({ page }) {
      assert.equal(await newsItems(page).count(), 4);
    },
    async retry({ page }) {
      // The four old items never left the screen, so counting them cannot prove a new load. This
      // waits for a 200 answer to the news call itself, and is set up before the pull so that a
      // quick answer is not missed.
      const answered = page.waitForResponse(
        (response) => response.status() === 200 && (response.request().postData() ?? '').includes('GS0000176'),
      );
      await pullDown(page, page.getByRole('button', { name: '许可证查询' }));
      await answered;
      await refreshing(page).waitFor({ state: 'detached', timeout: WAIT_MS });
      assert.equal(await newsItems(page).count(), 4);
    },
    success: [],
  },
  'news list': {
    target: NEWS,
    open: homeWithNews,
    act: ({ page }) => page.getByRole('link', { name: '更多>>' }).click(),
    // Its loading view gives way to the empty list, which a pull retries.
    ended: ({ page }) => page.getByText('没有更多数据').waitFor({ timeout: WAIT_MS }),
    async intact({ page }) {
      assert.equal(await page.getByRole('progressbar', { name: '加载中' }).count(), 0);
      assert.equal(await newsItems(page).count(), 0);
    },
    async retry({ page }) {
      await retried(async () => {
        await drag(page, page.getByText('没有更多数据'), 300);
        await newsItems(page).nth(9).waitFor({ timeout: 5000 });
      });
    },
    success: [],
  },
  'news list, more': {
    target: NEWS,
    async open(c) {
      await homeWithNews(c);
      const { page } = c;
      await page.getByRole('link', { name: '更多>>' }).click();
      await newsItems(page).nth(9).waitFor();
    },
    act: ({ page }) => page.getByRole('button', { name: '上拉加载更多' }).click(),
    // A failed page reports no total, so the list ends there, keeping what it had.
    ended: ({ page }) =>
      page.getByRole('button', { name: '加载中......' }).waitFor({ state: 'detached', timeout: WAIT_MS }),
    async intact({ page }) {
      // The ten items of the first page stay when the second page fails.
      assert.equal(await newsItems(page).count(), 10);
    },
    async retry({ page }) {
      // Back at the top, a pull down starts again from the first page.
      await retried(async () => {
        // Repeated in each attempt, because `drag` starts from the item's place on screen and
        // needs it in view.
        await newsItems(page).first().scrollIntoViewIfNeeded();
        await drag(page, newsItems(page).first(), 300);
        await page.getByText('刷新完成').waitFor({ timeout: 5000 });
      });
      await page.getByRole('button', { name: '上拉加载更多' }).click();
      // Index 19 is the twentieth item: ten from the fresh first page and ten more from the
      // second.
      await newsItems(page).nth(19).waitFor();
    },
    success: [],
  },
} satisfies Record<string, Flow>;
