/*
 * Opens the photo preview straight by its address in a real browser, so no opener has handed it
 * pictures or a colour. The tests share one session, and each asks `consentedPage` for its page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSession, type E2eSession } from './harness';
import { consentedPage } from './support/pages';

describe('photo preview in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  it('opens by its address as an empty gallery without a counter, and a click goes back', async () => {
    const page = await consentedPage(session);
    // Collected from before the first navigation, so an uncaught error on either page fails the
    // test at its end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Gives the history an entry for the later click to return to.
    await page.goto(`${session.baseUrl}news-list`);
    await page.getByRole('button', { name: '返回' }).waitFor();
    await page.goto(`${session.baseUrl}photo-preview`);
    const area = page.getByLabel('没有图片');
    await area.waitFor();
    await session.screenshot(page, 'photo-preview-empty');
    const text = await page.locator('body').innerText();
    // A counter such as 0/0 or 1/3 would match.
    assert.doesNotMatch(text, /\d+\/\d+/);
    // Not a blank page: it says why, and how to leave.
    assert.match(text, /没有图片，轻触返回/);
    assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
    await area.click();
    await page.waitForURL(`${session.baseUrl}news-list`);
    assert.deepEqual(errors, []);
  });

  for (const [look, ground] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(18, 18, 18)'],
  ] as const) {
    // `ground` is compared as the exact string that computed styles give, so it must stay in
    // `rgb(r, g, b)` form.
    it(`lays its pictures on the page's ground of the ${look} look when the opener names no colour`, async () => {
      const page = await consentedPage(session, undefined, { scheme: look });
      await page.goto(`${session.baseUrl}photo-preview`);
      const area = page.getByTestId('photo-preview-area');
      await area.waitFor();
      assert.equal(await area.evaluate((element) => getComputedStyle(element).backgroundColor), ground);
    });
  }
});
