/*
 * Checks in a browser that the consent prompt stands before each address of a table. Until the
 * visitor agrees, the address's own content stays undrawn, no gateway call goes out and no further
 * key is stored; agreeing then opens the expected path. The cases share one session but take a
 * fresh profile each. Their yardstick for storage is the key list that the before hook reads from
 * a profile which opened the prompt directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { startSession, stored, type E2eSession } from './harness';

/** A call to the gateway's services or files, as opposed to the app's own code and assets. */
const isGatewayCall = (address: string) => {
  // Only the path counts, not the query. The first prefix must begin it, while /prod-api/ may
  // stand anywhere, so /x/prod-api/y is a gateway call too.
  const { pathname } = new URL(address);
  return pathname.startsWith('/oxamanager/') || pathname.includes('/prod-api/');
};

/** The app's keys in the profile's storage. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tarrow:'))
      .sort(),
  );

/** The address, the path the page lands on, and what that page draws. */
const ADDRESSES: readonly [string, string, (page: Page) => Locator][] = [
  ['news-list', '/news-list', (page) => page.getByRole('heading', { name: '市政要闻' })],
  ['login', '/login', (page) => page.getByLabel('手机号', { exact: true })],
  ['register', '/register', (page) => page.getByLabel('确认密码', { exact: true })],
  ['download-record', '/download-record', (page) => page.getByText('没有更多数据')],
  ['photo-preview', '/photo-preview', (page) => page.getByLabel('没有图片')],
  ['home', '/home', (page) => page.getByRole('tab', { name: '首页', selected: true })],
  ['', '/home', (page) => page.getByRole('tab', { name: '首页', selected: true })],
];

describe('the consent before any address, in the browser', () => {
  let session: E2eSession;
  /** What a fresh profile holds with the prompt opened by its own address. */
  let promptKeys: string[];
  before(async () => {
    session = await startSession();
    const page = await session.newPage();
    await page.goto(`${session.baseUrl}reminder-view`);
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    // Keys may still be written after the button appears. Read too early, the list would lack them
    // and the cases would fail on the difference.
    await page.waitForLoadState('networkidle');
    promptKeys = await storedKeys(page);
  });
  after(() => session.close());

  for (const [address, landing, drawn] of ADDRESSES) {
    it(`shows the prompt at /${address} first, sends and stores nothing, then opens ${landing}`, async () => {
      const page = await session.newPage();
      const calls: string[] = [];
      // Listening starts before the navigation, or requests of the first load would be missed.
      page.on('request', (request) => {
        if (isGatewayCall(request.url())) calls.push(new URL(request.url()).pathname);
      });
      await page.goto(`${session.baseUrl}${address}`);
      const agree = page.getByRole('button', { name: '同意并继续' });
      await agree.waitFor();
      await page.waitForLoadState('networkidle');
      // A count does not wait, so zero means something only once the prompt is up and the network
      // has gone quiet.
      assert.equal(await drawn(page).count(), 0, `/${address} is not drawn before the consent`);
      assert.deepEqual(calls, [], 'no gateway call before the consent');
      assert.deepEqual(await storedKeys(page), promptKeys, 'nothing stored but what the prompt stores');

      await agree.click();
      await drawn(page).first().waitFor();
      assert.equal(new URL(page.url()).pathname, landing);
      assert.equal(await stored(page, 'isConsentAgreement'), true);
      assert.equal(await agree.count(), 0, 'the prompt is gone');
    });
  }
});
