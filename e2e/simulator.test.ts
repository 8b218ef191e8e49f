/*
 * Drives the host simulator in a browser and checks that what a hosted page posts on the app's
 * channels brings the expected answers, notices and log rows. One session, started with the
 * simulator and fault arming switched on, serves the whole suite, and each test opens its own page
 * in it through `simulator`. That helper also feeds console messages about content policy into one
 * shared list, which must still be empty when the suite ends. Tests act inside the phone's iframe,
 * then wait on the outer page with `logged`, `notice` and `request`; `rows` and `downloadAnswers`
 * take a snapshot without waiting, so they belong after such a wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startSession, type E2eSession } from './harness';

const EXAMPLE = '/oxaapp_h5/views/examples/sdk-example.html';
const PDF = '/oxamanager/uploadFiles/docs/license-sample.pdf';
const WIDE = { width: 1280, height: 900 };

interface LogRow {
  direction: string;
  channel: string;
  text: string;
  outcome: string;
}

/** The simulator opened on a page, its frame, and what it has logged so far. */
async function simulator(session: E2eSession, path: string, problems: string[]) {
  const page = await session.newPage(WIDE);
  // The listener goes on before `goto`, so that violations raised while the page loads are
  // collected too.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(message.text());
  });
  // Encoding keeps the whole path in the one `page` parameter, even if it holds a `?` or `&` of
  // its own.
  await page.goto(`${session.baseUrl}__simulator/?page=${encodeURIComponent(path)}`);
  // Returning after this row means the channels exist before a test makes the page post on them.
  // The pattern holds the number of channels, so a changed number would make each test time out
  // here.
  await logged(page, '加载完成', /已定义 8 个通道/);
  return { page, frame: page.frameLocator('#phone iframe') };
}

function rows(page: Page): Promise<LogRow[]> {
  return page.locator('#log tr').evaluateAll((trs) =>
    trs.map((tr) => {
      // The leading comma skips the first cell, so a row's second to fifth cells become the four
      // fields. A missing cell becomes an empty string rather than undefined.
      const [, direction, channel, text, outcome] = [...tr.children].map((td) => td.textContent ?? '');
      return { direction: direction ?? '', channel: channel ?? '', text: text ?? '', outcome: outcome ?? '' };
    }),
  );
}

/** Waits for a log row of `channel` whose outcome, or text for what the app posted, matches. */
async function logged(page: Page, channel: string, matching: RegExp): Promise<void> {
  // The pattern has to match within a single cell of the row, whichever cell that is. A matching
  // row that is already there ends the wait at once, so a repeated step needs a pattern that its
  // earlier rows do not match.
  await page
    .locator(`#log tr[data-channel="${channel}"]`)
    .filter({ has: page.locator('td', { hasText: matching }) })
    .first()
    .waitFor();
}

/** The download answers the app posted to the page, in order. */
async function downloadAnswers(page: Page): Promise<string[]> {
  // Reads the log once, as it stands. Callers first wait for the result to show, or the last
  // answer might not be in yet.
  return (await rows(page)).filter((row) => row.channel === '下载答复').map((row) => row.text);
}

/**
 * Matches part of an item's text and takes the first hit, so an older item with the same text
 * satisfies it as well.
 */
const notice = (page: Page, text: string) => page.locator('#notices li', { hasText: text }).first().waitFor();
const request = (page: Page, text: string) => page.locator('#requests li', { hasText: text }).first().waitFor();

describe('the host simulator, in the browser', () => {
  let session: E2eSession;
  const problems: string[] = [];
  before(async () => {
    session = await startSession({ gateway: { simulator: true, faults: true } });
  });
  after(async () => {
    // Closing comes first, so the session is shut down even when the assertion below fails.
    await session.close();
    assert.deepEqual(problems, [], 'policy violations');
  });

  it('answers every channel of the example page as the app does, signed in', async () => {
    const { page, frame } = await simulator(session, EXAMPLE, problems);
    await frame.getByText('您好，测试用户').waitFor();
    await frame.getByText('登录状态：已登录 138****0000').waitFor();
    // `isVisible` answers at once without waiting. The check means something because the two waits
    // above have already seen the signed-in state drawn.
    assert.equal(await frame.getByRole('button', { name: '去登录' }).isVisible(), false);

    await frame.getByRole('button', { name: '提示' }).click();
    await notice(page, '您好，欢迎使用');
    await logged(page, 'FlutterShowToast', /显示提示/);

    await frame.getByRole('button', { name: '导航到大厅' }).click();
    await request(page, '地图：市政务服务中心（23.1291, 113.2644）');
    await frame.getByRole('button', { name: '咨询 12315' }).click();
    await request(page, '交给系统：tel:12315');
    await frame.getByRole('button', { name: '打开公示系统' }).click();
    await request(page, '交给系统：https://www.gsxt.gov.example/app/');

    await frame.getByRole('button', { name: '下载营业执照样本（PDF）' }).click();
    await frame.getByText('下载成功').waitFor();
    await notice(page, '文件下载成功，可在下载记录页面查看');
    // Anchored at both ends, so the item must be exactly the name and a size; the number of bytes
    // itself is left open.
    await page.locator('#downloads li', { hasText: /^营业执照样本\.pdf（\d+ 字节）$/ }).waitFor();
    assert.deepEqual(await downloadAnswers(page), ['200']);

    await frame.getByRole('button', { name: '查看下载记录' }).click();
    await frame.getByText('共 1 个文件').waitFor();
    // The record lists the download by its title, without the `.pdf` that the simulator's own list
    // shows.
    assert.deepEqual(await frame.locator('#files li').allTextContents(), ['营业执照样本']);
    // The pattern looks for literal backslashes before the quotes: the list is JSON text carried
    // inside another JSON string.
    await logged(page, 'flutterFileRecord', /\[\\"营业执照样本\\"\]/);
  });

  it("shows each of the app's failure answers to a download: 500, 404 and a stall", async () => {
    const { page, frame } = await simulator(session, EXAMPLE, problems);
    const download = frame.getByRole('button', { name: '下载营业执照样本（PDF）' });

    await page.getByLabel('下载失败（答复 500）').check();
    await download.click();
    await frame.getByText('下载失败', { exact: true }).waitFor();
    await notice(page, '分析资产文件时出错!');
    await logged(page, 'DownloadToFlutter', /模拟的失败；答复 500/);
    // Each simulated failure is switched off before the next is switched on, so that every answer
    // can be put down to one cause.
    await page.getByLabel('下载失败（答复 500）').uncheck();

    await page.getByLabel('文件不存在（404）').check();
    await download.click();
    await notice(page, '404-pdf文件不存在!');
    await logged(page, 'DownloadToFlutter', /文件不存在（404）；答复 500/);
    await page.getByLabel('文件不存在（404）').uncheck();

    await page.getByLabel('下载停滞').check();
    // One second keeps the test short, but the two direct assertions below must run within it,
    // before the app gives the download up.
    await page.getByLabel('停滞多少秒后应用结束下载').fill('1');
    await download.click();
    await logged(page, 'DownloadToFlutter', /停滞/);
    // Until the app ends it, the page waits for its answer.
    assert.equal(await frame.locator('#result').textContent(), '正在下载…');
    assert.equal(await download.isDisabled(), true);
    await logged(page, 'DownloadToFlutter', /下载中断：1 秒未收到数据；答复 500/);
    await frame.getByText('下载失败', { exact: true }).waitFor();
    // The missing file gives 500 as well: 404 appears in the notice and the log, while the page
    // hears the same answer for all three failures.
    assert.deepEqual(await downloadAnswers(page), ['500', '500', '500']);
    assert.equal(await page.locator('#downloads li').count(), 0);
  });

  it('hands over the signed-out state, and closes the page for sign-in', async () => {
    const { page, frame } = await simulator(session, EXAMPLE, problems);
    await frame.getByText('您好，测试用户').waitFor();
    // The setting applies from the next load, so the page, already greeting a signed-in user, has
    // to be opened again.
    await page.getByLabel('未登录（下次加载时生效）').check();
    // `exact` is needed because names match by substring otherwise, and 打开 is also part of 重新打开.
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await frame.getByText('登录后可查看您的办件').waitFor();
    await frame.getByText('登录状态：未登录').waitFor();
    await logged(page, 'flutterLogin', /\\"flutterLogin\\":\\"0\\"/);

    await frame.getByRole('button', { name: '去登录' }).click();
    await page.getByText('已打开应用的登录页，此页面随之关闭').waitFor();
    await request(page, '打开登录页');
    // A closed page is answered no more.
    await page.getByRole('button', { name: '重新打开' }).click();
    await frame.getByText('登录后可查看您的办件').waitFor();
  });

  it('says when the system takes no link: a notice for an app link, nothing for a call', async () => {
    const { page, frame } = await simulator(session, EXAMPLE, problems);
    await page.getByLabel('系统无法打开链接').check();
    await frame.getByRole('button', { name: '打开公示系统' }).click();
    // The failed app link is looked for as an alert on the outer page, while the failed call
    // further down is looked for among the requests and in the log.
    await page
      .getByRole('alert')
      .filter({ hasText: '未能通过该url唤起app:https://www.gsxt.gov.example/app/' })
      .waitFor();
    await frame.getByRole('button', { name: '咨询 12315' }).click();
    await request(page, '系统未能打开：tel:12315');
    await logged(page, 'FlutterCall', /未被打开（应用不提示）/);
  });

  it('serves the existing pages: the old API, the version, another page and closing', async () => {
    const { page, frame } = await simulator(session, '/oxaapp_h5/views/public/license.html', problems);
    await frame.getByRole('button', { name: '下载营业执照样本（PDF）' }).click();
    await frame.getByText('下载成功').waitFor();
    await frame.getByRole('button', { name: '刷新列表' }).click();
    await frame.locator('#download-list', { hasText: '营业执照样本' }).waitFor();

    await page.getByLabel('页面路径').fill('/oxaapp_h5/views/me/about_us.html');
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await frame.locator('#app-version', { hasText: '1.0.0' }).waitFor();
    await logged(page, '版本', /已送达/);

    await page.getByLabel('页面路径').fill('/oxaapp_h5/views/book/booking_new.html');
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await logged(page, '加载完成', /booking_new/);
    // Later, so that the evaluation ends before the app takes the page away.
    await frame.locator('body').evaluate(() => {
      // The posted path is resolved against the views folder, not the current page's:
      // `book/followup.html` sent from `/oxaapp_h5/views/book/booking_new.html` opens
      // `/oxaapp_h5/views/book/followup.html`, without a second `book`.
      const deal = (window as unknown as Record<string, { postMessage(text: string): void }>).MessageDeal!;
      setTimeout(() => deal.postMessage('book/followup.html'), 0);
    });
    await logged(page, '加载完成', /followup\.html/);
    assert.equal(await page.getByLabel('页面路径').inputValue(), '/oxaapp_h5/views/book/followup.html');
    await frame.getByRole('button', { name: '返回' }).click();
    await page.getByText('页面已关闭（返回上一页）').waitFor();

    // An address on another origin is refused with a message instead of being loaded.
    await page.getByLabel('页面路径').fill('https://elsewhere.example/page.html');
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await page.getByText('须为本网关的路径').waitFor();
  });

  it('keeps the app’s limits for a page that posts on the channels itself, and answers downloads in order', async () => {
    const { page, frame } = await simulator(session, EXAMPLE, problems);
    // The first download is slow to come; the refusals after it are answered after it.
    await session.gateway.armFault({ path: PDF, kind: 'slow', ms: 1500 });
    // `evaluate` on a locator passes the element first and the given argument second, hence the
    // unused `_body`.
    const answers = await frame.locator('body').evaluate((_body, pdf) => {
      type Channels = Record<string, { postMessage(text: string): void }>;
      const channels = window as unknown as Channels;
      const heard: string[] = [];
      // Listening starts before the first post, so no answer can be missed. Answers are plain
      // strings; other message data is ignored.
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string') heard.push(event.data);
      });
      channels.DownloadToFlutter!.postMessage(
        JSON.stringify({ fileUrl: location.origin + pdf, downfilename: 'a.pdf', downfiletitle: '慢' }),
      );
      channels.DownloadToFlutter!.postMessage('not json');
      // One character over the limit of 65536, the smallest length that is refused. The toast
      // below tests the same edge, but it is dropped without an answer.
      channels.DownloadToFlutter!.postMessage('x'.repeat(65537));
      channels.FlutterShowToast!.postMessage('y'.repeat(65537));
      // `lat` is a number here where text is required; `lng` as text is fine, so this one field is
      // enough to have the request dropped.
      channels.OpenFlutterMap!.postMessage(JSON.stringify({ title: 'x', lat: 23.1, lng: '113.2' }));
      channels.FlutterOpenAPP!.postMessage('not a url');
      return new Promise<string[]>((resolve) => {
        const poll = setInterval(() => {
          // Three posts went to the download channel, so three answers are due. With fewer, the
          // promise stays pending and the test ends by timeout.
          if (heard.length < 3) return;
          clearInterval(poll);
          resolve(heard);
        }, 50);
      });
    }, PDF);
    assert.deepEqual(answers, ['200', '500', '500']);
    const outcomes = (await rows(page)).filter((row) => row.direction === '页面 → 应用').map((row) => row.outcome);
    // The last six rows are the six posts above, since the page may have posted others while
    // loading. The saved file takes its name from `downfiletitle`, so it is 慢.pdf and not a.pdf.
    assert.deepEqual(outcomes.slice(-6), [
      '已保存 慢.pdf；答复 200',
      '拒绝：不是下载请求；答复 500',
      '拒绝：下载请求过长；答复 500',
      '丢弃：超过 65536 个字符',
      '丢弃：不是地图请求（title、lat、lng 须为文本，lat、lng 为十进制数）',
      '丢弃：无法解析的链接',
    ]);

    // More than four at once are refused while they last.
    await page.getByLabel('下载停滞').check();
    // Stalled downloads stay open and hold their places: f1 to f4 take the four, and f5 is
    // refused. That leaves four rows that mention the stall, as counted below.
    await frame.locator('body').evaluate(() => {
      const channel = (window as unknown as Record<string, { postMessage(text: string): void }>).DownloadToFlutter!;
      for (let i = 1; i <= 5; i += 1) {
        channel.postMessage(
          JSON.stringify({ fileUrl: `${location.origin}/f${i}.pdf`, downfilename: 'f.pdf', downfiletitle: `f${i}` }),
        );
      }
    });
    await logged(page, 'DownloadToFlutter', /拒绝：同时下载的文件过多；答复 500/);
    assert.equal((await rows(page)).filter((row) => /停滞/.test(row.outcome)).length, 4);
  });
});
