import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startSession, stored, topFrame, type E2eSession } from './harness';
import { consentedPage, newsItems } from './support/pages';

const CARE_OFFER = '是否开启长辈版？开启后文字和按钮更大，可随时在“我的”中关闭。';

/** The drawn size of the home's 首页 tab label, in CSS pixels. */
const tabLabelPx = (page: Page) =>
  page
    .getByRole('tab', { name: '首页', selected: true })
    .getByText('首页', { exact: true })
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** A profile still due the 长辈版 offer agrees; resolves with the offer on screen. */
async function agreeAndMeetOffer(session: E2eSession, page: Page) {
  await page.goto(session.baseUrl);
  await page.getByRole('button', { name: '同意并继续' }).click();
  const offer = page.getByRole('dialog', { name: '长辈版' });
  await offer.getByText(CARE_OFFER).waitFor();
  return offer;
}

describe('privacy consent in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  it('declines, goes back to the prompt, agrees, and leaves no prompt behind', async () => {
    const page = await session.newPage();
    await page.goto(`${session.baseUrl}reminder-view`);
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    await session.screenshot(page, 'consent-prompt');

    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '去同意' }).waitFor();
    await page.waitForURL(/\/reminder-view\/nosecrecy$/);
    await session.screenshot(page, 'consent-declined');
    assert.equal(await stored(page, 'isConsentAgreement'), undefined);

    await page.getByRole('button', { name: '去同意' }).click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.waitForFunction(() => localStorage.getItem('tarrow:isConsentAgreement') === 'true');
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    // The prompt was replaced: a back shows the home's hint, and a second one at once leaves the
    // app instead of showing the prompt again.
    // The rule counts from the home's start, when a back leaves at once: wait out that second.
    await page.waitForTimeout(1100);
    await page.goBack();
    await page.getByRole('alert').filter({ hasText: '再划一次退出应用' }).first().waitFor({ state: 'attached' });
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  it('opens an agreement page, of another origin, without the bridge', async () => {
    const page = await session.newPage();
    await page.goto(`${session.baseUrl}reminder-view`);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator('iframe');
    // The probe watches for channels and messages for a while after its load, then marks itself done.
    const probe = frame.locator('#bridge-probe[data-done="1"]');
    await probe.waitFor();
    assert.equal(await probe.getAttribute('data-channels'), '0');
    assert.equal(await probe.getAttribute('data-messages'), '0');
    await session.screenshot(page, 'agreement-page');
    assert.equal(await stored(page, 'isConsentAgreement'), undefined);
    // Titled, with a way back to the prompt.
    await page.getByText('隐私政策', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('link', { name: '《隐私政策》' }).waitFor();
  });

  it('opens the agreements from the registration page', async () => {
    const page = await consentedPage(session);
    await page.goto(`${session.baseUrl}login`);
    await page.getByRole('link', { name: '注册账户' }).click();
    await topFrame(page).getByRole('link', { name: '《服务协议》' }).click();
    await topFrame(page).getByRole('heading', { name: '“Tarrow市场监管”用户服务协议' }).waitFor();
  });

  it('keeps the app when a hosted page of another site tries to move the whole window', async () => {
    const page = await session.newPage();
    await page.goto(`${session.baseUrl}reminder-view`);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator('iframe');
    await frame.locator('#bridge-probe').waitFor();
    // A link of the foreign page aimed at the top window, followed by a real click.
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'https://elsewhere.invalid/';
      link.target = '_top';
      link.id = 'away';
      link.textContent = '离开';
      body.prepend(link);
    });
    const moved = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 2000 });
    await frame.locator('#away').click();
    await assert.rejects(moved, /Timeout/);
    assert.match(page.url(), /\/reminder-view$/);
    // The agreement page is still shown in its host.
    await frame.locator('#bridge-probe').waitFor();
    await session.screenshot(page, 'agreement-kept');
  });

  it('offers 长辈版 once after the first consent: 开启 turns it on, for good', async () => {
    const page = await session.newPage(undefined, { careOfferDue: true });
    const offer = await agreeAndMeetOffer(session, page);
    await session.screenshot(page, 'care-offer');
    await offer.getByRole('button', { name: '开启', exact: true }).click();
    await offer.waitFor({ state: 'detached' });
    assert.ok((await tabLabelPx(page)) >= 18, 'the tab label at its 长辈版 size');
    assert.deepEqual([await stored(page, 'careMode'), await stored(page, 'careModeOffered')], [true, true]);

    await page.reload();
    // The home has settled, news and all, without asking again.
    await newsItems(page).first().waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.ok((await tabLabelPx(page)) >= 18, 'the tab label still at its 长辈版 size');
  });

  it('leaves the look as it was on 暂不开启, and does not ask again', async () => {
    const page = await session.newPage(undefined, { careOfferDue: true });
    const offer = await agreeAndMeetOffer(session, page);
    await offer.getByRole('button', { name: '暂不开启' }).click();
    await offer.waitFor({ state: 'detached' });
    assert.ok((await tabLabelPx(page)) < 18, 'the tab label at its usual size');
    assert.deepEqual([await stored(page, 'careMode'), await stored(page, 'careModeOffered')], [undefined, true]);

    await page.reload();
    await newsItems(page).first().waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});
