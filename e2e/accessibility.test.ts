/*
 * Audits the app's pages for accessibility in a real browser, and then the HTML pages under
 * gateway/public. VISITS says how to reach a page and MODES in which looks to see it; their
 * combinations become the tests, so a new entry in either table needs no new test code. Such a
 * test takes a fresh page from the shared session, sets its look and text size, lets the visit
 * open it, and only then measures it with the helpers of ./support. Controls that fall short are
 * held against a table of exemptions before they count. A separate check compares VISITS with the
 * route table, so a route nobody visits makes the run fail.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { Routes, type RouteName } from '../src/config/routes';
import { startSession, TEST_USER, topFrame, type E2eSession, type Look } from './harness';
import {
  assertNoBlockingViolations,
  blockingViolations,
  careShortfalls,
  smallTargets,
  unfitTexts,
  withTextScale,
} from './support/audit';
import { lowContrastTexts } from './support/contrast';
import { writeBlankVideo } from './support/qrFixtures';
import {
  agreeAndOpenHome,
  agreeAndOpenMenu,
  agreeAndOpenMyTab,
  agreeBeforeStart,
  newsItems,
  signInOnMyTab,
} from './support/pages';

/** One page of the app, reached as a user would, shown once `open` resolves. */
interface Visit {
  /**
   * Goes into the test's title and, with the mode's name, into the screenshot's, as in
   * a11y-sign-in-dark, so it has to be unique among the visits.
   */
  name: string;
  /** The route on top once it is shown; null for the pages opened without a name: the scanner, a web page's host. */
  route: RouteName | null;
  /**
   * Has to wait for something the finished page draws: the audits start as soon as it resolves and
   * would otherwise measure a half-drawn page.
   */
  open(page: Page, baseUrl: string): Promise<void>;
}

/** The app's address of a route. */
const addressOf = (baseUrl: string, route: RouteName) => `${baseUrl}${route.slice(1)}`;

/**
 * Needs a session that was started with TEST_USER among its users.
 */
async function openSignedIn(page: Page, baseUrl: string) {
  await agreeAndOpenMyTab(page, baseUrl);
  await signInOnMyTab(page, TEST_USER);
}

/**
 * Several visits may end on the same route, as the tab, menu and dialog states of the home do.
 */
const VISITS: readonly Visit[] = [
  {
    name: 'consent-prompt',
    route: Routes.reminder,
    // No consent is given beforehand, since the prompt itself is what gets audited.
    open: async (page, baseUrl) => {
      await page.goto(addressOf(baseUrl, Routes.reminder));
      await page.getByRole('button', { name: '同意并继续' }).waitFor();
    },
  },
  {
    name: 'consent-declined',
    route: Routes.nosecrecy,
    // Starts at the prompt's address and ends on another route: the visit's `route` names where it
    // ends, which the test compares with the page's address.
    open: async (page, baseUrl) => {
      await page.goto(addressOf(baseUrl, Routes.reminder));
      await page.getByRole('button', { name: '不同意' }).click();
      await page.getByRole('button', { name: '去同意' }).waitFor();
    },
  },
  {
    name: 'workbench',
    route: Routes.home,
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      // Indexes count from 0, so this waits for the fourth news item, and the audit sees the list
      // filled.
      await newsItems(page).nth(3).waitFor();
    },
  },
  { name: 'popup-menu', route: Routes.home, open: agreeAndOpenMenu },
  {
    name: 'all-categories',
    route: Routes.home,
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await page.getByRole('tab', { name: '全部分类' }).click();
      await page.getByRole('button', { name: '办事指南' }).waitFor();
    },
  },
  { name: 'my-signed-out', route: Routes.home, open: agreeAndOpenMyTab },
  {
    name: 'sign-in',
    route: Routes.login,
    open: async (page, baseUrl) => {
      // Has to come before the goto, so that consent is already settled when the app starts at
      // this address.
      await agreeBeforeStart(page);
      await page.goto(addressOf(baseUrl, Routes.login));
      await page.getByLabel('手机号', { exact: true }).waitFor();
    },
  },
  {
    name: 'registration',
    route: Routes.register,
    open: async (page, baseUrl) => {
      await agreeBeforeStart(page);
      await page.goto(addressOf(baseUrl, Routes.register));
      await page.getByLabel('确认密码', { exact: true }).waitFor();
    },
  },
  { name: 'my-signed-in', route: Routes.home, open: openSignedIn },
  {
    name: 'sign-out-dialog',
    route: Routes.home,
    open: async (page, baseUrl) => {
      await openSignedIn(page, baseUrl);
      await page.getByRole('button', { name: '退 出' }).click();
      // Waits for the confirming button without pressing it, so that the dialog is still open for
      // the audit.
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).waitFor();
    },
  },
  {
    name: 'news-list',
    route: Routes.newsList,
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await page.getByRole('link', { name: '更多>>' }).click();
      await page.getByRole('heading', { name: '市政要闻' }).waitFor();
      await newsItems(page).nth(9).waitFor();
    },
  },
  {
    name: 'download-records',
    route: Routes.downloadRecord,
    open: async (page, baseUrl) => {
      await agreeBeforeStart(page);
      await page.goto(addressOf(baseUrl, Routes.downloadRecord));
      await page.getByText('没有更多数据').waitFor();
    },
  },
  {
    name: 'photo-preview',
    route: Routes.photoPreview,
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      // A long press: held past the press's own delay.
      await newsItems(page).nth(1).click({ delay: 800 });
      // The press was on index 1, the second item, so the preview has to open at picture 2 of 4.
      // The pattern is tied to the end of the label only, so other words may come before the
      // count.
      await page.getByRole('img', { name: /第 2 张，共 4 张$/ }).waitFor();
    },
  },
  {
    name: 'unknown-page',
    route: Routes.unknown,
    open: async (page, baseUrl) => {
      await page.goto(addressOf(baseUrl, Routes.unknown));
      await page.getByRole('img', { name: '页面不存在' }).waitFor();
    },
  },
  {
    name: 'scanner',
    route: null,
    open: async (page, baseUrl) => {
      await agreeAndOpenMenu(page, baseUrl);
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
      await page.getByRole('button', { name: '从相册选择二维码' }).waitFor();
    },
  },
  {
    name: 'scanner-refused',
    route: null,
    open: async (page, baseUrl) => {
      // Takes back the permissions granted to the browser context. It has to happen before the
      // scanner opens and asks for the camera.
      await page.context().clearPermissions();
      await agreeAndOpenMenu(page, baseUrl);
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
      await page.getByText('未获得相机权限').waitFor();
    },
  },
  {
    name: 'scanner-no-camera',
    route: null,
    open: async (page, baseUrl) => {
      // The session's fake camera is taken away from this page: the browser finds none.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on each load, so it must be added
        // before the app is opened. NotFoundError is the name browsers give when no camera
        // matches, which sets this case apart from a refused permission.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      });
      await agreeAndOpenMenu(page, baseUrl);
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
      await page.getByText('无法打开相机').waitFor();
    },
  },
  {
    name: 'service-page',
    route: null,
    open: async (page, baseUrl) => {
      await agreeAndOpenHome(page, baseUrl);
      await page.getByRole('button', { name: '许可证查询' }).click();
      // The text may occur more than once in the hosted page, and waiting on a locator with
      // several matches would throw; hence the first.
      await topFrame(page).getByText('营业执照').first().waitFor();
    },
  },
];

/** The looks every visit is audited in. */
interface Mode {
  name: string;
  /** The browser's text size, at which every page must still fit. */
  scale: number;
  /**
   * Handed to the session when the page is made; `care` also turns on the stricter audit of
   * control sizes.
   */
  look: Look;
}

const MODES: readonly Mode[] = [
  { name: 'light', scale: 1, look: {} },
  { name: 'light-1.3x', scale: 1.3, look: {} },
  // 2: the largest size phones offer, which the app's text follows all the way.
  { name: 'light-2x', scale: 2, look: {} },
  { name: 'dark', scale: 1, look: { scheme: 'dark' } },
  { name: 'dark-2x', scale: 2, look: { scheme: 'dark' } },
  { name: 'care', scale: 1, look: { care: true } },
  // The system's size still applies on top of 长辈版's.
  { name: 'care-1.3x', scale: 1.3, look: { care: true } },
  { name: 'care-2x', scale: 2, look: { care: true } },
];

/**
 * Shortfalls allowed, in 长辈版 (60 × 60) and in every look (44 × 44), by what falls short, each
 * with the reason: links within running text, which WCAG 2.5.8 exempts.
 */
const EXEMPT: { readonly [shortfall: string]: string } = {
  'control 《服务协议》': 'a link within the lines of the consent text, as high as its line',
  'control 《隐私政策》': 'a link within the lines of the consent text, as high as its line',
};

/** The shortfalls found that no exemption explains. */
async function unexplained(found: Promise<string[]>): Promise<string[]> {
  // Looks up what stands before the last ': ', so a measure after it may vary. 'control 《隐私政策》: 70
  // × 20', say, is looked up as 'control 《隐私政策》' and dropped. Taking the last ': ' keeps a
  // control's name whole even if it contains one itself.
  return (await found).filter((shortfall) => EXEMPT[shortfall.slice(0, shortfall.lastIndexOf(': '))] === undefined);
}

/** Routes whose page no visit above shows, each with the reason it cannot be audited directly. */
const NOT_AUDITED: { readonly [route in RouteName]?: string } = {};

describe('the accessibility audit', () => {
  it("shows the page of every route of the app's table, or says why it cannot", () => {
    // The set also holds the null of the visits without a route, which matches no route name and
    // so hides no gap.
    const visited = new Set(VISITS.map((visit) => visit.route));
    const routes: readonly RouteName[] = Object.values(Routes);
    assert.deepEqual(
      routes.filter((route) => !visited.has(route) && NOT_AUDITED[route] === undefined),
      [],
      'routes without a visit: add one to VISITS, or the reason it cannot be audited to NOT_AUDITED',
    );
    // The reverse check: once a route gets a visit, its entry in NOT_AUDITED has to go.
    assert.deepEqual(
      routes.filter((route) => visited.has(route) && NOT_AUDITED[route] !== undefined),
      [],
      'routes both visited and listed as not audited',
    );
  });
});

describe('accessibility of the app in the browser', () => {
  let session: E2eSession;
  before(async () => {
    // The camera sees nothing to read, so that the scanner stays open for its audit.
    session = await startSession({ fakeCamera: () => writeBlankVideo(), users: [TEST_USER] });
  });
  after(() => session.close());

  // These loops run while the tests are being declared, before `session` is set, so only the test
  // bodies may use it. With 18 visits and 8 looks they declare 144 tests.
  for (const mode of MODES) {
    describe(`in the ${mode.name} look`, () => {
      for (const visit of VISITS) {
        it(`${visit.name} (${mode.name}): no serious or critical violation, every text fits and reads, every control a full tap`, async () => {
          const page = await session.newPage(undefined, mode.look);
          // Set before the visit, so that the app is opened at this text size instead of being
          // resized afterwards.
          await withTextScale(page, mode.scale);
          await visit.open(page, session.baseUrl);
          // Catches a visit that ended on the wrong page, whose audit would otherwise count for
          // this route. Only the path is compared, not a query.
          if (visit.route) assert.equal(new URL(page.url()).pathname, visit.route, `the route of ${visit.name}`);
          // Taken ahead of the assertions, so a failed audit still leaves a picture of what it
          // measured.
          await session.screenshot(page, `a11y-${visit.name}-${mode.name}`);
          await assertNoBlockingViolations(page, visit.name);
          assert.deepEqual(await unfitTexts(page), [], `texts that do not fit on ${visit.name}`);
          assert.deepEqual(await lowContrastTexts(page), [], `texts under their contrast on ${visit.name}`);
          assert.deepEqual(await unexplained(smallTargets(page)), [], `controls under 44 × 44 on ${visit.name}`);
          // Comes on top of the 44 × 44 check above, which the 长辈版 looks have to pass too.
          if (mode.look.care)
            assert.deepEqual(await unexplained(careShortfalls(page)), [], `长辈版 shortfalls on ${visit.name}`);
        });
      }
    });
  }

  it("draws the app's text at the browser's text size, up to twice its own", async () => {
    // Opens a new page for each scale and reads the computed font sizes in CSS pixels.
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
    // The sizes at scale 1 are the base; the rest are judged as ratios to them, so the app's font
    // sizes can change without touching this test.
    const usual = await sizes(1);
    // The heading follows all the way to 2, and stops there; the title grows until its line beside the
    // menu button is full, which at 2 it is.
    for (const [scale, title, heading] of [
      [1.3, [1.3, 1.3], 1.3],
      [2, [1.5, 1.99], 2],
      [3, [1.5, 1.99], 2],
    ] as const) {
      const scaled = await sizes(scale);
      const titleScale = scaled.title / usual.title;
      // The title has a range because the room in its line decides where it stops: at scales 2 and
      // 3 a ratio from 1.49 to 2.00 passes. The heading must hit its ratio to within 0.01.
      assert.ok(titleScale >= title[0] - 0.01 && titleScale <= title[1] + 0.01, `title at ${scale}: ${scaled.title}px`);
      assert.ok(Math.abs(scaled.heading / usual.heading - heading) < 0.01, `heading at ${scale}: ${scaled.heading}px`);
    }
  });
});

const PUBLIC = join(__dirname, '..', 'gateway', 'public');
/**
 * Read while the file loads, because the test's title needs the count; a missing folder therefore
 * fails the whole file. Names come relative to their folder, so a/b.html under agreements becomes
 * agreements/a/b.html, ready to be put after the base URL.
 */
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

  // One page walks through the whole list. Violations are gathered and asserted at the end, so a
  // single run names them all, while a reply other than 200 stops it at once.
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
