/*
 * Drives the app to hosted pages that fail, come late or recover, and checks its error page with
 * the 重试 button. In the first suite the page is one under the app's own paths, and a gateway fault
 * or a route of the test makes it fail; in the second the pages belong to outside hosts that the
 * session leaves unresolvable, and the console, kept by `watchConsole`, tells why a load failed.
 * Faults, routes and listeners have to be in place before the click that starts the load. The time
 * limits come from the app's own modules, so the waits follow them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PAGE_LOAD_LIMIT_MS } from '../src/screens/web_host/WebHostController';
import { HOST_ANSWER_LIMIT_MS } from '../src/platform/webSurface/hostAnswers';
import { eventually, startSession, topFrame, type E2eSession } from './harness';
import { WAIT_MS } from './support/faultFlows/types';
import { consentedPage } from './support/pages';

/**
 * A glob for the browser's routes, matching the page on whatever origin serves it; `PAGE_PATH` is
 * the bare path that the gateway's fault takes.
 */
const PAGE = '**/oxaapp_h5/views/me/retrievepsw.html';
const PAGE_PATH = '/oxaapp_h5/views/me/retrievepsw.html';
const FAILED = '页面加载失败，请检查网络后重试';

describe('a hosted page that does not load, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ gateway: { faults: true } });
  });
  after(() => session.close());

  it('shows a page that arrives after the time limit in place of the error page', async () => {
    const page = await consentedPage(session);
    // The page's clock runs as usual until the test jumps past the host's limit.
    await page.clock.install();
    // Held until the test lets it go: the page comes only once the error page is up.
    await session.gateway.armFault({ path: PAGE_PATH, kind: 'slow', ms: 10 * 60 * 1000 });
    // The clock is installed before this first load, so the timers that the app sets are the
    // controlled ones.
    await page.goto(`${session.baseUrl}login`);
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await page.getByText('加载中...').waitFor();
    // The jump must wait until the gateway has logged the fault: only then is the page's request
    // known to be under way and held.
    await eventually(() => session.gateway.logLines().includes('fault'), WAIT_MS);
    // Moves only the page's clock, 5 s past the limit. The gateway's ten minutes go on in real
    // time, so the page is still held when the error page comes up.
    await page.clock.fastForward(PAGE_LOAD_LIMIT_MS + 5000);
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor();
    assert.ok(await page.getByText(FAILED).isVisible());
    await session.screenshot(page, 'hosted-page-late-failed');

    // Nothing presses 重试 here: the first request, let go at last, has to replace the error page by
    // itself.
    await session.gateway.disarmFaults();
    await topFrame(page).getByRole('link', { name: '电子证照' }).waitFor({ timeout: WAIT_MS });
    await retry.waitFor({ state: 'detached', timeout: WAIT_MS });
    assert.equal(await page.getByText(FAILED).count(), 0);
    await session.screenshot(page, 'hosted-page-late-shown');
  });

  // An object is a response to answer with and a string is an error code to abort with; the
  // `typeof` checks below tell them apart.
  for (const [label, fail] of [
    ['an error status', { status: 502, body: 'bad gateway' }],
    ['a dropped connection', 'connectionreset'],
  ] as const) {
    it(`shows the app's error page for ${label}, and 重试 loads it again`, async () => {
      const page = await consentedPage(session);
      // The route's handler reads this at each request, so setting it later lets the page through
      // without a new route.
      let reachable = false;
      await page.route(PAGE, (route) =>
        reachable ? route.continue() : typeof fail === 'string' ? route.abort(fail) : route.fulfill(fail),
      );
      await page.goto(`${session.baseUrl}login`);
      await page.getByRole('link', { name: '忘记密码?' }).click();
      const retry = page.getByRole('button', { name: '重试' });
      await retry.waitFor();
      assert.ok(await page.getByText('页面加载失败，请检查网络后重试').isVisible());
      // Both cases would write to the same file name, so only the error status takes the picture.
      if (typeof fail !== 'string') await session.screenshot(page, 'hosted-page-failed');

      // Set before the click, since the click sends the new request at once.
      reachable = true;
      await retry.click();
      await topFrame(page).getByRole('link', { name: '电子证照' }).waitFor();
      // `count()` does not wait, so it comes after the wait for the loaded page's link.
      assert.equal(await retry.count(), 0);
    });
  }

  for (const [look, ground] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(18, 18, 18)'],
  ] as const) {
    it(`lays the error page on the page's ground of the ${look} look`, async () => {
      const page = await consentedPage(session, undefined, { scheme: look });
      await page.route(PAGE, (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
      await page.goto(`${session.baseUrl}login`);
      await page.getByRole('link', { name: '忘记密码?' }).click();
      const retry = page.getByRole('button', { name: '重试' });
      await retry.waitFor();
      await session.screenshot(page, `hosted-page-failed-${look}`);
      // The first painted ground behind the button: the cover over the web view.
      const behind = await retry.evaluate((button) => {
        // Climbs from the button's parent, as the button's own colour is not the ground. A fully
        // transparent background computes to `rgba(0, 0, 0, 0)` and is stepped over.
        for (let at = button.parentElement; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return undefined;
      });
      assert.equal(behind, ground);
    });
  }
});

/** The host's log line of a failed load, and whether the page's policy refused a request. */
function watchConsole(page: Page) {
  // Filled as messages arrive, so the watch has to begin before the page is opened; earlier
  // messages are lost. `refused` returns the lines themselves, so that a failed comparison with
  // the empty list prints them.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return {
    failedBecause: (reason: string) => lines.includes(`页面加载失败：${reason}`),
    refused: () => lines.filter((line) => /Content Security Policy|Refused to/i.test(line)),
  };
}

/** Each outside page: what the test calls it, its screenshot's name, and how a user opens it. */
const OUTSIDE_PAGES: [label: string, shot: string, open: (page: Page) => Promise<void>][] = [
  ['the workbench banner', 'banner', (page) => page.getByRole('link', { name: '市场监管要闻网站' }).click()],
  ['12315投诉举报', 'complaints', (page) => page.getByRole('button', { name: '12315投诉举报，举报违法信息' }).click()],
  [
    'Corvane商事登记 of 全部分类',
    'registration',
    async (page) => {
      await page.getByRole('tab', { name: '全部分类' }).click();
      await page.getByRole('button', { name: 'Corvane商事登记' }).click();
    },
  ],
];

describe("an outside page whose host cannot be reached, in the browser, where a foreign frame's outcome cannot be read", () => {
  let session: E2eSession;
  before(async () => {
    // The outside hosts resolve to nothing here, whatever the machine's network.
    session = await startSession({ unresolvable: ['*.gov.example'] });
  });
  after(() => session.close());

  // Watches the console before the first load and returns once the 首页 tab is selected, so the
  // openers find the workbench ready.
  const openHome = async () => {
    const page = await consentedPage(session);
    const logs = watchConsole(page);
    await page.goto(session.baseUrl);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    return { page, logs };
  };

  for (const [label, shot, open] of OUTSIDE_PAGES) {
    it(`shows the app's error page with 重试 for ${label} as soon as its host does not answer`, async () => {
      const { page, logs } = await openHome();
      await open(page);
      // The host's own check ends within its limit, far inside the 30 s of the page's.
      await eventually(() => logs.failedBecause('无法连接'), HOST_ANSWER_LIMIT_MS + WAIT_MS);
      await page.getByRole('button', { name: '重试' }).waitFor();
      assert.ok(await page.getByText(FAILED).isVisible());
      // With no refusal in the console, the failure is the host's and not that of the page's
      // policy.
      assert.deepEqual(logs.refused(), []);
      await session.screenshot(page, `outside-page-unreachable-${shot}`);
    });
  }

  it('follows a redirect of the host to another under the app’s policy, and fails only for that one', async () => {
    const { page, logs } = await openHome();
    // The host answers, and sends its visitors on to another of its names, which cannot be reached.
    await page.route('https://www.12315.gov.example/**', (route) =>
      route.fulfill({ status: 302, headers: { location: 'https://m.12315.gov.example/' } }),
    );
    // Listens before the page is opened, or the event could pass unseen. The resource type `fetch`
    // tells the host's check from the frame's own document request, which may go to the same
    // address.
    const redirected = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url() === 'https://m.12315.gov.example/' && request.resourceType() === 'fetch',
      timeout: HOST_ANSWER_LIMIT_MS + WAIT_MS,
    });
    // Entry 1 is 12315投诉举报, and its item 2 is the function that opens it.
    await OUTSIDE_PAGES[1]![2](page);
    // The error has to be one of name resolution: a redirect stopped by the policy would fail with
    // another text.
    assert.match((await redirected).failure()?.errorText ?? '', /ERR_NAME_NOT_RESOLVED/);
    await page.getByRole('button', { name: '重试' }).waitFor({ timeout: HOST_ANSWER_LIMIT_MS + WAIT_MS });
    assert.deepEqual(logs.refused(), []);
  });

  it('shows the page on 重试 once its host answers', async () => {
    const { page, logs } = await openHome();
    await OUTSIDE_PAGES[1]![2](page);
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor({ timeout: HOST_ANSWER_LIMIT_MS + WAIT_MS });

    // Added only after the first load has failed. From here the route answers in the host's place,
    // so its name no longer needs to resolve.
    await page.route('https://www.12315.gov.example/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><p>全国12315平台</p>' }),
    );
    await retry.click();
    await topFrame(page).getByText('全国12315平台').waitFor();
    // The page's text can be there while the loading label still covers it, so the label's going
    // is awaited separately.
    await page.getByText('加载中...').waitFor({ state: 'detached', timeout: HOST_ANSWER_LIMIT_MS + WAIT_MS });
    assert.equal(await retry.count(), 0);
    assert.deepEqual(logs.refused(), []);
    await session.screenshot(page, 'outside-page-answered');
  });
});
