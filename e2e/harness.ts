import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startGateway } from '../gateway/server';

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
  browser: Browser;
  newPage(): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/** The gateway on a free loopback port, serving the web export, and a headless browser. */
export async function startSession(): Promise<E2eSession> {
  // A fresh database for every test file.
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-gateway-'));
  const gateway = await startGateway({ port: 0, config: { dbFile: join(dataDir, 'db.sqlite') } });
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
      await gateway.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
