import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSession, topFrame, type E2eSession } from './harness';
import { consentedPage } from './support/pages';

const PAGE = '**/oxaapp_h5/views/me/retrievepsw.html';

describe('a hosted page that does not load, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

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
