import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { noticeShown, signIn, startSession, TEST_USER, topFrame, type E2eSession, type Look } from './harness';
import { consentedPage, showMyTab } from './support/pages';

const REFUSAL = '请输入手机号';

const refusal = (page: Page) => page.getByRole('alert').filter({ hasText: REFUSAL });

/** Taps 登录 with the number empty and waits for its notice to stand. */
async function refuseEmptyNumber(page: Page) {
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await noticeShown(page, REFUSAL);
}

/**
 * Stops the page's clock a moment ahead: a notice then stays until something takes it away, and is
 * never gone only because its time ran out. The clock runs on meanwhile, so a moment already past
 * is tried again further ahead, well within a notice's time.
 */
async function holdTime(page: Page) {
  for (let aheadMs = 100; ; aheadMs *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (aheadMs >= 800) throw error;
    }
  }
}

describe('notices and the pages over them, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ users: [TEST_USER] });
  });
  after(() => session.close());

  const LOOKS: [name: string, look: Look][] = [
    ['normal', {}],
    ['care', { care: true }],
  ];

  for (const [name, look] of LOOKS) {
    it(`takes the sign-in notice away when 注册 opens, below the back control, in the ${name} look`, async () => {
      const page = await consentedPage(session, undefined, look);
      await page.clock.install();
      await page.goto(`${session.baseUrl}login`);
      await refuseEmptyNumber(page);
      const notice = (await refusal(page).boundingBox())!;
      await session.screenshot(page, `notice-sign-in-${name}`);
      await holdTime(page);

      await page.getByRole('link', { name: '还没有账号?点击注册账户' }).click();
      const back = topFrame(page).getByRole('button', { name: '返回' });
      await back.waitFor();
      assert.equal(await refusal(page).count(), 0, 'the notice of 登录 is gone');
      await session.screenshot(page, `notice-register-${name}`);

      // Where the notice stood, it stays clear of the registration page's back control.
      const control = (await back.boundingBox())!;
      assert.ok(
        notice.y >= control.y + control.height,
        `notice at ${notice.y}, back control to ${control.y + control.height}`,
      );

      await page.clock.resume();
      await back.click();
      await page.getByRole('button', { name: '暂不登录' }).waitFor();
      assert.equal(await page.locator('iframe').count(), 0, 'back on 登录, the registration page closed');
    });
  }

  it('signs in in 长辈版 and shows 我的 without the earlier notice of 登录', async () => {
    const page = await consentedPage(session, undefined, { care: true });
    await page.clock.install();
    await page.goto(session.baseUrl);
    await showMyTab(page);
    await page.getByRole('button', { name: '登录/注册' }).click();
    await refuseEmptyNumber(page);
    await holdTime(page);

    await signIn(page, TEST_USER.mobile, TEST_USER.password);
    await page.getByRole('button', { name: '退 出' }).waitFor();
    assert.equal(await refusal(page).count(), 0, 'no notice of 登录 over 我的');
    await session.screenshot(page, 'notice-signed-in-care');
  });
});
