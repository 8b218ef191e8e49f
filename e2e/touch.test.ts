import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { applyLook, startSession, type E2eSession } from './harness';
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

/** Waits until the news list is scrolled further than `top`. */
const scrolledPast = (page: Page, top: number) =>
  page.waitForFunction((past) => {
    const lists = document.querySelectorAll('[data-testid="refresh-scroll"]');
    return (lists[lists.length - 1]?.scrollTop ?? 0) > past;
  }, top);

/** Waits until the picture in the middle of the screen is shown at a scale within `scale` (and shifted by `x`, `y`). */
const zoomReaches = (page: Page, want: { scale: [number, number]; x?: number; y?: number }) =>
  page.waitForFunction((wanted) => {
    const zoom = document.elementFromPoint(180, 400)?.closest('[data-testid="photo-preview-zoom"]');
    if (!zoom) return false;
    // Anonymous throughout: the page has none of the test runner's helpers for named functions.
    const { a: scale, e: x, f: y } = new DOMMatrix(getComputedStyle(zoom).transform);
    const [low, high] = wanted.scale;
    return (
      scale >= low &&
      scale <= high &&
      (wanted.x === undefined || Math.abs(x - wanted.x) < 0.5) &&
      (wanted.y === undefined || Math.abs(y - wanted.y) < 0.5)
    );
  }, want);

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The middle of the home's 许可证查询 entry, where a pull over the entries starts. */
async function entryMiddle(page: Page): Promise<TouchPoint> {
  const entry = await page.getByRole('button', { name: '许可证查询' }).boundingBox();
  assert.ok(entry);
  return { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 };
}

/**
 * A finger pull down from `from` refreshes the home: its plain turning mark comes and goes, one
 * news request is sent, and the home stays.
 */
async function pullRefreshesHome(
  page: Page,
  finger: Awaited<ReturnType<typeof touches>>,
  from: TouchPoint,
  requests: { count: number },
): Promise<void> {
  await finger.drag(from, { x: from.x, y: from.y + 300 });
  await finger.end();
  await finger.close();
  await page.getByLabel('刷新', { exact: true }).waitFor();
  await page.getByLabel('刷新', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(requests.count, 1);
  assert.match(page.url(), /\/home$/);
}

async function middleOf(page: Page, index: number): Promise<TouchPoint> {
  const box = await newsItems(page).nth(index).boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('fingers in the browser', () => {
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

  /**
   * A phone's screen (touch, no mouse) with a fresh profile that has agreed to the terms, at the
   * home, once its rows are drawn in the gesture frame (a row of the plain frame drawn first is
   * gone when the frame comes), unless `beforeStart` holds the gestures back.
   */
  async function openHome(beforeStart?: (page: Page) => Promise<void>): Promise<Page> {
    const context = await session.browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 360, height: 640 },
      locale: 'zh-CN',
    });
    contexts.push(context);
    await applyLook(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
    await beforeStart?.(page);
    await page.goto(session.baseUrl);
    await page.getByRole('button', { name: '同意并继续' }).tap();
    if (!beforeStart) await page.getByTestId('refresh-scroll').first().waitFor();
    await newsItems(page).nth(3).waitFor();
    return page;
  }

  /** 市政要闻, opened from the home's 更多>>. */
  async function openNewsList(): Promise<Page> {
    const page = await openHome();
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
    const row = await middleOf(page, 1);
    await finger.drag(row, { x: row.x, y: row.y + 300 });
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

  it('refreshes the home by a finger pull down over its entries', async () => {
    const page = await openHome();
    const requests = newsRequests(page);
    const finger = await touches(page);
    await pullRefreshesHome(page, finger, await entryMiddle(page), requests);
  });

  it('draws the home before its gestures come: a pull meanwhile is simply a scroll, and one after refreshes', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const page = await openHome(async (start) => {
      await start.route(/\/gestureViews-[0-9a-f]{32}\.js$/, async (route) => {
        await released;
        await route.continue();
      });
    });
    const requests = newsRequests(page);
    await page.getByTestId('refresh-plain').first().waitFor();
    const finger = await touches(page);
    const from = await entryMiddle(page);
    await finger.drag(from, { x: from.x, y: from.y + 300 });
    await finger.end();
    await nextFrame(page);
    assert.equal(requests.count, 0);
    assert.equal(await page.getByLabel('刷新', { exact: true }).count(), 0);

    release();
    await page.getByTestId('refresh-scroll').first().waitFor();
    await pullRefreshesHome(page, finger, from, requests);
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
    await scrolledPast(page, 30);
    const slow = (await listPlace(page)).top;

    await finger.drag({ x: 180, y: 500 }, { x: 180, y: 250 });
    await finger.end();
    await finger.close();
    await scrolledPast(page, slow + 150);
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
      await finger.drag({ x: 180, y: 560 }, { x: 180, y: 160 }, 8);
      await finger.end();
      await nextFrame(page);
    }
    await nextFrame(page);
    await finger.drag({ x: 180, y: 500 }, { x: 180, y: 200 });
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

  it('opens the news pictures by a finger held still; zooms by a double tap or a pinch, pans, holds the pager; a tap closes', async () => {
    const page = await openHome();
    const finger = await touches(page);
    // Held still past a long press's delay: the pictures of the home's news, from the second.
    await newsItems(page).nth(1).scrollIntoViewIfNeeded();
    await finger.start(await middleOf(page, 1));
    await page.waitForTimeout(800);
    await finger.end();
    await page.getByText('2/4').waitFor();

    const middle = { x: 180, y: 400 };
    const doubleTap = async () => {
      for (let i = 0; i < 2; i += 1) {
        await finger.start(middle);
        await finger.end();
      }
    };
    await doubleTap();
    await zoomReaches(page, { scale: [2.5, 2.5] });
    // A finger on the zoomed picture pans it, across too: the pager stays on its page.
    await finger.drag(middle, { x: middle.x - 150, y: middle.y - 120 }, 8);
    await finger.end();
    await zoomReaches(page, { scale: [2.5, 2.5], x: -150, y: -120 });
    await session.screenshot(page, 'touch-photo-zoomed');
    assert.equal(await page.getByText('2/4').count(), 1);
    await doubleTap();
    await zoomReaches(page, { scale: [1, 1], x: 0, y: 0 });

    // Two fingers spread from 100 to 300 apart: three times the size.
    const steps = 10;
    await finger.start({ x: 180, y: 350 }, { x: 180, y: 450 });
    for (let step = 1; step <= steps; step += 1) {
      const spread = 50 + (100 * step) / steps;
      await finger.move({ x: 180, y: 400 - spread }, { x: 180, y: 400 + spread });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await finger.end();
    // The gesture handler's web pinch counts a spread smaller than the fingers' (about 1.9 for this one).
    await zoomReaches(page, { scale: [1.5, 4] });
    assert.equal(await page.getByText('2/4').count(), 1);

    await doubleTap();
    await zoomReaches(page, { scale: [1, 1], x: 0, y: 0 });
    // At its own size a swipe across is the pager's, which settles on the page nearest.
    await finger.drag({ x: 340, y: middle.y }, { x: 20, y: middle.y }, 8);
    await finger.end();
    await page.getByText('3/4').waitFor();

    await finger.start(middle);
    await finger.end();
    await finger.close();
    await page.getByRole('heading', { name: '市监要闻' }).waitFor();
  });
});
