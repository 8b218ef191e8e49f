import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { Routes } from '../src/config/routes';
import { startSession, topFrame, type E2eSession } from './harness';

const PUBLIC = join(__dirname, '..', 'gateway', 'public');
/**
 * Gives paths relative to the public folder, such as 'oxaapp_h5/views/me/retrievepsw.html', ready
 * to follow the base URL; sorting keeps the order the same on each run.
 */
const pagesUnder = (folder: string) =>
  readdirSync(join(PUBLIC, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => `${folder}/${name}`)
    .sort();
const SERVICE_PAGES = pagesUnder('oxaapp_h5/views');
const ARTICLES = pagesUnder('oxamanager/news');
/** The app's start, every route of its table, and an address it does not know. */
const APP_ROUTES = ['', ...Object.values(Routes).map((route) => route.slice(1)), 'x/404'];

/** What went wrong in any frame: policy violations, refusals in the console, uncaught errors. */
type Problem = { where: string; what: string };

/**
 * A fresh profile that has agreed to the terms, so that every route shows its own page, and whose
 * every frame reports violations and uncaught errors, as served (no bypass).
 */
async function watchedContext(session: E2eSession, problems: Problem[]): Promise<BrowserContext> {
  const context = await session.newContext(undefined, { consented: true });
  await context.exposeBinding('__tarrowProblem', ({ frame }, what: string) => {
    problems.push({ where: frame.url(), what });
  });
  // Given as text: a function here would be rewritten by the TypeScript loader with helpers the page lacks.
  await context.addInitScript(`
    const report = (what) => window.__tarrowProblem && window.__tarrowProblem(what);
    document.addEventListener('securitypolicyviolation', (event) =>
      report('violates ' + event.violatedDirective + ': ' + event.blockedURI + ' at ' + event.sourceFile + ':' + event.lineNumber));
    window.addEventListener('error', (event) => report('uncaught: ' + event.message));
    window.addEventListener('unhandledrejection', (event) => report('unhandled rejection: ' + String(event.reason)));
  `);
  context.on('page', (page) => watchPage(page, problems));
  return context;
}

/**
 * Catches what the script inside the frames cannot report, such as a refused framing, where the
 * refused page never runs. Console messages that do not speak of a policy or a refusal are left
 * out.
 */
function watchPage(page: Page, problems: Problem[]) {
  page.on('pageerror', (error) => problems.push({ where: page.url(), what: `page error: ${error.message}` }));
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) {
      problems.push({ where: page.url(), what: `console: ${message.text()}` });
    }
  });
}

const describeProblems = (problems: Problem[]) => problems.map((p) => `${p.where}: ${p.what}`).join('\n');

describe('content security policy in the browser', () => {
  let session: E2eSession;
  let context: BrowserContext;
  // The context's listeners hold this very array, so it is emptied through `length = 0`; a new
  // array would leave them filling the old one.
  const problems: Problem[] = [];
  before(async () => {
    session = await startSession();
    context = await watchedContext(session, problems);
  });
  after(async () => {
    await context.close();
    await session.close();
  });

  it('runs the app on every route with its styles and no violation', async () => {
    const page = await context.newPage();
    for (const route of APP_ROUTES) {
      problems.length = 0;
      await page.goto(`${session.baseUrl}${route}`);
      await page.locator('#root *').first().waitFor();
      await page.waitForLoadState('networkidle');
      // A page's code may come from the cache with no request left to wait for: its text is awaited.
      const shown = await page
        .waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0)
        .then(
          () => true,
          () => false,
        );
      assert.ok(shown, `/${route} shows nothing`);
      // react-native-web writes its rules into a style element of its own: they must have applied.
      const rules = await page.evaluate(
        () => (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet?.cssRules.length,
      );
      assert.ok((rules ?? 0) > 0, `/${route}: react-native-web's styles did not apply`);
      assert.deepEqual(problems, [], describeProblems(problems));
    }
    await page.close();
  });

  it('shows every service page and article in the app, with the bridge, and no violation', async () => {
    const page = await context.newPage();
    await page.goto(`${session.baseUrl}login`);
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await topFrame(page).locator('#login-state').waitFor();
    for (const path of [...SERVICE_PAGES, ...ARTICLES]) {
      problems.length = 0;
      const url = `${session.baseUrl}${path}`;
      // Reuses the host already open by giving its frame a new address, the last iframe being the
      // one on top, so each page gets the bridge without another way through the app.
      await page.evaluate((address) => {
        const frames = document.querySelectorAll('iframe');
        frames[frames.length - 1]!.src = address;
      }, url);
      const frame = await page.waitForFunction(
        // The app's web host has given the page its channels, by running its script in the page.
        (address) => {
          // Reads into the frame, which the browser allows only because it has the app's own
          // origin. The address is compared too, or the previous page, still complete and with its
          // bridge, could end the wait.
          const frames = document.querySelectorAll('iframe');
          const inner = frames[frames.length - 1]!.contentWindow as (Window & { MessageDeal?: unknown }) | null;
          return inner?.location.href === address && inner.document.readyState === 'complete' && !!inner.MessageDeal;
        },
        url,
      );
      await frame.dispose();
      if (path.startsWith('oxaapp_h5/')) {
        // The page's own script, now a file, ran.
        const ownScript = path
          .replace(/\.html$/, '.js')
          .split('/')
          .pop()!;
        // For 'oxaapp_h5/views/me/retrievepsw.html' the name is 'retrievepsw.js'. Both marks are
        // needed: `TarrowPage` exists, and the page has a resource whose address ends in
        // '/retrievepsw.js'.
        const loaded = await topFrame(page)
          .locator('body')
          .evaluate(
            (_body, name) =>
              typeof (window as unknown as { TarrowPage?: unknown }).TarrowPage === 'object' &&
              performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${name}`)),
            ownScript,
          );
        assert.ok(loaded, `${path}: its scripts did not run`);
      }
      // Reports cross from the page to the test asynchronously; the pause gives the last ones time
      // to arrive.
      await page.waitForTimeout(100);
      assert.deepEqual(problems, [], describeProblems(problems));
    }
    await page.close();
  });

  it('shows every service page in a plain browser, and the agreement pages framed from the other origin', async () => {
    const page = await context.newPage();
    for (const path of SERVICE_PAGES) {
      problems.length = 0;
      await page.goto(`${session.baseUrl}${path}`);
      await page.waitForLoadState('networkidle');
      assert.equal(await page.evaluate(() => typeof (window as { TarrowPage?: unknown }).TarrowPage), 'object', path);
      assert.deepEqual(problems, [], describeProblems(problems));
    }
    for (const link of ['《服务协议》', '《隐私政策》']) {
      problems.length = 0;
      await page.goto(`${session.baseUrl}reminder-view`);
      await page.getByRole('link', { name: link }).click();
      // The attribute's presence is enough here: it shows that the probe's script ran, while its
      // value is checked in the consent tests.
      await page.frameLocator('iframe').locator('#bridge-probe[data-channels]').waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(problems, [], describeProblems(problems));
    }
    await page.close();
  });

  it('refuses inline and evaluated script in a service page, and framing of the app by another origin', async () => {
    const page = await context.newPage();
    problems.length = 0;
    await page.goto(`${session.baseUrl}oxaapp_h5/views/me/retrievepsw.html`);
    // An allowed inline script runs as it is appended, so the flag can be read in the same call.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    assert.equal(ran, false);
    // A string timer compiles its text later, in the page's own turn, as the page's eval would.
    await page.evaluate(() => setTimeout('window.__evalRan = true;', 0));
    await page.waitForTimeout(100);
    assert.equal(await page.evaluate(() => (window as { __evalRan?: boolean }).__evalRan === true), false);
    await page.waitForTimeout(100);
    assert.ok(
      problems.some((p) => /violates script-src/.test(p.what)),
      `no violation reported:\n${describeProblems(problems)}`,
    );

    // A page of another origin (the other loopback name) frames the consent prompt, as a clickjacking page would.
    await page.goto(`${session.baseUrl.replace('127.0.0.1', 'localhost')}news-list`);
    await page.locator('#root *').first().waitFor();
    // Cleared after the outer page has loaded, so that what is found below comes from the framing.
    problems.length = 0;
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
    }, `${session.baseUrl}reminder-view`);
    // A button that must not appear cannot be waited for, so the prompt gets a fixed time in which
    // it could have shown.
    await page.waitForTimeout(1500);
    assert.equal(await page.frameLocator('iframe').getByRole('button', { name: '同意并继续' }).count(), 0);
    assert.ok(
      problems.some((p) => /frame-ancestors/.test(p.what)),
      `framing not refused:\n${describeProblems(problems)}`,
    );
    await page.close();
  });
});
