/*
 * Runs a table of user flows against a gateway that can be told to break a call, and checks what
 * the user is told, that nothing is lost and that a retry works. A case opens its flow, arms one
 * fault, acts and waits until the gateway has served it; for slow and stalled calls it then moves
 * the page's clock past the client's limit. The notices recorded from the action to the end of the
 * retry must match the table in order. The cases share one gateway, so its faults are counted as
 * differences.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultKind } from '../gateway/faults';
import { eventually, noticeShown, startSession, type E2eSession } from './harness';
import { accountFlows } from './support/faultFlows/account';
import { contentFlows } from './support/faultFlows/content';
import { serviceFlows } from './support/faultFlows/services';
import { WAIT_MS, type Case, type Flow } from './support/faultFlows/types';
import { recordNotices } from './support/notices';

/** Past the app's limits: 30 s for a gateway call, 30 s without data for a download. */
const PAST_CLIENT_LIMIT_MS = 35_000;
/**
 * Real time for a whole case. The jump of 35 s happens on the page's clock and uses none of it.
 */
const CASE_LIMIT_MS = 180_000;

const flows = { ...accountFlows, ...contentFlows, ...serviceFlows };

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
  ['verification code', 'stall', [NETWORK]],
  ['verification code', 'error500', [SERVER_ERROR, NETWORK]],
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

/** The gateway client's log of the next call it sends. */
const callLogged = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => /^(post|get) ==>/.test(message.text()), timeout: WAIT_MS });

/**
 * Order and number both count: with [A, B] expected, [B, A] fails and so does [A, B, B]. The
 * length is compared first, so the index below stays in range.
 */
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
  // The log is read for the whole session, so the number means something only against an earlier
  // reading.
  const faultsServed = () => session.gateway.logLines().filter((line) => line === 'fault').length;

  CASES.forEach(([name, fault, expected, inPage], index) => {
    const flow: Flow = flows[name];
    const told = [...expected.map(String), ...(inPage ? [`"${inPage}" in the page`] : [])].join(' / ') || 'nothing';
    it(
      `${name} with ${fault}: tells ${told}, loses nothing, and a retry works`,
      { timeout: CASE_LIMIT_MS },
      async () => {
        const page = await session.newPage();
        // The page's clock runs as usual until a case jumps past the app's time limits.
        await page.clock.install();
        const notices = await recordNotices(page);
        // Each case has a number of its own, so that an account used by one does not get in the
        // way of another: index 7 gives 13900000007.
        const c: Case = { session, page, mobile: `1390000${String(index).padStart(4, '0')}` };
        await flow.open(c);
        // Notices shown while the flow was opening are left out of the comparison by this count.
        const before = (await notices()).length;
        const served = faultsServed();
        const jumps = fault === 'slow' || fault === 'stall';
        // The gateway can take a call before the page's clock has armed the call's time limit,
        // so a jump waits for the client's own log of the call too. The downloader arms its limit
        // before it asks, so for it the fault served is enough.
        const clientSent = jumps && !flow.sentBy ? callLogged(page) : undefined;
        // Armed only once the flow is open, so that a call made while opening cannot use the fault
        // up.
        await session.gateway.armFault({ ...flow.target, kind: fault });
        await flow.act(c);
        await eventually(() => faultsServed() > served, WAIT_MS);
        await clientSent;
        // Timers that fall due in the jump fire, so a limit of 30 s armed before it has run out
        // after 35.
        if (jumps) await page.clock.fastForward(PAST_CLIENT_LIMIT_MS);
        // Waiting for the last notice covers the earlier ones, which must come before it; the full
        // list is compared at the end. With an empty list neither branch waits.
        const last = expected.at(-1);
        if (typeof last === 'string') await noticeShown(page, last, WAIT_MS);
        else if (last) await page.getByRole('alert').filter({ hasText: last }).first().waitFor();
        // A row with text in the page needs a flow that has pageResult; without one this call
        // would throw.
        if (inPage) await flow.pageResult!(c).getByText(inPage, { exact: true }).waitFor({ timeout: WAIT_MS });
        await flow.ended?.(c);
        // Checked before the retry, whose success could hide a loss.
        await flow.intact(c);
        await session.screenshot(page, `fault-${name.replace(/[^a-z]+/gi, '-')}-${fault}`);
        await flow.retry(c);
        const shown = (await notices()).slice(before);
        // The notices of the successful retry follow those of the fault in the same list.
        assert.ok(matches(shown, [...expected, ...flow.success]), `shown: ${JSON.stringify(shown)}`);
      },
    );
  });
});
