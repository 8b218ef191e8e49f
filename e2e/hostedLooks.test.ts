/*
 * Opens hosted pages inside the app in a real browser and checks that they take over its dark look
 * and its 长辈版 sizes. `PAGES` holds the way to each page and a selector of its main text; a test
 * opens a page through it, then hands the returned frame to `read` for colours or that frame's
 * body to `smallest` for sizes. The look is chosen when the app's page is made, before the hosted
 * page opens, except in the last test, which changes it under an open page. One session serves the
 * whole suite, while each test has a page of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { PageSdk } from '../packages/page-sdk/src/index';
import { startSession, topFrame, type E2eSession, type Look } from './harness';
import { consentedPage, newsItems } from './support/pages';

/** The ground and text colour of a page's body, and the text's contrast over the box it sits on. */
interface Reading {
  ground: number[];
  text: number[];
}

/**
 * Turns an sRGB channel of 0 to 255 into linear light of 0 to 1: 255 gives 1, and 18 gives about
 * 0.006.
 */
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The weights add up to 1, so white has luminance 1 and black 0. A fourth channel, the alpha, is
 * ignored.
 */
const luminance = ([r = 0, g = 0, b = 0]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
 * matter and the result is never below 1. White and black give 1.05 / 0.05 = 21.
 */
const contrast = (a: number[], b: number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** The body's text colour and the ground under the main text: the first opaque ground from its text up. */
async function read(frame: FrameLocator, text: string): Promise<Reading> {
  const colours = await frame
    .locator(text)
    .first()
    .evaluate((element) => {
      const grounds: string[] = [];
      // Starts at the text's own element and climbs to the html element, so the nearest ground
      // comes first in the list.
      for (let at: Element | null = element; at; at = at.parentElement)
        grounds.push(getComputedStyle(at).backgroundColor);
      return { grounds, text: getComputedStyle(element).color };
    });
  // `rgb(18, 18, 18)` becomes [18, 18, 18], where the missing fourth channel counts as opaque;
  // `rgba(0, 0, 0, 0)` becomes [0, 0, 0, 0] and is passed over. A half-transparent ground is
  // passed over too, not blended, and white stands in when no ground is opaque.
  const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
  // The first opaque ground from the text up.
  const ground = colours.grounds.map(rgb).find((channels) => (channels[3] ?? 1) === 1) ?? [255, 255, 255];
  return { ground, text: rgb(colours.text) };
}

/** The smallest text and the lowest button that the page's body shows. */
function smallest(page: Locator) {
  // Runs in the document that holds the body, so it serves a frame's body and a plain page's
  // alike. Both minimums start at Infinity and stay there when nothing of the kind is found.
  return page.evaluate((body) => {
    let text = Infinity;
    let button = Infinity;
    for (const element of Array.from(body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      // An element without a box, such as one under `display: none`, is not on show and must not
      // lower the minimums.
      if (box.width === 0 || box.height === 0) continue;
      // Node type 3 is a text node. Only an element with non-blank text of its own counts, so the
      // font size of a mere wrapper is left out.
      const own = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (own) text = Math.min(text, parseFloat(getComputedStyle(element).fontSize));
      if (element.tagName === 'BUTTON') button = Math.min(button, box.height);
    }
    return { text, button };
  });
}

/** The three kinds of hosted page, each opened in the app: its frame and a selector of its main text. */
const PAGES: { name: string; open(page: Page, session: E2eSession): Promise<FrameLocator>; text: string }[] = [
  {
    name: 'service page',
    // Waits for the text before handing the frame over, because `read` and `smallest` measure what
    // is there at that moment.
    async open(page, session) {
      await page.goto(`${session.baseUrl}login`);
      await page.getByRole('link', { name: '忘记密码?' }).click();
      await topFrame(page).locator('.field label').first().waitFor();
      return topFrame(page);
    },
    text: '.field label',
  },
  {
    name: 'news article',
    async open(page, session) {
      await page.goto(`${session.baseUrl}news-list`);
      await newsItems(page).first().click();
      await topFrame(page).locator('article p').first().waitFor();
      return topFrame(page);
    },
    text: 'article p',
  },
  {
    // Of another origin: it follows the system's look, which the app's look is too.
    name: 'agreement page',
    // Takes two steps: the second link is itself inside a frame, so `topFrame` is asked again
    // after the click.
    async open(page, session) {
      await page.goto(`${session.baseUrl}login`);
      await page.getByRole('link', { name: '注册账户' }).click();
      await topFrame(page).getByRole('link', { name: '《服务协议》' }).click();
      await topFrame(page).locator('main p').first().waitFor();
      return topFrame(page);
    },
    text: 'main p',
  },
];

/**
 * For greys the limit falls between 63 (about 0.0497, dark) and 64 (about 0.0513, not dark).
 */
const isDark = (color: number[]) => luminance(color) < 0.05;

describe('hosted pages follow the look and 长辈版 of the app, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession();
  });
  after(() => session.close());

  for (const { name, open, text } of PAGES) {
    it(`shows the ${name} dark in the dark look, with its text at 4.5:1`, async () => {
      const page = await consentedPage(session, undefined, { scheme: 'dark' } satisfies Look);
      const frame = await open(page, session);
      const { ground, text: ink } = await read(frame, text);
      assert.ok(isDark(ground), `${name} ground ${ground.join(',')}`);
      assert.ok(contrast(ground, ink) >= 4.5, `${name} contrast ${contrast(ground, ink).toFixed(2)}`);
      await session.screenshot(page, `hosted-dark-${name.replace(' ', '-')}`);
    });
  }

  for (const { name, open } of PAGES.filter((entry) => entry.name !== 'agreement page')) {
    it(`sets the ${name}'s text at 18 px or more and its buttons 60 px high or more in 长辈版`, async () => {
      const page = await consentedPage(session, undefined, { care: true });
      const frame = await open(page, session);
      const { text, button } = await smallest(frame.locator('body'));
      assert.ok(text >= 18, `${name} smallest text ${text}px`);
      assert.ok(button >= 60, `${name} lowest button ${button}px`);
      await session.screenshot(page, `hosted-care-${name.replace(' ', '-')}`);
    });
  }

  it('sets an agreement page in 长辈版 sizes where it is marked so (in the app it is of another origin, never marked)', async () => {
    const page = await session.newPage();
    await page.goto(`${session.baseUrl}agreements/privacy.html`);
    // Sets the mark by hand on a page opened directly, without the app around it.
    await page.evaluate(() => document.documentElement.setAttribute('data-tarrow-care', '1'));
    const { text } = await smallest(page.locator('body'));
    assert.ok(text >= 18, `smallest text ${text}px`);
  });

  it('turns a page that is open dark when the system turns dark, and tells the page SDK', async () => {
    const page = await consentedPage(session, undefined, { scheme: 'light' });
    const frame = await PAGES[0]!.open(page, session);
    const body = frame.locator('body');
    // Pins the starting look, so that the later wait for `dark` can only be met by a change.
    assert.equal(await frame.locator('html').getAttribute('data-tarrow-look'), 'light');
    const before = await read(frame, 'body');
    assert.ok(!isDark(before.ground));
    // Must run before the system's look changes, or the call could come unheard. It is evaluated
    // in the frame, so `window` is the hosted page's and `seen` is still there for the last check.
    await body.evaluate(() => {
      const win = window as unknown as { seen: string[]; TarrowSdk: PageSdk };
      win.seen = [];
      win.TarrowSdk.onAppearanceChange((next) => void win.seen.push(next.look));
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The attribute is awaited before any colour is read; `attached` asks only that the element
    // exists, not that it is visible.
    await frame.locator('html[data-tarrow-look="dark"]').waitFor({ state: 'attached' });
    const after = await read(frame, '.field label');
    assert.ok(isDark(after.ground), `ground ${after.ground.join(',')}`);
    assert.ok(contrast(after.ground, after.text) >= 4.5);
    // The looks are joined with commas, so a second call would give `dark,dark` and fail: the
    // listener must have been told exactly once.
    assert.equal(await body.evaluate(() => (window as unknown as { seen: string[] }).seen.join()), 'dark');
  });
});
