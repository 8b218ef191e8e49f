/*
 * Takes sign-in, registration and a PDF download through the app and the web pages it hosts in
 * frames. The tests share one session, whose gateway knows TEST_USER from the start, and read
 * their results from what the pages draw and from localStorage, where the record under
 * tarrow:kUser marks a signed-in user. What one test registers at the gateway is there for the
 * tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, noticeShown, signIn, startSession, stored, TEST_USER, topFrame, type E2eSession } from './harness';
import { consentedPage, showLicensePage } from './support/pages';

describe('sign-in and the hosted pages in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ users: [TEST_USER] });
  });
  after(() => session.close());

  // The hosted page shows in data-login what the app handed over: 0 without a user, 1 once there
  // is one.
  it('hands over "0", signs in through a page that asked for it, then hands over the record', async () => {
    const page = await consentedPage(session);
    await page.goto(`${session.baseUrl}login`);
    await page.getByRole('link', { name: '忘记密码?' }).click();
    const retrieve = topFrame(page);
    await retrieve.locator('#login-state[data-login="0"]').waitFor();
    await session.screenshot(page, 'hosted-page-signed-out');

    // A page that needs a user asks for sign-in, and closes itself once sign-in closes.
    await retrieve.getByRole('link', { name: '预约跟踪' }).click();
    // topFrame is asked again after each hosted page that opens, because `retrieve` stands for the
    // page opened before.
    await topFrame(page).locator('#go-login').click();
    // The first sign-in page is still there beneath the hosted pages, so this button can be found
    // twice; the last one belongs to the sign-in just opened.
    await page.getByRole('button', { name: '暂不登录' }).last().waitFor();
    await session.screenshot(page, 'sign-in-from-page');
    await signIn(page, TEST_USER.mobile, TEST_USER.password);
    // Sign-in finishes some time after the form is sent, so the record is read only once it has
    // been written.
    await page.waitForFunction(() => localStorage.getItem('tarrow:kUser') !== null);
    assert.equal(((await stored(page, 'kUser')) as Record<string, string>).MOBILE, TEST_USER.mobile);
    assert.equal(await stored(page, 'userName'), TEST_USER.mobile);
    // Back on the first sign-in page, under the closed host: its pages now get the user.
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await topFrame(page).locator('#login-state[data-login="1"]').waitFor();
    await session.screenshot(page, 'hosted-page-signed-in');
  });

  it('fills sign-in from the store after signing out, and refuses a wrong password', async () => {
    const page = await consentedPage(session);
    await page.goto(`${session.baseUrl}login`);
    // The refusal comes first and its notice is awaited, so that the second attempt starts from a
    // settled form.
    await signIn(page, TEST_USER.mobile, 'wrong-password');
    await noticeShown(page, '用户名或密码错误');
    await session.screenshot(page, 'sign-in-refused');
    await signIn(page, TEST_USER.mobile, TEST_USER.password);
    await page.waitForFunction(() => localStorage.getItem('tarrow:kUser') !== null);
    // Signing out removes the record and keeps the credentials.
    await page.evaluate(() => localStorage.removeItem('tarrow:kUser'));
    // Loads the app anew, so the fields can only be filled from what was stored, not from what was
    // typed before.
    await page.goto(`${session.baseUrl}login`);
    await page.getByLabel('手机号', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('手机号', { exact: true }).inputValue(), TEST_USER.mobile);
    assert.equal(await page.getByLabel('登录密码', { exact: true }).inputValue(), TEST_USER.password);
    await session.screenshot(page, 'sign-in-filled');
  });

  it('registers on the hosted registration page, and the new user signs in', async () => {
    const page = await consentedPage(session);
    await page.goto(`${session.baseUrl}login`);
    await page.getByRole('link', { name: '注册账户' }).click();
    const form = topFrame(page);
    await form.locator('#mobile').fill('13700000002');
    await form.locator('#pwd').fill('secret-2');
    await form.locator('#pwd2').fill('secret-2');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The click does not wait for the gateway to issue the code, so the code is asked for until it
    // is there.
    const code = await eventually(() => session.gateway.lastCode('13700000002'));
    await form.locator('#code').fill(code);
    // Without `exact`, the name would also match any button whose label merely contains 注册.
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await form.locator('#register-result').getByText('注册成功').waitFor();
    await session.screenshot(page, 'hosted-registration');
    await form.getByRole('button', { name: '返回登录' }).click();
    // Signing in with the new number shows that the registration reached the gateway, not just
    // that the page said so.
    await signIn(page, '13700000002', 'secret-2');
    await page.waitForFunction(() => localStorage.getItem('tarrow:kUser') !== null);
  });

  it('downloads a PDF from a page, which hears 200 and lists the file', async () => {
    const page = await session.newPage();
    const license = await showLicensePage(page, session);
    await license.locator('#download-pdf').click();
    await license.locator('#download-result').getByText('下载成功').waitFor();
    // The notice is drawn by the app, outside the hosted page's frame, so it is looked for on
    // `page` and not on `license`.
    await page.getByText('文件下载成功，可在下载记录页面查看').waitFor();
    await license.locator('#list-downloads').click();
    await license.locator('#download-list').getByText('营业执照样本').waitFor();
    await session.screenshot(page, 'hosted-download');
  });

  it('lets a tap outside the fields of 登录 put the keyboard away', async () => {
    const page = await consentedPage(session);
    await page.goto(`${session.baseUrl}login`);
    const mobile = page.getByLabel('手机号', { exact: true });
    // A tap on the field keeps the field: one can type into it.
    await mobile.click();
    // Typed at the keyboard instead of filled in: keys go to whatever has the focus, so the text
    // arrives only if the tap left the field focused.
    await page.keyboard.type('137');
    assert.equal(await mobile.inputValue(), '137');
    // Below the form, on the page's own ground.
    await page.mouse.click(180, 620);
    // The keyboard is judged by the focus: once no input is the active element, nothing holds it
    // open.
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
    await session.screenshot(page, 'sign-in-keyboard-away');
  });
});
