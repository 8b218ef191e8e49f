/*
 * Checks dialogs and notices by how they are really drawn. The first two suites average the pixels
 * of small screenshots with `brightness`, to show that a card stands out from a white page and
 * that dialog and snack bar follow the look. The last suite plants a script that records the
 * lowest opacity of any notice, which tells a notice that moves from one shown still. Each suite
 * has a session of its own, and only the first registers a user, since its dialog belongs to
 * signing out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { noticeShown, signIn, startSession, type E2eSession, type Look } from './harness';
import { agreeAndOpenHome, agreeAndOpenMyTab } from './support/pages';

const USER = { mobile: '13700000031', password: 'secret-31' };

/** How bright a part of the screen is: the mean of its pixels' channels, 255 for white. */
async function brightness(page: Page, clip: { x: number; y: number; width: number; height: number } | null) {
  // `boundingBox()` gives null for an element that is not visible; this fails with a clear message
  // and lets `clip` be used as a box below.
  assert.ok(clip, 'what is measured is on screen');
  // Goes into the page as base64, since arguments of `evaluate` are serialised; `atob` turns it
  // back into bytes there.
  const png = (await page.screenshot({ clip })).toString('base64');
  // Decoded by the browser itself: the test needs no image library.
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
    let sum = 0;
    // Each pixel takes four bytes, red, green, blue and alpha; the alpha is left out of the sum.
    for (let i = 0; i < pixels.length; i += 4) sum += pixels[i]! + pixels[i + 1]! + pixels[i + 2]!;
    // Divides by the number of pixels, then by three channels. One white and one black pixel give
    // 765 / 2 / 3 = 127.5.
    return sum / (pixels.length / 4) / 3;
  }, png);
}

describe('dialogs over white pages, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
    await session.gateway.register(USER.mobile, USER.password);
  });
  after(() => session.close());

  it('sets the dialog card off from the white 我的 list behind it', async () => {
    const page = await session.newPage();
    await agreeAndOpenHome(page, session.baseUrl);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '登录/注册' }).click();
    await signIn(page, USER.mobile, USER.password);
    await page.getByRole('button', { name: '退 出' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByRole('button', { name: '确定' }).waitFor();
    // The dialog fades in: measured once it has settled.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const card = (await dialog.boundingBox())!;
    // Top of a strip 20 px high centred on the card: a card at 200 with height 180 has its centre
    // at 290, and the strip runs from 280 to 300.
    const middle = card.y + card.height / 2 - 10;
    // Just outside the card's left edge, against the same white row further out.
    const edge = await brightness(page, { x: card.x - 4, y: middle, width: 3, height: 20 });
    const ground = await brightness(page, { x: 1, y: middle, width: 3, height: 20 });
    await session.screenshot(page, 'sign-out-dialog');
    // Both strips lie at the same height, so whatever dims the whole page dims them alike and
    // cancels out. Only extra darkness close to the card makes up the 8 levels.
    assert.ok(ground - edge >= 8, `beside the card ${edge.toFixed(1)}, the page ${ground.toFixed(1)}`);
  });
});

describe('dialogs and notices in the light and the dark look, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  // How bright their grounds are: light ones near white, dark ones near black, text included.
  const LOOKS: [name: string, look: Look, shown: (ground: number) => boolean][] = [
    ['light', {}, (ground) => ground > 180],
    ['dark', { scheme: 'dark' }, (ground) => ground < 90],
  ];

  for (const [name, look, inLook] of LOOKS) {
    it(`draws the share dialog and the snack bar in the ${name} look, and shows the toast`, async () => {
      const page = await session.newPage(undefined, look);
      await agreeAndOpenMyTab(page, session.baseUrl);
      await page.getByRole('button', { name: '分享推广' }).click();
      const dialog = page.getByRole('dialog', { name: '分享推广' });
      await dialog.getByRole('button', { name: '复制链接' }).waitFor();
      // A card still fading in would let the page behind it show through and shift its brightness.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const card = await brightness(page, await dialog.getByText('感谢您的分享与推广!').boundingBox());
      await session.screenshot(page, `share-dialog-${name}`);
      assert.ok(inLook(card), `the dialog's card: ${card.toFixed(1)}`);

      await dialog.getByRole('button', { name: '复制链接' }).click();
      await noticeShown(page, '已复制');
      await session.screenshot(page, `toast-${name}`);

      await page.getByRole('button', { name: '登录/注册' }).click();
      await page.getByRole('button', { name: '登录', exact: true }).last().click();
      await noticeShown(page, '请输入手机号');
      const snack = page.getByRole('alert').filter({ hasText: '请输入手机号' }).first();
      const ground = await brightness(page, await snack.boundingBox());
      await session.screenshot(page, `snack-${name}`);
      assert.ok(inLook(ground), `the snack bar: ${ground.toFixed(1)}`);
    });
  }
});

/** Plain script text: the lowest opacity that any notice of the page has been drawn with. */
const LOWEST_NOTICE_OPACITY = `(() => {
  window.lowestNoticeOpacity = 1;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[role="alert"]')) {
      const opacity = Number(getComputedStyle(element).opacity);
      if (opacity < window.lowestNoticeOpacity) window.lowestNoticeOpacity = opacity;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})();`;

describe("the notices' motion, in the browser", () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  // The first notice shows still while the code comes; without the code every notice does, and
  // each leaves once its time is over.
  const CASES: [name: string, reachable: boolean][] = [
    ['shows the first notice still as its motion is fetched, and moves the next', true],
    ['shows every notice still, for its time, while its motion cannot be fetched', false],
  ];

  for (const [name, reachable] of CASES) {
    it(name, async () => {
      const page = await session.newPage();
      // An init script runs before the page's own scripts, so the observer is in place for the
      // very first notice.
      await page.addInitScript({ content: LOWEST_NOTICE_OPACITY });
      const motion = /\/NoticeMotion-[0-9a-f]{32}\.js$/;
      // Counts requests, not answers: a fetch that the route below aborts is counted too.
      let fetches = 0;
      page.on('request', (request) => void (motion.test(request.url()) && fetches++));
      if (!reachable) await page.route(motion, (route) => route.abort('connectionreset'));
      await agreeAndOpenMyTab(page, session.baseUrl);
      // Taken before anything has raised a notice, so the single fetch counted later belongs to
      // the first one.
      assert.equal(fetches, 0, 'the motion is fetched before any notice');

      // Takes one notice through its whole life and returns the lowest opacity it was drawn with.
      // The record is set back to 1 first, or the second call could return the first notice's
      // value. Waiting until the notice is detached includes its leaving in the measurement and
      // keeps two notices from overlapping.
      const copied = async () => {
        await page.evaluate(() => ((window as unknown as { lowestNoticeOpacity: number }).lowestNoticeOpacity = 1));
        await page.getByRole('button', { name: '分享推广' }).click();
        await page.getByRole('dialog', { name: '分享推广' }).getByRole('button', { name: '复制链接' }).click();
        await noticeShown(page, '已复制');
        await page.getByRole('alert').filter({ hasText: '已复制' }).waitFor({ state: 'detached' });
        return page.evaluate(() => (window as unknown as { lowestNoticeOpacity: number }).lowestNoticeOpacity);
      };
      assert.equal(await copied(), 1, 'the first notice is shown still');
      // One request in both cases, whether it was answered or aborted.
      assert.equal(fetches, 1);
      const next = await copied();
      // Where the motion is reachable the next notice must dip below 1, as 0.2 would; where it is
      // not, the lowest opacity must stay at 1.
      assert.equal(next < 1, reachable, `the next notice's lowest opacity: ${next}`);
    });
  }
});
