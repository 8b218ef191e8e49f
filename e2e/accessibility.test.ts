import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { signIn, startSession, topFrame, type E2eSession } from './harness';
import { assertNoBlockingViolations, blockingViolations, unfitTexts, withTextScale } from './support/audit';
import { writeBlankVideo } from './support/qrFixtures';
import { agreeAndOpenHome, newsItems } from './support/pages';

const USER = { mobile: '13600000001', password: 'secret-1' };

/** One page of the app, reached as a user would, shown once `open` resolves. */
interface Visit {
  name: string;
  open(page: Page, baseUrl: string): Promise<void>;
}

async function openMyTab(page: Page, baseUrl: string) {
  await agreeAndOpenHome(page, baseUrl);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '检查更新' }).waitFor();
}

async function openSignedIn(page: Page, baseUrl: string) {
  await openMyTab(page, baseUrl);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await signIn(page, USER.mobile, USER.password);
  await page.getByRole('button', { name: '退 出' }).waitFor();
}

async function openMenu(page: Page, baseUrl: string) {
  await agreeAndOpenHome(page, baseUrl);
  await page.getByRole('button', { name: '更多功能' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).waitFor();
}

const VISITS: readonly Visit[] = [
  {
    name: 'consent-prompt',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}reminder-view`);
      await page.getByRole('button', { name: '同意并继续' }).waitFor();
    },
  },
  {
    name: 'consent-declined',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}reminder-view`);
      await page.getByRole('button', { name: '不同意' }).click();
      await page.getByRole('button', { name: '去同意' }).waitFor();
    },
  },
  {
    name: 'workbench',
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await newsItems(page).nth(3).waitFor();
    },
  },
  { name: 'popup-menu', open: openMenu },
  {
    name: 'all-categories',
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await page.getByRole('tab', { name: '全部分类' }).click();
      await page.getByRole('button', { name: '办事指南' }).waitFor();
    },
  },
  { name: 'my-signed-out', open: openMyTab },
  {
    name: 'sign-in',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}login`);
      await page.getByLabel('手机号', { exact: true }).waitFor();
    },
  },
  {
    name: 'registration',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}register`);
      await page.getByLabel('确认密码', { exact: true }).waitFor();
    },
  },
  { name: 'my-signed-in', open: openSignedIn },
  {
    name: 'sign-out-dialog',
    open: async (page, baseUrl) => {
      await openSignedIn(page, baseUrl);
      await page.getByRole('button', { name: '退 出' }).click();
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).waitFor();
    },
  },
  {
    name: 'news-list',
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await page.getByRole('link', { name: '更多>>' }).click();
      await page.getByRole('heading', { name: '市政要闻' }).waitFor();
      await newsItems(page).nth(9).waitFor();
    },
  },
  {
    name: 'download-records',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}download-record`);
      await page.getByText('没有更多数据').waitFor();
    },
  },
  {
    name: 'photo-preview',
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      // A long press: held past the press's own delay.
      await newsItems(page).nth(1).click({ delay: 800 });
      await page.getByRole('img', { name: /第 2 张，共 4 张$/ }).waitFor();
    },
  },
  {
    name: 'scanner',
    open: async (page, baseUrl) => {
      await openMenu(page, baseUrl);
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
      await page.getByRole('button', { name: '从相册选择二维码' }).waitFor();
    },
  },
  {
    name: 'service-page',
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await page.getByRole('button', { name: '许可证查询' }).click();
      await topFrame(page).getByText('营业执照').first().waitFor();
    },
  },
];

describe('accessibility of the app in the browser', () => {
  let session: E2eSession;
  before(async () => {
    // The camera sees nothing to read, so that the scanner stays open for its audit.
    session = await startSession({ fakeCamera: () => writeBlankVideo() });
    await session.gateway.register(USER.mobile, USER.password);
  });
  after(() => session.close());

  // 1.3: the largest of the usual text sizes, at which every page must still fit.
  for (const scale of [1, 1.3]) {
    describe(`with text at ${scale} times its size`, () => {
      for (const visit of VISITS) {
        it(`${visit.name}: no serious or critical violation, and every text fits`, async () => {
          const page = await session.newPage();
          await withTextScale(page, scale);
          await visit.open(page, session.baseUrl);
          await session.screenshot(page, `a11y-${visit.name}-${scale}x`);
          await assertNoBlockingViolations(page, visit.name);
          assert.deepEqual(await unfitTexts(page), [], `texts that do not fit on ${visit.name}`);
        });
      }
    });
  }

  it("draws the app's text at the browser's text size, up to the limit of each box", async () => {
    const sizes = async (scale: number) => {
      const page = await session.newPage();
      await withTextScale(page, scale);
      await agreeAndOpenHome(page, session.baseUrl);
      const px = (name: string) =>
        page
          .getByText(name, { exact: true })
          .first()
          .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      return { title: await px('Tarrow市场监管'), heading: await px('市监要闻') };
    };
    const usual = await sizes(1);
    // The title sits in a bar of fixed height, so it stops at 1.3; the heading would go on to 1.5.
    for (const [scale, title, heading] of [
      [1.3, 1.3, 1.3],
      [2, 1.3, 1.5],
    ] as const) {
      const scaled = await sizes(scale);
      assert.ok(Math.abs(scaled.title / usual.title - title) < 0.01, `title at ${scale}: ${scaled.title}px`);
      assert.ok(Math.abs(scaled.heading / usual.heading - heading) < 0.01, `heading at ${scale}: ${scaled.heading}px`);
    }
  });
});

const PUBLIC = join(__dirname, '..', 'gateway', 'public');
const SERVED_PAGES = ['oxaapp_h5/views', 'oxamanager/news', 'agreements'].flatMap((folder) =>
  readdirSync(join(PUBLIC, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => `${folder}/${name}`)
    .sort(),
);

describe("accessibility of the gateway's pages in the browser", () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  it(`finds no serious or critical violation on any of the ${SERVED_PAGES.length} pages`, async () => {
    const page = await session.newPage();
    const found: string[] = [];
    for (const path of SERVED_PAGES) {
      const reply = await page.goto(`${session.baseUrl}${path}`);
      assert.equal(reply?.status(), 200, path);
      found.push(...(await blockingViolations(page)).map((violation) => `${path}: ${violation}`));
    }
    assert.deepEqual(found, []);
  });
});
