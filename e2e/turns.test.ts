/*
 * Presses through the app's dialogs in a browser and checks what is left on the home page after
 * they close. Each suite starts one session that its cases share and closes it at the end, while
 * each case opens its own page from it. The double-tap cases send two presses to one point, wait
 * for the dialog to detach, then read the stored value and look for anything opened over the home.
 * The last suite runs with app version 9.9.9 and checks the order of two prompts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { startSession, stored, TEST_USER, type E2eSession } from './harness';
import { showMyTab, signInOnMyTab } from './support/pages';

/** Two presses at the middle of `target`, `gapMs` apart, as a quick double tap gives them. */
async function pressTwice(page: Page, target: Locator, gapMs = 60): Promise<void> {
  // The point is measured once, before the first press, so the second press lands there whether or
  // not the dialog is still present; a locator click would look for the button again. A box at x
  // 100, y 200, 80 wide and 40 high is pressed at (140, 220).
  const box = await target.boundingBox();
  assert.ok(box, 'the control is on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Neither a service page nor another page of the app opened over the home. */
async function onlyTheHome(page: Page): Promise<void> {
  // Two frames for whatever the second press would have opened.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // `count()` reads the page at once without waiting, so a page still opening would be missed but
  // for the two frames above.
  assert.equal(await page.locator('iframe').count(), 0, 'no service page');
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0, 'no page over the home');
  assert.equal(new URL(page.url()).pathname, '/home');
}

const agree = (page: Page, baseUrl: string) =>
  page.goto(baseUrl).then(() => page.getByRole('button', { name: '同意并继续' }).click());

describe('a dialog closed by a double tap in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ users: [TEST_USER] });
  });
  after(() => session.close());

  it('signs out on 确定 pressed twice, and the second press opens nothing beneath', async () => {
    const page = await session.newPage(undefined, { consented: true });
    await page.goto(session.baseUrl);
    await showMyTab(page);
    await signInOnMyTab(page, TEST_USER);
    await page.getByRole('button', { name: '退 出' }).click();
    const dialog = page.getByRole('dialog');
    await pressTwice(page, dialog.getByRole('button', { name: '确定' }));
    await dialog.waitFor({ state: 'detached' });
    // The home's sign-in button shows that signing out has reached the page, so the stored user is
    // read only after it.
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    assert.equal(await stored(page, 'kUser'), undefined);
    await onlyTheHome(page);
    await session.screenshot(page, 'signed-out-by-double-tap');
  });

  it('turns 长辈版 on from its offer pressed twice, and the second press opens nothing beneath', async () => {
    const page = await session.newPage(undefined, { careOfferDue: true });
    await agree(page, session.baseUrl);
    const offer = page.getByRole('dialog', { name: '长辈版' });
    await pressTwice(page, offer.getByRole('button', { name: '开启', exact: true }));
    await offer.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'careMode'), true);
    await onlyTheHome(page);
  });
});

describe('the first start with a newer version published, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ gateway: { appVersion: '9.9.9' } });
  });
  after(() => session.close());

  it('asks about 长辈版 first and opens sign-in after it, the address naming the page shown', async () => {
    const page = await session.newPage(undefined, { careOfferDue: true });
    // Listening starts before the navigation, because a response that arrived earlier would not be
    // seen; the promise is awaited further down.
    const checked = page.waitForResponse((response) => response.url().includes('getByPlatform'));
    await agree(page, session.baseUrl);
    const offer = page.getByRole('dialog', { name: '长辈版' });
    await offer.waitFor();
    await checked;
    // The check has found the newer version; its sign-in waits for the offer.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.getByRole('button', { name: '暂不登录' }).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/home');
    await session.screenshot(page, 'newer-version-offer-first');

    await offer.getByRole('button', { name: '暂不开启' }).click();
    // This click waits for the button, so it passes only if sign-in opens once the offer is
    // declined.
    await page.getByRole('button', { name: '暂不登录' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});
