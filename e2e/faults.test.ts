import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { FaultKind } from '../gateway/faults';
import { eventually, noticeShown, signIn, startSession, stored, topFrame, type E2eSession } from './harness';
import { downloadedFiles } from './support/downloadedFiles';
import { drag, retried } from './support/gestures';
import { recordNotices } from './support/notices';
import { newsItems, showHome, showLicensePage, showMyTab } from './support/pages';

const SERVICE = '/oxamanager/datatran/server';
const PDF_NAME = '营业执照样本.pdf';
/** Past the app's limits: 30 s for a gateway call, 30 s without data for a download. */
const PAST_CLIENT_LIMIT_MS = 35_000;
const CASE_LIMIT_MS = 180_000;
const WAIT_MS = 30_000;

/** One case's page and what its flow keeps between steps. */
interface Case {
  session: E2eSession;
  page: Page;
  mobile: string;
  /** The hosted page of the flow. */
  frame?: FrameLocator;
  earlierFiles?: Record<string, string>;
}

interface Flow {
  /** Where the flow's request goes. */
  target: { path: string; funcid?: string };
  /** Everything before the step that calls the gateway. */
  open(c: Case): Promise<void>;
  /** The step that calls the gateway. */
  act(c: Case): Promise<void>;
  /** Where a hosted page tells its own outcome. */
  pageResult?(c: Case): Locator;
  /** Waits for the end of a faulty step that shows no message. */
  ended?(c: Case): Promise<void>;
  /** Nothing lost or half-written after the fault. */
  intact(c: Case): Promise<void>;
  /** The same step once the gateway is well, until its success shows. */
  retry(c: Case): Promise<void>;
  /** What that success shows. */
  success: string[];
}

const PASSWORD = 'secret-1';
const noUserStored = async (page: Page) => {
  for (const key of ['kUser', 'access_token', 'userName', 'passWord'])
    assert.equal(await stored(page, key), undefined, key);
};
const signedInAs = async (page: Page, mobile: string) => {
  await page.waitForFunction(() => localStorage.getItem('tarrow:kUser') !== null);
  assert.equal(((await stored(page, 'kUser')) as Record<string, string>).MOBILE, mobile);
};

/** The workbench's refresh mark, shown while a pull's load runs. */
const refreshing = (page: Page) => page.getByLabel('刷新', { exact: true });

/** Pulls `area` down until a refresh starts. */
const pullDown = (page: Page, area: Locator) =>
  retried(async () => {
    await drag(page, area, 300);
    await refreshing(page).waitFor({ timeout: 3000 });
  });

const flows: Record<string, Flow> = {
  'sign-in': {
    target: { path: SERVICE, funcid: 'GS0000003' },
    async open({ session, page, mobile }) {
      await session.gateway.register(mobile, PASSWORD);
      await page.goto(`${session.baseUrl}login`);
    },
    act: ({ page, mobile }) => signIn(page, mobile, PASSWORD),
    intact: ({ page }) => noUserStored(page),
    async retry({ page, mobile }) {
      await signIn(page, mobile, PASSWORD);
      await signedInAs(page, mobile);
    },
    success: [],
  },
  registration: {
    target: { path: SERVICE, funcid: 'GS0000012' },
    async open({ session, page, mobile }) {
      await page.goto(`${session.baseUrl}register`);
      await page.getByLabel('手机号', { exact: true }).fill(mobile);
      await page.getByLabel('注册密码', { exact: true }).fill(PASSWORD);
      await page.getByLabel('确认密码', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: '获取验证码' }).click();
      const code = await eventually(() => session.gateway.lastCode(mobile), WAIT_MS);
      await page.getByLabel('验证码', { exact: true }).fill(code);
      await noticeShown(page, '验证码已发送');
    },
    act: ({ page }) => page.getByRole('button', { name: '注册', exact: true }).click(),
    intact: ({ page }) => noUserStored(page),
    async retry({ page, mobile }) {
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await signedInAs(page, mobile);
      // Home, behind its consent prompt: this profile has not agreed yet.
      await page.getByRole('button', { name: '同意并继续' }).waitFor();
    },
    success: [],
  },
  'hosted registration': {
    target: { path: SERVICE, funcid: 'GS0000012' },
    async open(c) {
      await c.page.goto(`${c.session.baseUrl}login`);
      await c.page.getByRole('link', { name: '注册账户' }).click();
      const form = (c.frame = topFrame(c.page));
      await form.locator('#mobile').fill(c.mobile);
      await form.locator('#pwd').fill(PASSWORD);
      await form.locator('#pwd2').fill(PASSWORD);
      await form.getByRole('button', { name: '获取验证码' }).click();
      await form.locator('#code').fill(await eventually(() => c.session.gateway.lastCode(c.mobile), WAIT_MS));
      await form.locator('#register-result').getByText('验证码已发送').waitFor();
    },
    act: ({ frame }) => frame!.getByRole('button', { name: '注册', exact: true }).click(),
    pageResult: ({ frame }) => frame!.locator('#register-result'),
    async intact({ frame }) {
      assert.equal(await frame!.locator('#submit').isEnabled(), true);
      assert.equal(await frame!.locator('#back-login').isVisible(), false);
    },
    async retry({ frame }) {
      await frame!.getByRole('button', { name: '注册', exact: true }).click();
      await frame!.locator('#register-result').getByText('注册成功').waitFor();
    },
    success: [],
  },
  'workbench news': {
    target: { path: SERVICE, funcid: 'GS0000176' },
    async open() {},
    act: ({ page, session }) => showHome(page, session),
    async intact({ page }) {
      await page.getByRole('button', { name: '许可证查询' }).waitFor();
      assert.equal(await newsItems(page).count(), 0);
    },
    async retry({ page }) {
      await retried(async () => {
        await drag(page, page.getByRole('button', { name: '许可证查询' }), 300);
        await newsItems(page).nth(3).waitFor({ timeout: 5000 });
      });
      assert.equal(await newsItems(page).count(), 4);
    },
    success: [],
  },
  'workbench refresh': {
    target: { path: SERVICE, funcid: 'GS0000176' },
    async open({ page, session }) {
      await showHome(page, session);
      await newsItems(page).nth(3).waitFor();
    },
    act: ({ page }) => pullDown(page, page.getByRole('button', { name: '许可证查询' })),
    ended: ({ page }) => refreshing(page).waitFor({ state: 'detached', timeout: WAIT_MS }),
    async intact({ page }) {
      assert.equal(await newsItems(page).count(), 4);
    },
    async retry({ page }) {
      const answered = page.waitForResponse(
        (response) => response.status() === 200 && (response.request().postData() ?? '').includes('GS0000176'),
      );
      await pullDown(page, page.getByRole('button', { name: '许可证查询' }));
      await answered;
      await refreshing(page).waitFor({ state: 'detached', timeout: WAIT_MS });
      assert.equal(await newsItems(page).count(), 4);
    },
    success: [],
  },
  'news list': {
    target: { path: SERVICE, funcid: 'GS0000176' },
    async open({ page, session }) {
      await showHome(page, session);
      await newsItems(page).nth(3).waitFor();
    },
    act: ({ page }) => page.getByRole('link', { name: '更多>>' }).click(),
    // Its loading view gives way to the empty list, which a pull retries.
    ended: ({ page }) => page.getByText('没有更多数据').waitFor({ timeout: WAIT_MS }),
    async intact({ page }) {
      assert.equal(await page.getByRole('progressbar', { name: '加载中' }).count(), 0);
      assert.equal(await newsItems(page).count(), 0);
    },
    async retry({ page }) {
      await retried(async () => {
        await drag(page, page.getByText('没有更多数据'), 300);
        await newsItems(page).nth(9).waitFor({ timeout: 5000 });
      });
    },
    success: [],
  },
  'news list, more': {
    target: { path: SERVICE, funcid: 'GS0000176' },
    async open({ page, session }) {
      await showHome(page, session);
      await newsItems(page).nth(3).waitFor();
      await page.getByRole('link', { name: '更多>>' }).click();
      await newsItems(page).nth(9).waitFor();
    },
    act: ({ page }) => page.getByRole('button', { name: '上拉加载更多' }).click(),
    // A failed page reports no total, so the list ends there, keeping what it had.
    ended: ({ page }) =>
      page.getByRole('button', { name: '加载中......' }).waitFor({ state: 'detached', timeout: WAIT_MS }),
    async intact({ page }) {
      assert.equal(await newsItems(page).count(), 10);
    },
    async retry({ page }) {
      // Back at the top, a pull down starts again from the first page.
      await retried(async () => {
        await newsItems(page).first().scrollIntoViewIfNeeded();
        await drag(page, newsItems(page).first(), 300);
        await page.getByText('刷新完成').waitFor({ timeout: 5000 });
      });
      await page.getByRole('button', { name: '上拉加载更多' }).click();
      await newsItems(page).nth(19).waitFor();
    },
    success: [],
  },
  'account cancellation': {
    target: { path: SERVICE, funcid: 'GS0000248' },
    async open({ session, page, mobile }) {
      await session.gateway.register(mobile, PASSWORD);
      await showHome(page, session);
      await showMyTab(page);
      await page.getByRole('button', { name: '登录/注册' }).click();
      await signIn(page, mobile, PASSWORD);
      await page.getByText(mobile).waitFor();
      await page.getByRole('button', { name: '注销' }).click();
      await page.getByText(/您确定要注销当前账号吗/).waitFor();
    },
    act: ({ page }) => page.getByRole('button', { name: '确定' }).click(),
    async intact({ page, mobile }) {
      assert.equal(((await stored(page, 'kUser')) as Record<string, string>).MOBILE, mobile);
      await page.getByText(/您确定要注销当前账号吗/).waitFor();
    },
    async retry({ page }) {
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByRole('button', { name: '暂不登录' }).last().waitFor();
      assert.equal(await stored(page, 'kUser'), undefined);
    },
    success: ['账号注销成功！感谢您的使用。'],
  },
  'version check': {
    target: { path: '/prod-api/manager/app/version/getByPlatform' },
    async open({ page, session }) {
      // The home shell's own silent check is answered before the fault is armed.
      const silentCheck = page.waitForResponse((response) => response.url().includes('getByPlatform'));
      await showHome(page, session);
      await silentCheck;
      await showMyTab(page);
    },
    act: ({ page }) => page.getByRole('button', { name: '检查更新' }).click(),
    async intact() {},
    async retry({ page }) {
      await page.getByRole('button', { name: '检查更新' }).click();
      await noticeShown(page, '当前已是最新版本', WAIT_MS);
    },
    success: ['当前已是最新版本'],
  },
  download: {
    target: { path: '/oxamanager/uploadFiles/docs/license-sample.pdf' },
    async open(c) {
      c.frame = await showLicensePage(c.page, c.session);
      await c.frame.locator('#download-pdf').click();
      await c.frame.locator('#download-result').getByText('下载成功').waitFor();
      c.earlierFiles = await downloadedFiles(c.page);
      assert.deepEqual(Object.keys(c.earlierFiles), [PDF_NAME]);
    },
    act: ({ frame }) => frame!.locator('#download-pdf').click(),
    async intact({ page, frame, earlierFiles }) {
      await frame!.locator('#download-result').getByText('下载失败').waitFor();
      assert.deepEqual(await downloadedFiles(page), earlierFiles);
    },
    async retry({ page, frame, earlierFiles }) {
      await frame!.locator('#download-pdf').click();
      await frame!.locator('#download-result').getByText('下载成功').waitFor();
      assert.deepEqual(await downloadedFiles(page), earlierFiles);
    },
    success: ['文件下载成功，可在下载记录页面查看'],
  },
};

const NETWORK = '网络错误';
const SERVER_ERROR = '系统异常:[故障演练]';
const BARE_500 = '系统异常:[Internal Server Error]';
const DOWNLOAD_FAILED = '分析资产文件时出错!';

/**
 * (flow, fault) → the notices it shows, in order (a pattern where the browser words the error),
 * and what a hosted page shows of its own.
 */
const CASES: [flow: keyof typeof flows, fault: FaultKind, notices: (string | RegExp)[], inPage?: string][] = [
  ['sign-in', 'slow', [NETWORK]],
  ['sign-in', 'stall', [NETWORK]],
  ['sign-in', 'reset', [NETWORK]],
  ['sign-in', 'error500', [SERVER_ERROR, NETWORK]],
  ['sign-in', 'empty500', [BARE_500, NETWORK]],
  ['sign-in', 'badJson', [NETWORK]],
  ['sign-in', 'wrongType', [NETWORK]],
  ['registration', 'stall', [NETWORK]],
  ['registration', 'reset', [NETWORK]],
  ['registration', 'error500', [SERVER_ERROR, NETWORK]],
  ['registration', 'badJson', [NETWORK]],
  ['hosted registration', 'stall', [], '网络异常，请稍后重试'],
  ['hosted registration', 'reset', [], '网络异常，请稍后重试'],
  ['hosted registration', 'error500', [], '故障演练'],
  ['hosted registration', 'empty500', [], '服务异常（HTTP 500）'],
  ['hosted registration', 'wrongType', [], '服务返回格式错误'],
  ['workbench news', 'stall', []],
  ['workbench news', 'reset', []],
  ['workbench news', 'error500', [SERVER_ERROR]],
  ['workbench news', 'wrongType', []],
  ['workbench refresh', 'stall', []],
  ['workbench refresh', 'error500', [SERVER_ERROR]],
  ['news list', 'stall', []],
  ['news list', 'reset', []],
  ['news list', 'empty500', [BARE_500]],
  ['news list', 'badJson', []],
  ['news list, more', 'stall', []],
  ['news list, more', 'error500', [SERVER_ERROR]],
  ['account cancellation', 'slow', []],
  ['account cancellation', 'reset', []],
  ['account cancellation', 'error500', [SERVER_ERROR, '故障演练']],
  ['account cancellation', 'empty500', [BARE_500]],
  ['version check', 'slow', ['连接失败：超过 30 秒未收到回复', '暂无更新']],
  ['version check', 'reset', [/^(连接失败|回复读取失败)：/, '暂无更新']],
  ['version check', 'error500', [SERVER_ERROR, 'Internal Server Error', '暂无更新']],
  ['version check', 'empty500', [BARE_500, 'Internal Server Error', '暂无更新']],
  ['version check', 'badJson', []],
  ['download', 'slow', [DOWNLOAD_FAILED]],
  ['download', 'stall', [DOWNLOAD_FAILED]],
  ['download', 'reset', [DOWNLOAD_FAILED]],
  ['download', 'truncated', [DOWNLOAD_FAILED]],
  ['download', 'error500', [DOWNLOAD_FAILED]],
];

const matches = (shown: string[], expected: (string | RegExp)[]) =>
  shown.length === expected.length &&
  shown.every((text, i) => {
    const want = expected[i]!;
    return typeof want === 'string' ? text === want : want.test(text);
  });

describe('faults on the way to the gateway, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ gateway: { faults: true } });
  });
  after(() => session.close());
  const faultsServed = () => session.gateway.logLines().filter((line) => line === 'fault').length;

  CASES.forEach(([name, fault, expected, inPage], index) => {
    const flow = flows[name]!;
    const told = [...expected.map(String), ...(inPage ? [`"${inPage}" in the page`] : [])].join(' / ') || 'nothing';
    it(
      `${name} with ${fault}: tells ${told}, loses nothing, and a retry works`,
      { timeout: CASE_LIMIT_MS },
      async () => {
        const page = await session.newPage();
        // The page's clock runs as usual until a case jumps past the app's time limits.
        await page.clock.install();
        const notices = await recordNotices(page);
        const c: Case = { session, page, mobile: `1390000${String(index).padStart(4, '0')}` };
        await flow.open(c);
        const before = (await notices()).length;
        const served = faultsServed();
        await session.gateway.armFault({ ...flow.target, kind: fault });
        await flow.act(c);
        await eventually(() => faultsServed() > served, WAIT_MS);
        if (fault === 'slow' || fault === 'stall') await page.clock.fastForward(PAST_CLIENT_LIMIT_MS);
        const last = expected.at(-1);
        if (typeof last === 'string') await noticeShown(page, last, WAIT_MS);
        else if (last) await page.getByRole('alert').filter({ hasText: last }).first().waitFor();
        if (inPage) await flow.pageResult!(c).getByText(inPage, { exact: true }).waitFor({ timeout: WAIT_MS });
        await flow.ended?.(c);
        await flow.intact(c);
        await session.screenshot(page, `fault-${name.replace(/[^a-z]+/gi, '-')}-${fault}`);
        await flow.retry(c);
        const shown = (await notices()).slice(before);
        assert.ok(matches(shown, [...expected, ...flow.success]), `shown: ${JSON.stringify(shown)}`);
      },
    );
  });
});
