import type { Page } from 'playwright-core';

import { presetStore, signIn, topFrame, type E2eSession, type Look, type Screen, type TestUser } from '../harness';

/** Opens the app on a page whose profile has not agreed yet, and agrees to the terms. */
export async function giveConsent(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意并继续' }).click();
}

/** Opens the app on a page whose profile has not agreed yet, agrees, and lands on the home tabs. */
export async function agreeAndOpenHome(page: Page, baseUrl: string): Promise<void> {
  await giveConsent(page, baseUrl);
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}

/** A fresh profile that agrees to the terms and lands on the home tabs. */
export async function openHome(session: E2eSession, screen?: Screen): Promise<Page> {
  const page = await session.newPage(screen);
  await agreeAndOpenHome(page, session.baseUrl);
  return page;
}

/** The workbench's pop-up menu, on a page whose profile has not agreed yet. */
export async function agreeAndOpenMenu(page: Page, baseUrl: string): Promise<void> {
  await agreeAndOpenHome(page, baseUrl);
  await page.getByRole('button', { name: '更多功能' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).waitFor();
}

export async function showMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '检查更新' }).waitFor();
}

/** The personal centre, on a page whose profile has not agreed yet. */
export async function agreeAndOpenMyTab(page: Page, baseUrl: string): Promise<void> {
  await agreeAndOpenHome(page, baseUrl);
  await showMyTab(page);
}

/** The personal centre of a fresh profile. */
export async function openMyTab(session: E2eSession, screen?: Screen): Promise<Page> {
  const page = await session.newPage(screen);
  await agreeAndOpenMyTab(page, session.baseUrl);
  return page;
}

/** Signs in from the personal centre's head, which then offers to sign out. */
export async function signInOnMyTab(page: Page, user: TestUser): Promise<void> {
  await page.getByRole('button', { name: '登录/注册' }).click();
  await signIn(page, user.mobile, user.password);
  await page.getByRole('button', { name: '退 出' }).waitFor();
}

/** The news rows of the workbench or the news list. */
export const newsItems = (page: Page) => page.getByRole('link').filter({ hasText: /2026-\d\d-\d\d/ });

/** The sample licence page, reached from sign-in's 忘记密码? page; it downloads a PDF. */
export async function showLicensePage(page: Page, session: E2eSession) {
  await agreeBeforeStart(page);
  await page.goto(`${session.baseUrl}login`);
  await page.getByRole('link', { name: '忘记密码?' }).click();
  await topFrame(page).getByRole('link', { name: '电子证照' }).click();
  const license = topFrame(page);
  await license.locator('#download-pdf').waitFor();
  return license;
}

/** A page of a fresh profile that agreed to the terms on an earlier visit: any address opens at once. */
export function consentedPage(session: E2eSession, screen?: Screen, look?: Look): Promise<Page> {
  return session.newPage(screen, { ...look, consented: true });
}

/** Agrees to the terms in the page's profile before the app next starts in it, as an earlier visit would have. */
export const agreeBeforeStart = (page: Page): Promise<void> =>
  presetStore(page.context(), { isConsentAgreement: true });
