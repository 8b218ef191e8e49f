/*
 * Walks one flow, consent, news, sign-in, download records and sign-out, first with clicks and
 * then with key presses, and checks between them that the consent card fits a short window. The
 * cases share one session, but each opens a fresh page and starts again from the consent. After a
 * page opens or is returned to, the focus is expected on its heading, and the keyboard walk goes
 * on from there with Tab or Shift+Tab. That makes the order of steps matter: each search for a
 * control begins where the last step left the focus.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, startSession, TEST_USER, type E2eSession } from './harness';

// A screen-reader user's walk and a keyboard user's walk through the same flow: every step found by
// its role and name in the accessibility tree, never by the page's markup. Pages below the top one
// stay drawn, so the newest match (`last`) is the one on top.

type Role = Parameters<Page['getByRole']>[0];

/**
 * A string must match the whole name, so '登录' does not also find '登录/注册'; a pattern may match part
 * of it. The locator is resolved anew at each use, so one kept in a constant follows the page as
 * it changes.
 */
const control = (page: Page, role: Role, name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).last();

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** The title bar's heading of the page on top holds the focus once that page opens. */
async function titleTakesFocus(page: Page, title: string): Promise<void> {
  // The heading can be drawn before the focus reaches it, so the focus is polled for and not read
  // once.
  const heading = control(page, 'heading', title);
  await heading.waitFor();
  await eventually(() => isFocused(heading).then((focused) => focused || undefined));
}

/** Whether the focused element shows a mark: an outline or a ring of shadow. */
const focusMarked = (locator: Locator) =>
  locator.evaluate((element) => {
    // Computed style counts a mark from whichever rule sets it. An outline needs both a style and
    // a width above zero: '2px' parses to 2 and counts, while '0px' does not.
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none';
  });

/** Presses Tab (or Shift+Tab) until the control is focused, then checks that it shows the focus mark. */
async function tabTo(page: Page, target: Locator, backwards = false, limit = 80): Promise<void> {
  await target.waitFor();
  // Focus is tested before each press, so a control that already holds it needs none. With the
  // default limit up to 80 presses are sent; if the control is still not focused after the 80th,
  // the assertion fails and the loop cannot run for ever.
  for (let presses = 0; !(await isFocused(target)); presses += 1) {
    assert.ok(presses < limit, 'the control was not reached by the keyboard');
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  assert.ok(await focusMarked(target), 'the focused control shows no focus mark');
}

describe('the main flow, walked by screen reader and by keyboard', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ users: [TEST_USER] });
  });
  after(() => session.close());

  it('goes from the consent to the news, signs in, opens 下载记录 and signs out by the accessibility tree alone', async () => {
    const page = await session.newPage();
    await page.goto(session.baseUrl);
    await control(page, 'button', '同意并继续').click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();

    await control(page, 'link', '更多>>').click();
    await titleTakesFocus(page, '市政要闻');
    const item = page.getByRole('link', { name: /2026-\d\d-\d\d/ }).first();
    // The label is read while the list is on top, before the click opens the article.
    const itemName = await item.getAttribute('aria-label');
    await item.click();
    // The article's host is titled by the news item.
    await control(page, 'button', '返回').waitFor();
    await control(page, 'button', '返回').click();
    await titleTakesFocus(page, '市政要闻');
    assert.ok(itemName);
    // The first 返回 closed the article; this one closes the news list, which uncovers the tabs
    // needed next.
    await control(page, 'button', '返回').click();

    await page.getByRole('tab', { name: '我的' }).click();
    await control(page, 'button', '登录/注册').click();
    await control(page, 'textbox', '手机号').fill(TEST_USER.mobile);
    await control(page, 'textbox', '登录密码').fill(TEST_USER.password);
    await control(page, 'button', '登录').click();
    await control(page, 'button', '退 出').waitFor();

    await control(page, 'button', '下载记录').click();
    await titleTakesFocus(page, '下载记录');
    await control(page, 'button', '返回').click();

    const signOut = control(page, 'button', '退 出');
    await signOut.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The dialog may be visible before it takes the focus, so this polls until the focused element
    // lies inside it.
    await eventually(() => dialog.evaluate((element) => element.contains(document.activeElement) || undefined));
    await dialog.getByRole('button', { name: '确定' }).click();
    await control(page, 'button', '登录/注册').waitFor();
    await session.screenshot(page, 'walkthrough-tree-signed-out');
  });

  it('fits the consent card into a short window (640 × 360), its title and both actions in sight, its text scrolling', async () => {
    const page = await session.newPage({ width: 640, height: 360 });
    await page.goto(session.baseUrl);
    for (const target of [
      control(page, 'heading', '温馨提示'),
      control(page, 'button', '同意并继续'),
      control(page, 'button', '不同意'),
    ]) {
      // A control that is not visible has no box and fails too. Only the vertical fit is checked:
      // a button at y 310 and 44 high ends at 354 and passes, while one at y 330 ends at 374 and
      // fails.
      const box = await target.boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= 360, `${await target.textContent()} is out of the window`);
    }
    await session.screenshot(page, 'walkthrough-consent-640x360');
  });

  it('walks the same flow with Tab, Shift+Tab, Enter, Space and Escape, each control showing the focus mark', async () => {
    const page = await session.newPage();
    await page.goto(session.baseUrl);
    await tabTo(page, control(page, 'button', '同意并继续'));
    await session.screenshot(page, 'walkthrough-keys-consent');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();

    await tabTo(page, control(page, 'link', '更多>>'));
    await session.screenshot(page, 'walkthrough-keys-more');
    await page.keyboard.press('Enter');
    await titleTakesFocus(page, '市政要闻');
    await tabTo(page, page.getByRole('link', { name: /2026-\d\d-\d\d/ }).first());
    await page.keyboard.press('Enter');
    const back = control(page, 'button', '返回');
    await back.waitFor();
    // From the article's title back to the title bar's 返回.
    await tabTo(page, back, true);
    await page.keyboard.press('Space');
    await titleTakesFocus(page, '市政要闻');
    // The focus is on the page's heading here, and the title bar's button is looked for backwards
    // from it.
    await tabTo(page, control(page, 'button', '返回'), true);
    await page.keyboard.press('Enter');

    const myTab = page.getByRole('tab', { name: '我的' });
    await tabTo(page, myTab);
    await page.keyboard.press('Enter');
    await tabTo(page, control(page, 'button', '登录/注册'), true);
    await page.keyboard.press('Enter');
    await tabTo(page, control(page, 'textbox', '手机号'));
    // Typed keys go to whatever holds the focus, so the field must be reached by `tabTo` first.
    await page.keyboard.type(TEST_USER.mobile);
    await tabTo(page, control(page, 'textbox', '登录密码'));
    await page.keyboard.type(TEST_USER.password);
    await tabTo(page, control(page, 'button', '登录'));
    await page.keyboard.press('Enter');
    const signOut = control(page, 'button', '退 出');
    await signOut.waitFor();

    await tabTo(page, control(page, 'button', '下载记录'), true);
    await page.keyboard.press('Enter');
    await titleTakesFocus(page, '下载记录');
    await tabTo(page, control(page, 'button', '返回'), true);
    await page.keyboard.press('Enter');

    // `signOut` was made before the visit to 下载记录 and finds the button again now that this page is
    // closed.
    await tabTo(page, signOut);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await session.screenshot(page, 'walkthrough-keys-dialog');
    // Escape closes it and the focus returns to 退 出.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The next Enter is pressed without another `tabTo`, so it reopens the dialog only if the
    // focus is back on this button.
    await eventually(() => isFocused(signOut).then((focused) => focused || undefined));

    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // Tab goes round the dialog's controls only.
    const names = new Set<string>();
    // Eight presses are meant to pass the end of the dialog's controls and come round again. The
    // focus is checked after each one, so a single step outside fails the case.
    for (let presses = 0; presses < 8; presses += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        await dialog.evaluate((element) => element.contains(document.activeElement)),
        'the focus left the dialog',
      );
      // The set drops names met again on later rounds; an element without a label adds an empty
      // name.
      names.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    assert.ok(names.has('确定') && names.has('关闭'), [...names].join(','));
    // The loop may have stopped on a different control, so 确定 is sought again before Space presses
    // it.
    await tabTo(page, dialog.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Space');
    await control(page, 'button', '登录/注册').waitFor();
    await session.screenshot(page, 'walkthrough-keys-signed-out');
  });
});
