import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { testGateway } from '../gateway/test/helpers';
import { launchChromium } from './support/chromium';

const SCREENSHOTS = join(__dirname, 'screenshots');

/** An account on the session's gateway. */
export interface TestUser {
  mobile: string;
  password: string;
}

/** The account that tests sign in with, on the gateway of a session that lists it in `users`. */
export const TEST_USER: TestUser = { mobile: '13600000001', password: 'secret-1' };

export interface Screen {
  width: number;
  height: number;
}

/** How the app looks to a profile: the system's scheme and 长辈版; and whether it has agreed already. */
export interface Look {
  scheme?: 'light' | 'dark';
  /** 长辈版 on from the first start. */
  care?: boolean;
  /** Whether the one-time 长辈版 offer is still to come; by default the profile has seen it. */
  careOfferDue?: boolean;
  /** The privacy terms agreed to before the first start, as by an earlier visit. */
  consented?: boolean;
}

/**
 * Stores values under keys of the app's store before its first start in the context; a later
 * change by the app stands. Given as text: it runs in the page before the app's scripts.
 */
export async function presetStore(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  const initial = Object.fromEntries(Object.entries(values).map(([key, value]) => [`tarrow:${key}`, value]));
  // Only the app's own document: frames of hosted or blank pages may have no storage.
  await context.addInitScript(`
    try {
      if (window.top === window && location.protocol.startsWith('http'))
        for (const [key, value] of Object.entries(${JSON.stringify(initial)})) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
        }
    } catch {}
  `);
}

/** Stores the look's 长辈版 choices, and the consent if given, before the app's first start in the context. */
export async function applyLook(context: BrowserContext, look: Look = {}): Promise<void> {
  const initial: Record<string, boolean> = {};
  if (look.care) initial.careMode = true;
  if (!look.careOfferDue) initial.careModeOffered = true;
  if (look.consented) initial.isConsentAgreement = true;
  await presetStore(context, initial);
}

export interface E2eSession {
  baseUrl: string;
  gateway: Awaited<ReturnType<typeof testGateway>>;
  browser: Browser;
  /** A fresh profile: empty storage, no history; 360 × 640 unless another screen is given; light unless another look is. */
  newContext(screen?: Screen, look?: Look): Promise<BrowserContext>;
  /** A page of a fresh profile, whose uncaught errors fail the session. */
  newPage(screen?: Screen, look?: Look): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Settings of the session's gateway, e.g. the version it publishes. */
  gateway?: Parameters<typeof testGateway>[0];
  /**
   * Makes the video file that Chromium's fake camera plays, once the gateway's address is known;
   * every page of the session may then use the camera.
   */
  fakeCamera?: (baseUrl: string) => string | Promise<string>;
  /** Accounts registered on the fresh gateway before the tests, such as TEST_USER. */
  users?: readonly TestUser[];
  /**
   * Host names (patterns such as `*.gov.example`) that the browser finds no address for, whatever
   * the machine's resolver would say: their pages are unreachable, and no request leaves the machine.
   */
  unresolvable?: readonly string[];
}

/** The gateway on a free loopback port with a fresh database, serving the web export, and a headless browser. */
export async function startSession(options: SessionOptions = {}): Promise<E2eSession> {
  const gateway = await testGateway(options.gateway);
  let cameraFile: string | undefined;
  try {
    for (const user of options.users ?? []) await gateway.register(user.mobile, user.password);
    cameraFile = options.fakeCamera ? await options.fakeCamera(gateway.url) : undefined;
  } catch (error) {
    await gateway.close();
    throw error;
  }
  const camera = cameraFile
    ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`]
    : [];
  const unresolvable = options.unresolvable?.length
    ? [`--host-resolver-rules=${options.unresolvable.map((host) => `MAP ${host} ~NOTFOUND`).join(', ')}`]
    : [];
  const browser = await launchChromium([...camera, ...unresolvable]);
  const contexts: BrowserContext[] = [];
  // Any uncaught error of a page fails the session.
  const pageErrors: string[] = [];
  mkdirSync(SCREENSHOTS, { recursive: true });
  const newContext = async (screen: Screen = { width: 360, height: 640 }, look: Look = {}) => {
    const context = await browser.newContext({
      viewport: screen,
      locale: 'zh-CN',
      colorScheme: look.scheme ?? 'light',
      permissions: cameraFile ? ['camera'] : [],
    });
    contexts.push(context);
    await applyLook(context, look);
    return context;
  };
  return {
    baseUrl: gateway.url,
    gateway,
    browser,
    newContext,
    async newPage(screen, look) {
      const page = await (await newContext(screen, look)).newPage();
      page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`));
      return page;
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      try {
        await Promise.all(contexts.map((c) => c.close()));
        await browser.close();
      } finally {
        await gateway.close();
      }
      assert.deepEqual(pageErrors, [], 'uncaught page errors');
    },
  };
}

/** Polls `read` until it gives a value that is not empty or false; fails after `timeoutMs`. */
export async function eventually<T>(read: () => T | undefined | null | '' | false, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== null && value !== '' && value !== false) return value;
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the notice showing `text` has finished sliding or fading in. */
export async function noticeShown(page: Page, text: string, timeoutMs = 5000): Promise<void> {
  const notice = page.getByRole('alert').filter({ hasText: text }).first();
  await notice.waitFor();
  const deadline = Date.now() + timeoutMs;
  // Callbacks stay anonymous: they run in the page, without the test runner's helpers.
  while (
    !(await notice.evaluate((element) => {
      const style = getComputedStyle(element);
      return style.opacity === '1' && (style.transform === 'none' || style.transform.endsWith(', 0)'));
    }))
  ) {
    if (Date.now() > deadline) throw new Error(`notice "${text}" did not settle`);
    await page.waitForTimeout(50);
  }
}

/** Signs in on the top-most sign-in page (pages below stay mounted). */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('手机号', { exact: true }).last().fill(mobile);
  await page.getByLabel('登录密码', { exact: true }).last().fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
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
