import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { Routes, type RouteName } from '../src/config/routes';
import { startSession, type E2eSession } from './harness';
import { agreeAndOpenHome } from './support/pages';

/**
 * What each route's page draws once it is there, opened by its address: routes that take
 * arguments come without any, and show that they have none.
 */
const DRAWN: { readonly [route in RouteName]: (page: Page) => Locator } = {
  [Routes.home]: (page) => page.getByRole('tab', { name: '首页', selected: true }),
  [Routes.login]: (page) => page.getByLabel('手机号', { exact: true }),
  [Routes.reminder]: (page) => page.getByRole('button', { name: '同意并继续' }),
  [Routes.nosecrecy]: (page) => page.getByRole('button', { name: '去同意' }),
  [Routes.photoPreview]: (page) => page.getByLabel('没有图片'),
  [Routes.register]: (page) => page.getByLabel('确认密码', { exact: true }),
  [Routes.newsList]: (page) => page.getByRole('heading', { name: '市政要闻' }),
  [Routes.downloadRecord]: (page) => page.getByText('没有更多数据'),
  [Routes.unknown]: (page) => page.getByRole('img', { name: '页面不存在' }),
};

/** What a page shows instead of itself when it threw while drawing, or its code did not come. */
const failureOf = (page: Page) => page.getByText(/^(页面出错了|页面加载失败)$/);

describe('a cold visit to each route, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  // The browser tests cannot load the route table: its names are those of src/config/routes.ts.
  for (const route of Object.values(Routes)) {
    it(`draws ${route} when the app starts at its address`, async () => {
      const page = await session.newPage();
      await agreeAndOpenHome(page, session.baseUrl);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${session.baseUrl}${route.slice(1)}`);
      const drawn = DRAWN[route](page).first();
      await drawn.or(failureOf(page)).first().waitFor();
      assert.deepEqual(await failureOf(page).allTextContents(), [], `${route} shows a failure`);
      assert.ok(await drawn.isVisible(), `${route} draws its page`);
      assert.deepEqual(errors, [], `uncaught errors on ${route}`);
    });
  }
});
