import type { Page } from 'playwright-core';

/** The news rows: links whose text holds a date. */
export const newsItems = (page: Page) => page.getByRole('link').filter({ hasText: /2026-\d\d-\d\d/ });

/** A fresh profile agrees to the terms and lands on the home tabs. */
export async function agreeAndOpenHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}
