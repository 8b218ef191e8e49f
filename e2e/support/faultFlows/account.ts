/*
 * Each entry of the exported table drives one gateway call through the same stages: `open` stops
 * just short of the call, `act` makes it, `intact` checks the state a fault leaves behind, and
 * `retry` makes the call again and waits for its success. The stages share one `Case` object,
 * whose `mobile` ties together the account at the gateway, the code sent to it and the user stored
 * in the page. They depend on this order, since `retry` starts from the screen that `act` left and
 * does not navigate again.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { eventually, noticeShown, signIn, stored, topFrame } from '../../harness';
import { agreeAndOpenMyTab, agreeBeforeStart, signInOnMyTab } from '../pages';
import { SERVICE, WAIT_MS, type Case, type Flow } from './types';

export const PASSWORD = 'secret-1';
/**
 * Reads each key once, without waiting, so the step under test must have ended first. The key
 * doubles as the assertion message, so a failure names the leftover entry.
 */
const noUserStored = async (page: Page) => {
  for (const key of ['kUser', 'access_token', 'userName', 'passWord'])
    assert.equal(await stored(page, key), undefined, key);
};
const signedInAs = async (page: Page, mobile: string) => {
  // The user is written some time after the click, so this waits for the raw entry before reading
  // it. Raw keys carry the `tarrow:` prefix, while `stored` is given the bare key.
  await page.waitForFunction(() => localStorage.getItem('tarrow:kUser') !== null);
  assert.equal(((await stored(page, 'kUser')) as Record<string, string>).MOBILE, mobile);
};

/** The native registration page with its fields filled, the code still to come. */
async function fillRegistration({ session, page, mobile }: Case): Promise<void> {
  // Consent has to be in the profile before `goto` starts the app.
  await agreeBeforeStart(page);
  await page.goto(`${session.baseUrl}register`);
  await page.getByLabel('手机号', { exact: true }).fill(mobile);
  await page.getByLabel('注册密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('确认密码', { exact: true }).fill(PASSWORD);
}

/** Sign-in, the registration code, the two registrations and account cancellation. */
export const accountFlows = {
  'sign-in': {
    target: { path: SERVICE, funcid: 'GS0000003' },
    async open({ session, page, mobile }) {
      // The account must exist at the gateway, or the retry could not succeed with the same
      // credentials.
      await session.gateway.register(mobile, PASSWORD);
      await agreeBeforeStart(page);
      await page.goto(`${session.baseUrl}login`);
    },
    act: ({ page, mobile }) => signIn(page, mobile, PASSWORD),
    intact: ({ page }) => noUserStored(page),
    async retry({ page, mobile }) {
      await signIn(page, mobile, PASSWORD);
      await signedInAs(page, mobile);
    },
    success: [],
  },
  'verification code': {
    target: { path: SERVICE, funcid: 'GS0000011' },
    open: fillRegistration,
    act: ({ page }) => page.getByRole('button', { name: '获取验证码' }).click(),
    async intact({ page }) {
      await page.getByRole('button', { name: '获取验证码' }).waitFor();
      await noUserStored(page);
    },
    async retry({ page, session, mobile }) {
      await page.getByRole('button', { name: '获取验证码' }).click();
      // Success is checked at both ends: the gateway holds a code for this number, and then the
      // page says so.
      await eventually(() => session.gateway.lastCode(mobile), WAIT_MS);
      await noticeShown(page, '验证码已发送');
    },
    success: ['验证码已发送'],
  },
  registration: {
    target: { path: SERVICE, funcid: 'GS0000012' },
    async open(c) {
      await fillRegistration(c);
      const { page, session, mobile } = c;
      // Asking for the code is a call of its own, GS0000011, so it belongs to the preparation and
      // not to `act`, whose target is GS0000012.
      await page.getByRole('button', { name: '获取验证码' }).click();
      const code = await eventually(() => session.gateway.lastCode(mobile), WAIT_MS);
      // Playwright matches labels by substring unless `exact` is set, and 验证码 is also part of
      // 获取验证码.
      await page.getByLabel('验证码', { exact: true }).fill(code);
      await noticeShown(page, '验证码已发送');
    },
    act: ({ page }) => page.getByRole('button', { name: '注册', exact: true }).click(),
    intact: ({ page }) => noUserStored(page),
    async retry({ page, mobile }) {
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await signedInAs(page, mobile);
      // Home, where the new user is taken.
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    },
    success: [],
  },
  'hosted registration': {
    target: { path: SERVICE, funcid: 'GS0000012' },
    sentBy: 'hosted page',
    async open(c) {
      await agreeBeforeStart(c.page);
      await c.page.goto(`${c.session.baseUrl}login`);
      await c.page.getByRole('link', { name: '注册账户' }).click();
      // Kept on the shared case because the later stages reach the form only through `frame!`;
      // they fail if `open` has not run on the same object.
      const form = (c.frame = topFrame(c.page));
      await form.locator('#mobile').fill(c.mobile);
      await form.locator('#pwd').fill(PASSWORD);
      await form.locator('#pwd2').fill(PASSWORD);
      await form.getByRole('button', { name: '获取验证码' }).click();
      await form.locator('#code').fill(await eventually(() => c.session.gateway.lastCode(c.mobile), WAIT_MS));
      await form.locator('#register-result').getByText('验证码已发送').waitFor();
    },
    act: ({ frame }) => frame!.getByRole('button', { name: '注册', exact: true }).click(),
    pageResult: ({ frame }) => frame!.locator('#register-result'),
    async intact({ frame }) {
      // The form must still be there to send again, as the retry presses the same button without
      // refilling any field.
      assert.equal(await frame!.locator('#submit').isEnabled(), true);
      assert.equal(await frame!.locator('#back-login').isVisible(), false);
    },
    async retry({ frame }) {
      await frame!.getByRole('button', { name: '注册', exact: true }).click();
      await frame!.locator('#register-result').getByText('注册成功').waitFor();
    },
    success: [],
  },
  'account cancellation': {
    target: { path: SERVICE, funcid: 'GS0000248' },
    async open({ session, page, mobile }) {
      await session.gateway.register(mobile, PASSWORD);
      await agreeAndOpenMyTab(page, session.baseUrl);
      await signInOnMyTab(page, { mobile, password: PASSWORD });
      await page.getByText(mobile).waitFor();
      await page.getByRole('button', { name: '注销' }).click();
      await page.getByText(/您确定要注销当前账号吗/).waitFor();
    },
    act: ({ page }) => page.getByRole('button', { name: '确定' }).click(),
    // Here a fault must leave the user signed in, the reverse of the sign-in flow. The question
    // must also stay open, because the retry presses 确定 without asking for it again.
    async intact({ page, mobile }) {
      assert.equal(((await stored(page, 'kUser')) as Record<string, string>).MOBILE, mobile);
      await page.getByText(/您确定要注销当前账号吗/).waitFor();
    },
    async retry({ page }) {
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByRole('button', { name: '暂不登录' }).last().waitFor();
      // Read only after the sign-in offer has appeared, as the check itself does not wait.
      assert.equal(await stored(page, 'kUser'), undefined);
    },
    success: ['账号注销成功！感谢您的使用。'],
  },
} satisfies Record<string, Flow>;
