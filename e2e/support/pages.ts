import type { Page } from 'playwright-core';

import { topFrame, type E2eSession } from '../harness';

/** A fresh profile that agrees to the terms and lands on the home tabs. */
export async function openHome(session: E2eSession, screen?: { width: number; height: number }): Promise<Page> {
  const page = await session.newPage(screen);
  await agreeAndOpenHome(page, session.baseUrl);
  return page;
}

/** Opens the app on a page whose profile has not agreed yet, and agrees. */
export async function agreeAndOpenHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}

/** The personal centre of a fresh profile. */
export async function openMyTab(session: E2eSession, screen?: { width: number; height: number }): Promise<Page> {
  const page = await openHome(session, screen);
  await showMyTab(page);
  return page;
}

export async function showMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '检查更新' }).waitFor();
}

/** The news rows of the workbench or the news list. */
export const newsItems = (page: Page) => page.getByRole('link').filter({ hasText: /2026-\d\d-\d\d/ });

/** The sample licence page, reached from sign-in's 忘记密码? page; it downloads a PDF. */
export async function showLicensePage(page: Page, session: E2eSession) {
  await page.goto(`${session.baseUrl}login`);
  await page.getByRole('link', { name: '忘记密码?' }).click();
  await topFrame(page).getByRole('link', { name: '电子证照' }).click();
  const license = topFrame(page);
  await license.locator('#download-pdf').waitFor();
  return license;
}
