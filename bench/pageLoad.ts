import { join } from 'node:path';
import type { Browser } from 'playwright-core';

/** What one cold load of a page gave; times in ms from the navigation's start. */
export interface LoadFigures {
  firstText: number;
  fcp: number;
  /** Response bodies fetched before the first text, by URL path. */
  fetched: { path: string; bytes: number }[];
  /** Modules of the bundles evaluated before the first text, each once. */
  modules: number;
  /** With `tap`: ms from the first text to the answer of a tap made as soon as it showed. */
  tapAnswered?: number;
  /** With `heap`: bytes of JS heap in use once the page is idle, after a full garbage collection. */
  heap?: number;
}

export interface LoadOptions {
  /** Taps the button named `button` once the first text shows, and waits for a text matching `answer`. */
  tap?: { button: string; answer: RegExp };
  heap?: boolean;
}

const LOAD_LIMIT_MS = 20_000;
const timeout = (ms: number, what = 'first text') =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no ${what} in ${ms} ms`)), ms).unref());
const MARKS_SCRIPT = join(__dirname, 'firstTextMarks.js');

/**
 * Opens `url` in a new context (empty cache, cache disabled) at 360 × 640, with `storage` set in
 * localStorage before the page's scripts run, and waits for a text matching `pattern`. With
 * `returning`, that first visit is left unmeasured and the figures are of the next one, which
 * finds in the store whatever the first left there (the cache stays disabled). `tap` and `heap` add
 * figures taken after the first text.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  pattern: RegExp,
  storage: Record<string, string> = {},
  returning = false,
  { tap, heap }: LoadOptions = {},
): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
  try {
    // Plain script texts: the page runs them as written, untouched by the test's transpiler.
    const setUp = Object.entries(storage).map(
      ([key, value]) =>
        `if (localStorage.getItem(${JSON.stringify(key)}) === null) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    );
    await context.addInitScript({
      content:
        `${setUp.join('\n')}\nwindow.benchPattern = ${JSON.stringify(pattern.source)};` +
        (tap ? `\nwindow.benchAnswer = ${JSON.stringify(tap.answer.source)};` : ''),
    });
    await context.addInitScript({ path: MARKS_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // The app's policy forbids evaluating strings in the page, so the marks come as a promise.
    const visit = async () => {
      await page.goto(url, { timeout: LOAD_LIMIT_MS });
      const marks = page.evaluate(() => (window as unknown as { benchMarks: Promise<LoadFigures> }).benchMarks);
      return Promise.race([marks, timeout(LOAD_LIMIT_MS)]);
    };
    if (returning) await visit();
    const figures = await visit();
    if (tap) {
      await page.getByRole('button', { name: tap.button }).click({ timeout: LOAD_LIMIT_MS });
      const answered = page.evaluate(() => (window as unknown as { benchAnswered: Promise<number> }).benchAnswered);
      figures.tapAnswered = (await Promise.race([answered, timeout(LOAD_LIMIT_MS, 'answer')])) - figures.firstText;
    }
    if (heap) {
      // Scripts and data still coming once the text shows belong to the page's start too.
      await page.waitForLoadState('networkidle');
      await cdp.send('HeapProfiler.collectGarbage');
      figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return figures;
  } finally {
    await context.close();
  }
}
