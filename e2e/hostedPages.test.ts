import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAGE_LOAD_LIMIT_MS } from '../src/utils/webview/WebHostController';
import { eventually, startSession, topFrame, type E2eSession } from './harness';
import { WAIT_MS } from './support/faultFlows/types';
import { consentedPage } from './support/pages';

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
    await page.goto(`${session.baseUrl}login`);
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await page.getByText('加载中...').waitFor();
    await eventually(() => session.gateway.logLines().includes('fault'), WAIT_MS);
    await page.clock.fastForward(PAGE_LOAD_LIMIT_MS + 5000);
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor();
    assert.ok(await page.getByText(FAILED).isVisible());
    await session.screenshot(page, 'hosted-page-late-failed');

    await session.gateway.disarmFaults();
    await topFrame(page).getByRole('link', { name: '电子证照' }).waitFor({ timeout: WAIT_MS });
    await retry.waitFor({ state: 'detached', timeout: WAIT_MS });
    assert.equal(await page.getByText(FAILED).count(), 0);
    await session.screenshot(page, 'hosted-page-late-shown');
  });

  for (const [label, fail] of [
    ['an error status', { status: 502, body: 'bad gateway' }],
    ['a dropped connection', 'connectionreset'],
  ] as const) {
    it(`shows the app's error page for ${label}, and 重试 loads it again`, async () => {
      const page = await consentedPage(session);
      let reachable = false;
      await page.route(PAGE, (route) =>
        reachable ? route.continue() : typeof fail === 'string' ? route.abort(fail) : route.fulfill(fail),
      );
      await page.goto(`${session.baseUrl}login`);
      await page.getByRole('link', { name: '忘记密码?' }).click();
      const retry = page.getByRole('button', { name: '重试' });
      await retry.waitFor();
      assert.ok(await page.getByText('页面加载失败，请检查网络后重试').isVisible());
      if (typeof fail !== 'string') await session.screenshot(page, 'hosted-page-failed');

      reachable = true;
      await retry.click();
      await topFrame(page).getByRole('link', { name: '电子证照' }).waitFor();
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
