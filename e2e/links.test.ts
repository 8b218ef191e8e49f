import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { startSession, topFrame, type E2eSession } from './harness';
import { consentedPage } from './support/pages';
import { writeQrFixtures } from './support/qrFixtures';

/** A site the app does not list, and one it does (the 12315 service's, a default of the build). */
const UNLISTED = 'https://unlisted.example/login?next=%2Fpay';
const LISTED = 'https://www.12315.gov.example/complaints.html';

const openLinkTo = (address: string) => `tarrowscjg://open?url=${encodeURIComponent(address)}`;

/**
 * Answers every request to `origin` in the context with a page of its own, as the site would; each
 * request's Referer (or '' without one) is kept in `referers`.
 */
async function standIn(context: BrowserContext, origin: string, heading: string) {
  const referers: string[] = [];
  await context.route(`${origin}/**`, (route) => {
    referers.push(route.request().headers().referer ?? '');
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>${heading}</title><h1>${heading}</h1>`,
    });
  });
  return referers;
}

describe('links to outside sites, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  /** A consented profile with the camera allowed but covered, so that codes come from the album. */
  async function appPage(): Promise<Page> {
    const page = await consentedPage(session);
    await page.context().grantPermissions(['camera']);
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('covered', 'NotReadableError'));
    });
    await page.goto(session.baseUrl);
    return page;
  }

  /** Delivers `link` as the web build receives links: the scanner reads it from a picture. */
  async function deliver(page: Page, link: string) {
    const { picture } = writeQrFixtures(link);
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByText('扫一扫', { exact: true }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册选择二维码' }).click(),
    ]);
    await chooser.setFiles(picture);
  }

  it("opens an unlisted site's page in a new tab, with no opener or referrer, and nothing inside the app", async () => {
    const page = await appPage();
    const referers = await standIn(page.context(), 'https://unlisted.example', '登录');
    const [tab] = await Promise.all([page.context().waitForEvent('page'), deliver(page, openLinkTo(UNLISTED))]);
    await tab.waitForURL(UNLISTED);
    await tab.getByRole('heading', { name: '登录' }).waitFor();
    await session.screenshot(tab, 'link-unlisted-new-tab');

    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.deepEqual(referers, ['']);
    // The app is back on the workbench, with no page host and no frame.
    await page.getByRole('button', { name: '更多功能' }).waitFor();
    assert.equal(page.url(), `${session.baseUrl}home`);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Tarrow市场监管' }).count(), 1, 'only the workbench title');
    await session.screenshot(page, 'link-unlisted-app');
  });

  it("opens a listed site's page inside the app, under its host", async () => {
    const page = await appPage();
    await standIn(page.context(), 'https://www.12315.gov.example', '投诉举报');
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));
    await deliver(page, openLinkTo(LISTED));
    await page.getByRole('heading', { name: 'www.12315.gov.example' }).waitFor();
    await topFrame(page).getByRole('heading', { name: '投诉举报' }).waitFor();
    await session.screenshot(page, 'link-listed-in-app');
    assert.equal(await page.getByRole('button', { name: '返回' }).count(), 1);
    assert.deepEqual(tabs, []);
  });

  it("titles the banner's outside site with its host", async () => {
    const page = await appPage();
    await standIn(page.context(), 'https://www.tarrow.gov.example', '市场监管要闻');
    await page.getByRole('link', { name: '市场监管要闻网站' }).click();
    await page.getByRole('heading', { name: 'www.tarrow.gov.example' }).waitFor();
    await topFrame(page).getByRole('heading', { name: '市场监管要闻' }).waitFor();
    await session.screenshot(page, 'banner-outside-host');
  });
});
