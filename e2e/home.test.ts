/*
 * Walks through the home as a user would: tabs, news, service entries, the paged news list, the
 * photo preview and the hint on going back. The tests share one session, and most get their page
 * from `openHome`; the one that counts news calls takes a bare page, because its request listener
 * must be in place before the first load. Counts and addresses are read at once, so a wait for
 * something on the page comes before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { noticeShown, startSession, topFrame, type E2eSession } from './harness';
import { drag, retried } from './support/gestures';
import { agreeAndOpenHome, newsItems, openHome } from './support/pages';

/**
 * Scrolls to the footer and pulls up until `count` news rows exist. The list learns where it
 * stands from scroll events that may come a frame late, so a pull that came too early is repeated.
 */
async function pullUpUntil(page: Page, count: number) {
  // An attempt repeats the scroll, the pause and the pull as one unit. More rows than asked for
  // also end it, so a late answer to an earlier pull does no harm.
  await retried(async () => {
    const footer = page.getByRole('button', { name: '上拉加载更多' });
    await footer.scrollIntoViewIfNeeded();
    // Two nested animation frames let at least one full frame pass after the scroll, so its event
    // can reach the list before the pull begins.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await drag(page, footer, -300);
    // `nth` counts from zero: for 20 rows it waits for index 19, which exists once there are at
    // least 20. Being attached is enough, as the row may lie outside the view.
    await newsItems(page)
      .nth(count - 1)
      .waitFor({ state: 'attached', timeout: 3000 });
  });
}

describe('home and content in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  it('shows the three tabs and four news items, and opens an article in the simple host', async () => {
    const page = await openHome(session);
    for (const tab of ['首页', '全部分类', '我的']) await page.getByRole('tab', { name: tab }).waitFor();
    await page.getByRole('heading', { name: '市监要闻' }).waitFor();
    await newsItems(page).nth(3).waitFor();
    // The wait above proves at least four rows; the count rules out a fifth.
    assert.equal(await newsItems(page).count(), 4);
    await session.screenshot(page, 'home-workbench');

    // Read before the click, while the row is still the page on top; its first eight characters
    // are then looked for in the article.
    const title = (await newsItems(page).first().getAttribute('aria-label')) ?? '';
    await newsItems(page).first().click();
    await page.getByRole('heading', { name: 'Tarrow市场监管' }).waitFor();
    await topFrame(page).getByText(title.slice(0, 8)).first().waitFor();
    await session.screenshot(page, 'home-article');
  });

  it('asks for the first news once per start, after the consent and when the home opens the start', async () => {
    const page = await session.newPage();
    let newsCalls = 0;
    page.on('request', (request) => {
      // `postData()` is null for a request without a body, so it is replaced before the search.
      if ((request.postData() ?? '').includes('GS0000176')) newsCalls += 1;
    });
    await agreeAndOpenHome(page, session.baseUrl);
    await newsItems(page).nth(3).waitFor();
    // The reload is the second start: this time the home opens without the consent step.
    await page.reload();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await newsItems(page).nth(3).waitFor();
    // A late second call would come with the page's own first load.
    await page.waitForLoadState('networkidle');
    // One call for the start through the consent and one for the reload; a doubled call at either
    // would give 3.
    assert.equal(newsCalls, 2);
  });

  it('opens a circle entry and a rectangle card in their service pages', async () => {
    const page = await openHome(session);
    await page.getByRole('button', { name: '许可证查询' }).click();
    await topFrame(page).getByText('营业执照').first().waitFor();
    await session.screenshot(page, 'home-circle-entry');
    await page.goBack();
    await page.getByRole('button', { name: '机构导航' }).click();
    await topFrame(page).locator('body').waitFor();
    // The pattern is tied to the end of the address only, so the gateway's changing port does not
    // matter.
    assert.match((await page.locator('iframe').last().getAttribute('src')) ?? '', /hall\/halllist_new\.html$/);
    await session.screenshot(page, 'home-card');
  });

  it('opens an entry of the all-categories tab, with a title bar for an outside site', async () => {
    const page = await openHome(session);
    await page.getByRole('tab', { name: '全部分类' }).click();
    await page.getByRole('button', { name: '办事指南' }).click();
    await topFrame(page).locator('body').waitFor();
    assert.match((await page.locator('iframe').last().getAttribute('src')) ?? '', /company\/workguide\.html$/);
    await session.screenshot(page, 'home-category-entry');
  });

  it('pages through the thirty news of 市政要闻 by pulling down and up, until the footer is gone', async () => {
    const page = await openHome(session);
    await page.getByRole('link', { name: '更多>>' }).click();
    await page.getByRole('heading', { name: '市政要闻' }).waitFor();
    await newsItems(page).nth(9).waitFor();
    const list = page.getByRole('link').first();

    // A pull that has no effect within 3 s is repeated.
    await retried(async () => {
      await drag(page, list, 300);
      await page.getByText('刷新完成').waitFor({ timeout: 3000 });
    });
    await session.screenshot(page, 'news-list-refreshed');

    // The list starts with ten rows, and each round adds ten: 10 to 20, then 20 to 30.
    for (const shown of [20, 30]) await pullUpUntil(page, shown);
    // Detached means gone from the document, which is stricter than hidden.
    await page.getByRole('button', { name: '上拉加载更多' }).waitFor({ state: 'detached' });
    await session.screenshot(page, 'news-list-end');
  });

  it('shows the news pictures in the photo preview on a long press, pages them and closes on a tap', async () => {
    const page = await openHome(session);
    // A long press: held past the press's own delay.
    await newsItems(page).nth(1).click({ delay: 800 });
    // Index 1 is the second of the four news items, so the preview must open at 2/4 and not at the
    // first picture.
    await page.getByText('2/4').waitFor();
    await session.screenshot(page, 'photo-preview-news');
    // The wheel acts where the mouse stands, here the middle of the 360-pixel-wide screen.
    // Scrolling 360 sideways is one screen width, so 2/4 becomes 3/4.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(360, 0);
    await page.getByText('3/4').waitFor();
    await page.mouse.click(180, 400);
    await page.getByRole('heading', { name: '市监要闻' }).waitFor();
  });

  it('warns on the first back at home', async () => {
    const page = await openHome(session);
    // A back within the home's first second leaves at once: wait it out.
    await page.waitForTimeout(1100);
    await page.goBack();
    await noticeShown(page, '再划一次退出应用');
    await session.screenshot(page, 'home-back-hint');
    // The address shows that the first back only gave the hint and did not leave the home.
    assert.match(page.url(), /\/home$/);
  });
});
