import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, startSession, type E2eSession } from './harness';
import { touches, type TouchPoint } from './support/gestures';
import { newsItems } from './support/pages';

const NEWS = 'GS0000176';

/** Where the news list stands: its scroller is the top-most page's (the home stays mounted below). */
const listPlace = (page: Page) =>
  page
    .getByTestId('refresh-scroll')
    .last()
    .evaluate((scroller) => ({
      top: scroller.scrollTop,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
    }));

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

async function middleOf(page: Page, index: number): Promise<TouchPoint> {
  const box = await newsItems(page).nth(index).boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('fingers on the news list in the browser', () => {
  let session: E2eSession;
  const contexts: BrowserContext[] = [];
  const errors: string[] = [];
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await session.close();
    assert.deepEqual(errors, [], 'uncaught page errors');
  });

  /** A phone's screen (touch, no mouse) with a fresh profile that agrees and opens 市政要闻 from the home's 更多>>. */
  async function openNewsList(): Promise<Page> {
    const context = await session.browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 360, height: 640 },
      locale: 'zh-CN',
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
    await page.goto(session.baseUrl);
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.getByRole('link', { name: '更多>>' }).tap();
    await page.getByRole('heading', { name: '市政要闻' }).waitFor();
    await newsItems(page).nth(9).waitFor();
    return page;
  }

  /** Counts the gateway's news requests from now on. */
  function newsRequests(page: Page) {
    const seen = { count: 0 };
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes(NEWS)) seen.count += 1;
    });
    return seen;
  }

  it('refreshes on a finger pull down from the top: 松开刷新 while held, then a new request and 刷新完成', async () => {
    const page = await openNewsList();
    const requests = newsRequests(page);
    const finger = await touches(page);
    await finger.drag(await middleOf(page, 1), 300);
    await page.getByText('松开刷新').waitFor();
    await session.screenshot(page, 'touch-pull-held');
    await finger.end();
    await page.getByText('刷新完成').waitFor();
    await session.screenshot(page, 'touch-pull-refreshed');
    assert.equal(requests.count, 1);
    await finger.close();
    // A pull is no press: the row it started on stayed closed.
    assert.match(page.url(), /\/news-list$/);
    assert.equal(await page.locator('iframe').count(), 0);
  });

  it('scrolls by a finger over the rows, slow or fast, without opening or long-pressing a row', async () => {
    const page = await openNewsList();
    const finger = await touches(page);
    // Down well past a long press's delay, moving all the while.
    const start = await middleOf(page, 2);
    await finger.start(start);
    for (let step = 1; step <= 12; step += 1) {
      await finger.move({ x: start.x, y: start.y - step * 8 });
      await page.waitForTimeout(60);
    }
    await finger.end();
    await eventually(async () => ((await listPlace(page)).top > 30 ? true : null));
    const slow = (await listPlace(page)).top;

    await finger.drag(await middleOf(page, 4), -250);
    await finger.end();
    await finger.close();
    const fast = await eventually(async () => ((await listPlace(page)).top > slow + 150 ? true : null));
    assert.ok(fast);
    await session.screenshot(page, 'touch-scrolled');
    assert.match(page.url(), /\/news-list$/);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.getByText(/^\d+\/10$/).count(), 0, 'no photo preview');
  });

  it('loads the next page on a finger push up at the end of the list', async () => {
    const page = await openNewsList();
    const finger = await touches(page);
    for (let attempt = 0; !(await listPlace(page)).atEnd; attempt += 1) {
      assert.ok(attempt < 10, 'the end of the list was not reached');
      await finger.drag({ x: 180, y: 560 }, -400, 8);
      await finger.end();
      await nextFrame(page);
    }
    await nextFrame(page);
    await finger.drag({ x: 180, y: 500 }, -300);
    await page.getByText('松开加载更多').waitFor();
    await session.screenshot(page, 'touch-push-held');
    await finger.end();
    await finger.close();
    await newsItems(page).nth(19).waitFor({ state: 'attached' });
    assert.match(page.url(), /\/news-list$/);
  });

  it('still opens a row on a tap', async () => {
    const page = await openNewsList();
    const title = (await newsItems(page).first().getAttribute('aria-label')) ?? '';
    await newsItems(page).first().tap();
    await page.getByRole('heading', { name: 'Tarrow市场监管' }).waitFor();
    await page.frameLocator('iframe >> nth=-1').getByText(title.slice(0, 8)).first().waitFor();
  });
});
