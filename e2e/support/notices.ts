import type { Page } from 'playwright-core';

const SNACK_TITLE = '系统提示：';

/** Plain script text: the test runner's compiled callbacks would not run in the page. */
const RECORDER = `(() => {
  const seen = (window.seenNotices = []);
  const labels = new WeakMap();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[role="alert"]')) {
      const label = element.getAttribute('aria-label') || '';
      if (label === '' || labels.get(element) === label) continue;
      labels.set(element, label);
      seen.push(label);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'role'] });
})();`;

/**
 * Records every notice (snack bar or toast) of the page's documents as it appears, by its text:
 * a newer notice replaces the one on screen, so the last one alone would hide what came before.
 * Call before the page opens the app.
 */
export async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript({ content: RECORDER });
  return async () =>
    (await page.evaluate(() => (window as unknown as { seenNotices?: string[] }).seenNotices ?? [])).map((label) =>
      label.startsWith(SNACK_TITLE) ? label.slice(SNACK_TITLE.length) : label,
    );
}
