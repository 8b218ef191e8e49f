/*
 * Checks the frame around the app's pages: what loads at the start, what is shown when code cannot
 * be fetched, the unknown-path page, the ground colour, and how the address bar and the browser's
 * history follow the app's stack. One session serves the suite, while each test opens its own
 * page. Tests that cut off a chunk first open the home normally, then install the route and
 * reload, so that the failure strikes a returning start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSession, type E2eSession } from './harness';
import { agreeAndOpenHome, consentedPage, newsItems } from './support/pages';

describe('app shell in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  it('starts from a fresh profile with its title, at the consent prompt, from the start bundles alone', async () => {
    const page = await session.newPage();
    // Holds pathnames, later stripped of their 32-digit hash and sorted, so neither a rebuild nor
    // the loading order matters. Duplicates are kept: a script requested twice would fail the
    // comparison.
    const scripts: string[] = [];
    // Attached before the navigation, or the first bundles would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(session.baseUrl);
    // `trial` waits until the button could be clicked but does not click it, so consent stays
    // unanswered and the scripts counted are those of the prompt alone.
    await page.getByRole('button', { name: '同意并继续' }).click({ trial: true });
    assert.equal(await page.title(), 'Tarrow市场监管');
    // The prompt comes with the start. Beside it come only the home's page and icon sets, which
    // the page announces for a returning start: no other page's code, no gesture views.
    assert.deepEqual(scripts.map((path) => path.replace(/-[0-9a-f]{32}\.js$/, '.js')).sort(), [
      '/_expo/static/js/web/__common.js',
      '/_expo/static/js/web/__expo-metro-runtime.js',
      '/_expo/static/js/web/iconSets.js',
      '/_expo/static/js/web/index.js',
      '/_expo/static/js/web/route.js',
    ]);
    await session.screenshot(page, 'start');
  });

  it("offers a retry when the page's own code could not be fetched", async () => {
    const page = await session.newPage();
    await agreeAndOpenHome(page, session.baseUrl);
    // The connection drops until the failure is shown; the retry gets the code.
    let reachable = false;
    await page.route(/\/route-[0-9a-f]{32}\.js$/, (route) =>
      reachable ? route.continue() : route.abort('connectionreset'),
    );
    // The route was added after the home had opened, so this reload is the first load it can
    // break.
    await page.reload();
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor();
    assert.ok(await page.getByText('页面加载失败').isVisible());
    await session.screenshot(page, 'page-code-failed');
    reachable = true;
    await retry.click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await newsItems(page).first().waitFor();
  });

  it('shows the news in a plain list while the gesture views cannot be fetched', async () => {
    const page = await session.newPage();
    await agreeAndOpenHome(page, session.baseUrl);
    await page.route(/\/gestureViews-[0-9a-f]{32}\.js$/, (route) => route.abort('connectionreset'));
    // Armed before the reload, since the request may fail while the page is still loading.
    // Awaiting it proves that the chunk was really asked for and lost, not merely unused.
    const failed = page.waitForEvent('requestfailed', (request) => /gestureViews-/.test(request.url()));
    await page.reload();
    await failed;
    await newsItems(page).first().waitFor();
    // Checked once news is showing: the lost gesture code must neither raise the failure page nor
    // leave a gesture-driven list behind.
    assert.equal(await page.getByText('页面加载失败').count(), 0);
    assert.equal(await page.getByTestId('refresh-scroll').count(), 0);
    assert.ok((await page.getByTestId('refresh-plain').count()) > 0);
    await session.screenshot(page, 'gesture-code-failed');
  });

  it('shows the 404 page for an unknown path, and 返回 goes back', async () => {
    const page = await consentedPage(session);
    // Leaves an entry in the history for 返回 to go back to.
    await page.goto(`${session.baseUrl}news-list`);
    await page.goto(`${session.baseUrl}no/such/page`);
    await page.getByRole('img', { name: '页面不存在' }).waitFor();
    await session.screenshot(page, 'unknown-route');
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL(`${session.baseUrl}news-list`);
  });

  it("lets the browser's back leave the app once nothing is left to go back to", async () => {
    const page = await session.newPage();
    // Each `goto` loads a whole document, so the second start has no stack of its own, and back
    // has to cross to the earlier document.
    await page.goto(`${session.baseUrl}first`);
    await page.getByRole('button', { name: '返回' }).waitFor();
    await page.goto(`${session.baseUrl}second`);
    await page.getByRole('button', { name: '返回' }).waitFor();
    await page.goBack();
    await page.waitForURL(`${session.baseUrl}first`);
  });

  it("paints the ground behind the pages in the look's colour", async () => {
    for (const [scheme, ground] of [
      ['light', 'rgb(255, 255, 255)'],
      ['dark', 'rgb(18, 18, 18)'],
    ] as const) {
      const page = await session.newPage(undefined, { scheme });
      await agreeAndOpenHome(page, session.baseUrl);
      assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), ground, scheme);
    }
  });

  it('shows the route on top in the address bar, and a reload opens it again', async () => {
    const page = await session.newPage();
    await agreeAndOpenHome(page, session.baseUrl);
    await page.waitForURL(`${session.baseUrl}home`);
    await page.getByRole('link', { name: '更多>>' }).click();
    await page.waitForURL(`${session.baseUrl}news-list`);
    // Starts the app afresh from the address alone, so the heading can come only from the route
    // kept there.
    await page.reload();
    await page.getByRole('heading', { name: '市政要闻' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/news-list');
  });

  it("moves through the stack with the browser's back and forward, until the app goes elsewhere", async () => {
    const page = await session.newPage();
    await agreeAndOpenHome(page, session.baseUrl);
    // A locator is looked up anew at each use, so this one stays valid while the list is closed
    // and reopened.
    const newsList = page.getByRole('heading', { name: '市政要闻' });
    await page.getByRole('link', { name: '更多>>' }).click();
    // `nth` counts from zero: this waits for the tenth item.
    await newsItems(page).nth(9).waitFor();
    // The second round shows that a list reopened by forward can be left and reopened once more.
    for (let round = 0; round < 2; round += 1) {
      await page.goBack();
      await page.waitForURL(`${session.baseUrl}home`);
      await newsList.waitFor({ state: 'hidden' });
      await page.goForward();
      await page.waitForURL(`${session.baseUrl}news-list`);
      await newsList.waitFor();
    }
    await session.screenshot(page, 'forward-news-list');
    // Back, then a page of the app's own choosing: forward has nothing to open.
    await page.goBack();
    await newsList.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: '我的' }).click();
    // Opening the login adds a history entry after the home, and a browser then drops the entries
    // that lay ahead, here the news list.
    await page.getByRole('button', { name: '登录/注册' }).click();
    await page.waitForURL(`${session.baseUrl}login`);
    // With nothing ahead this stays on the login, so the following back leads to the home.
    await page.goForward();
    await page.goBack();
    await page.waitForURL(`${session.baseUrl}home`);
    // Stricter than the waits for `hidden` above, which a heading still in the document but not
    // visible would also satisfy.
    assert.equal(await newsList.count(), 0, 'the news list was not opened again');
  });
});
