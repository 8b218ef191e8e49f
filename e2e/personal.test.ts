/*
 * Walks through the personal centre as a user would: signing in and out, the 长辈版 switch,
 * cancelling the account and checking for updates. Tests start from a new page and read the
 * outcome from the screen, and where it has to outlive the page also from the app's stored values.
 * The first suite shares a session with two accounts. The two 检查更新 suites each start their own,
 * because the version that the gateway publishes is fixed when the session starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { noticeShown, startSession, stored, TEST_USER, type E2eSession } from './harness';
import { giveConsent, openMyTab, showMyTab, signInOnMyTab } from './support/pages';

/** The account that the cancellation removes. */
const CANCELLED_USER = { mobile: '13500000002', password: 'secret-2' };

describe('the personal centre in the browser', () => {
  let session: E2eSession;
  before(async () => {
    // Cancelling uses an account of its own, so TEST_USER stays available to the sign-in and
    // sign-out tests in whatever order they run.
    session = await startSession({ users: [TEST_USER, CANCELLED_USER] });
  });
  after(() => session.close());

  for (const screen of [
    { width: 360, height: 640 },
    { width: 411, height: 891 },
  ]) {
    it(`signs in from the head at ${screen.width} × ${screen.height}, which then shows the number; 检查更新 finds the same version`, async () => {
      const page = await openMyTab(session, screen);
      const size = `${screen.width}x${screen.height}`;
      await session.screenshot(page, `my-signed-out-${size}`);
      await signInOnMyTab(page, TEST_USER);
      await page.getByText(TEST_USER.mobile).waitFor();
      await session.screenshot(page, `my-signed-in-${size}`);

      await page.getByRole('button', { name: '检查更新' }).click();
      await noticeShown(page, '当前已是最新版本');
      await session.screenshot(page, `my-version-equal-${size}`);
    });
  }

  it('turns 长辈版 on from its switch for the whole app, keeps it over a reload, turns over once per tap, and off again', async () => {
    const page = await openMyTab(session);
    const careSwitch = (checked: boolean) => page.getByRole('switch', { name: '长辈版', checked });
    // A menu row's label, and the tab bar's, which no view of the personal centre draws.
    const textPx = () =>
      Promise.all(
        ['关注企业', '首页'].map((name) =>
          page
            .getByText(name, { exact: true })
            .first()
            .evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
        ),
      );
    await careSwitch(false).waitFor();
    const usual = await textPx();
    assert.ok(
      usual.every((px) => px < 18),
      `usual sizes: ${usual}`,
    );

    await careSwitch(false).click();
    await careSwitch(true).waitFor();
    const large = await textPx();
    // Both conditions are needed: 18px is the floor for large text, and each label must also have
    // grown. A label going from 14 to 18 passes; one that goes from 14 to 17 does not.
    assert.ok(
      large.every((px, index) => px >= 18 && px > usual[index]!),
      `长辈版 sizes: ${large}`,
    );
    assert.equal(await stored(page, 'careMode'), true);
    await session.screenshot(page, 'my-care-on');

    // A reload drops what the page holds in memory, so the switch and the sizes can only match
    // afterwards if the setting was kept outside it.
    await page.reload();
    await showMyTab(page);
    await careSwitch(true).waitFor();
    assert.deepEqual(await textPx(), large);

    // Each turn of the switch is one change of its state: a double tap makes two, and ends where it began.
    await careSwitch(true).evaluate((element) => {
      // The counter sits on `window` because this callback runs in the page and its locals are out
      // of reach of the later `evaluate` calls.
      const counted = window as unknown as { turns: number };
      counted.turns = 0;
      // The observer delivers its records in batches, so two quick turns may arrive in one call;
      // adding `changes.length` counts both, where adding 1 would miss one.
      new MutationObserver((changes) => (counted.turns += changes.length)).observe(element, {
        attributeFilter: ['aria-checked'],
      });
    });
    await careSwitch(true).dblclick();
    await page.waitForFunction(() => (window as unknown as { turns: number }).turns >= 2);
    // The wait above ends as soon as the count reaches 2. Two more frames give a surplus third
    // change time to show before the exact comparison.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.evaluate(() => (window as unknown as { turns: number }).turns), 2);
    await careSwitch(true).waitFor();

    await careSwitch(true).click();
    await careSwitch(false).waitFor();
    assert.deepEqual(await textPx(), usual);
    assert.equal(await stored(page, 'careMode'), false);
  });

  it('signs out keeping the credentials for the next sign-in', async () => {
    const page = await openMyTab(session);
    await signInOnMyTab(page, TEST_USER);
    await page.getByRole('button', { name: '退 出' }).click();
    await page.getByText('您确定退出登录?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    // Signing out removes the stored user, yet the sign-in form opened next still has to come up
    // filled with the number and password used before.
    assert.equal(await stored(page, 'kUser'), undefined);
    await page.getByRole('button', { name: '登录/注册' }).click();
    assert.equal(await page.getByLabel('手机号', { exact: true }).last().inputValue(), TEST_USER.mobile);
    assert.equal(await page.getByLabel('登录密码', { exact: true }).last().inputValue(), TEST_USER.password);
  });

  it('cancels the account after both dialogs, then opens sign-in', async () => {
    const page = await openMyTab(session);
    // While signed out, 注销 answers only with the request to sign in. The same button is pressed
    // again after sign-in to reach the real confirmation.
    await page.getByRole('button', { name: '注销' }).click();
    await page.getByText('请先登录！').waitFor();
    await signInOnMyTab(page, CANCELLED_USER);
    await page.getByText(CANCELLED_USER.mobile).waitFor();
    await page.getByRole('button', { name: '注销' }).click();
    await page.getByText(/您确定要注销当前账号吗/).waitFor();
    await session.screenshot(page, 'my-cancel-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('账号注销成功！感谢您的使用。').first().waitFor();
    await page.getByRole('button', { name: '暂不登录' }).last().waitFor();
    assert.equal(await stored(page, 'kUser'), undefined);
    await session.screenshot(page, 'my-cancelled');
    // Under sign-in: the personal centre, signed out, without the dialog that asked.
    await page.getByRole('button', { name: '暂不登录' }).last().click();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    // Sign-in opened on top of the personal centre, so a confirmation left behind would show only
    // once sign-in is closed.
    assert.equal(await page.getByText(/您确定要注销当前账号吗/).count(), 0);
  });
});

describe('检查更新 when the gateway publishes a newer version', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ gateway: { appVersion: '9.9.9' } });
  });
  after(() => session.close());

  it('opens sign-in at the start and from 检查更新, and on the web hands over to nothing else', async () => {
    const page = await session.newPage();
    await giveConsent(page, session.baseUrl);
    // The home shell's silent check found the newer version.
    await page.getByRole('button', { name: '暂不登录' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByRole('button', { name: '暂不登录' }).waitFor();
    await session.screenshot(page, 'my-version-newer');
  });
});

describe('检查更新 when the gateway publishes an older version', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ gateway: { appVersion: '0.9.0' } });
  });
  after(() => session.close());

  it('shows nothing on the web: the notice of a newer installed version is for Android', async () => {
    const page = await openMyTab(session);
    // The wait is set up before the click and awaited after it: set up later, it could miss a
    // quick answer, and awaited here, it would block the click that causes the answer.
    const answered = page.waitForResponse((response) => response.url().includes('getByPlatform'));
    await page.getByRole('button', { name: '检查更新' }).click();
    await answered;
    // The counts below do not wait, and would be zero simply by being early. Two frames after the
    // answer give a notice or sign-in time to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByRole('button', { name: '暂不登录' }).count(), 0);
    await session.screenshot(page, 'my-version-older');
  });
});
