import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { testGateway } from '../gateway/test/helpers';

const SCREENSHOTS = join(__dirname, 'screenshots');

/** Debian's chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export interface E2eSession {
  baseUrl: string;
  gateway: Awaited<ReturnType<typeof testGateway>>;
  browser: Browser;
  newPage(): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/** The gateway on a free loopback port with a fresh database, serving the web export, and a headless browser. */
export async function startSession(): Promise<E2eSession> {
  const gateway = await testGateway();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    baseUrl: gateway.url,
    gateway,
    browser,
    async newPage() {
      // A fresh context is a fresh profile: empty storage, no history.
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      return page;
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close()));
      await browser.close();
      await gateway.close();
    },
  };
}

/** What the app keeps in the browser's storage under a key of its store. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`tarrow:${name}`);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }, key);
}

/** The page shown by the top-most web page host (earlier hosts stay mounted below it). */
export function topFrame(page: Page) {
  return page.frameLocator('iframe >> nth=-1');
}
