import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

const STEP_LIMIT_MS = 20_000;
const JS_DIR = join('_expo', 'static', 'js', 'web');

/** One tap of the visit and what shows that the next page is there. */
interface Step {
  label: string;
  tap: (page: Page) => Locator | null;
  shown: (page: Page) => Locator;
}

/** A first visit: consent, the 长辈版 offer, the home, the news list and back, then 我的 and the sign-in page. */
const STEPS: Step[] = [
  { label: 'open → consent', tap: () => null, shown: (page) => page.getByText('温馨提示') },
  {
    label: '同意并继续 → home news',
    tap: (page) => page.getByRole('button', { name: '同意并继续' }),
    shown: (page) => page.getByText(/\d{4}-\d{2}-\d{2}/).first(),
  },
  {
    label: '暂不开启 → home',
    tap: (page) => page.getByRole('button', { name: '暂不开启' }),
    shown: (page) => page.getByRole('link', { name: '更多>>' }),
  },
  {
    label: '更多>> → news list',
    tap: (page) => page.getByRole('link', { name: '更多>>' }),
    shown: (page) => page.getByRole('button', { name: '上拉加载更多' }),
  },
  {
    label: '返回 → home',
    tap: (page) => page.getByRole('button', { name: '返回' }),
    shown: (page) => page.getByRole('link', { name: '更多>>' }),
  },
  {
    label: '我的 → personal centre',
    tap: (page) => page.getByRole('tab', { name: '我的' }),
    shown: (page) => page.getByRole('button', { name: '登录/注册' }),
  },
  {
    label: '登录/注册 → sign-in',
    tap: (page) => page.getByRole('button', { name: '登录/注册' }),
    shown: (page) => page.getByRole('button', { name: '登录', exact: true }),
  },
];

export const VISIT_STEPS = STEPS.map((step) => step.label);

export interface VisitFigures {
  /** Milliseconds from each tap (the first: the navigation) to the next page's known element. */
  steps: number[];
  /** Decoded bytes of every script fetched over the whole visit. */
  js: number;
}

/** One visit in a fresh profile with the cache disabled. */
export async function firstVisit(browser: Browser, url: string): Promise<VisitFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let js = 0;
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      void response.body().then(
        (body) => (js += body.length),
        () => undefined,
      );
    });
    const steps: number[] = [];
    for (const step of STEPS) {
      const start = Date.now();
      const target = step.tap(page);
      if (target) await target.click({ timeout: STEP_LIMIT_MS });
      else await page.goto(url, { timeout: STEP_LIMIT_MS });
      await step.shown(page).waitFor({ timeout: STEP_LIMIT_MS });
      steps.push(Date.now() - start);
    }
    // Bodies still being read when the last page showed.
    await page.waitForLoadState('networkidle');
    return { steps, js };
  } finally {
    await context.close();
  }
}

const moduleId = /},(\d+),\[[^\]]*\](?:,"[^"]*")?\);?$/;

/** The export's JS with each module counted once, whichever chunks carry it; and the plain sum of the files. */
export function distinctJs(dist: string): { distinct: number; files: number } {
  const seen = new Set<string>();
  let distinct = 0;
  let files = 0;
  const dir = join(dist, JS_DIR);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(join(dir, name), 'utf8');
    files += Buffer.byteLength(text);
    for (const line of text.split('\n')) {
      const id = line.startsWith('__d(') ? moduleId.exec(line)?.[1] : undefined;
      // Lines that define no module (the runtime, a chunk's start call) belong to their file alone.
      if (id !== undefined && seen.has(id)) continue;
      if (id !== undefined) seen.add(id);
      distinct += Buffer.byteLength(line) + 1;
    }
  }
  return { distinct, files };
}
