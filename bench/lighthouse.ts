import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const LIGHTHOUSE = join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const RUN_LIMIT_MS = 120_000;

export interface LighthouseFigures {
  /** The performance category's score, 0 to 100. */
  score: number;
  /** Largest contentful paint, ms, as Lighthouse's simulated mobile throttling estimates it. */
  lcp: number;
}

/** CHROME_PATH, or the chromium on PATH. */
function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A headless chromium in a fresh profile, and the port of its DevTools protocol. */
function startChromium(path: string, profile: string): Promise<{ child: ChildProcess; port: number }> {
  const asRoot = process.getuid?.() === 0;
  const child = spawn(
    path,
    [
      '--headless=new',
      ...(asRoot ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    // A group of its own, to end its helper processes with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  return new Promise((resolve, reject) => {
    let said = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`chromium exited with ${code}: ${said.slice(-1000)}`)));
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
  });
}

/** Sets `storage` in the localStorage of `origin`, from a small file of it, in the browser at `port`. */
async function setStorage(port: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(new URL('/favicon.ico', origin).href);
    const cdp = await page.context().newCDPSession(page);
    const storageId = { securityOrigin: new URL(origin).origin, isLocalStorage: true };
    for (const [key, value] of Object.entries(storage)) {
      await cdp.send('DOMStorage.setDOMStorageItem', { storageId, key, value });
    }
    await page.close();
  } finally {
    // Only disconnects: the browser was not launched through this connection.
    await browser.close();
  }
}

function lighthouse(url: string, port: number, keepStorage: boolean): Promise<LighthouseFigures> {
  const args = [LIGHTHOUSE, url, `--port=${port}`, '--output=json', '--output-path=stdout', '--quiet'];
  args.push('--only-categories=performance', ...(keepStorage ? ['--disable-storage-reset'] : []));
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let report = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (report += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
  const timer = setTimeout(() => child.kill(), RUN_LIMIT_MS);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}: ${errors}`));
      const lhr = JSON.parse(report) as {
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
      };
      resolve({
        score: (lhr.categories.performance.score ?? NaN) * 100,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    });
  });
}

/**
 * Lighthouse's default (mobile) run of `url`'s performance, in a chromium of its own. With
 * `storage`, the origin's localStorage holds it first and Lighthouse leaves the storage as it is.
 */
export async function lighthouseRun(url: string, storage?: Record<string, string>): Promise<LighthouseFigures> {
  const path = chromePath();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const { child, port } = await startChromium(path, profile).catch((error: unknown) => {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  });
  try {
    if (storage) await setStorage(port, url, storage);
    return await lighthouse(url, port, storage !== undefined);
  } finally {
    const exited = new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
    process.kill(-child.pid!);
    await exited;
    // Its helper processes may still write to the profile for a moment.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
