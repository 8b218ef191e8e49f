import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** What a reader of a screen reader cannot get past: axe's two highest impacts. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * axe-core's serious and critical findings over the page and every frame in it, each with the
 * elements it was found on. axe is put into each frame through the browser's debugging channel,
 * which the pages' script policy does not govern: no bypass of the policy is needed.
 */
export async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

export async function assertNoBlockingViolations(page: Page, where: string): Promise<void> {
  assert.deepEqual(await blockingViolations(page), [], `accessibility violations on ${where}`);
}

/**
 * Makes the page start with its text `factor` times the usual size, as a reader who set the
 * browser's font size would: that setting moves the root's default font size, which the app reads
 * as its text scale (16px being 1). Given as text: it runs in the page before the app's scripts.
 */
export async function withTextScale(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  await page.addInitScript(`
    const enlarge = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '${factor * 100}%';
      return true;
    };
    if (!enlarge()) new MutationObserver((_, observer) => enlarge() && observer.disconnect()).observe(document, { childList: true });
  `);
}

/**
 * A label this short (全部分类, 获取验证码) stays on one line: its box grows or its column widens.
 * One up to LABEL (Corvane商事登记) may break between its words, never inside one. Longer text, a
 * sentence (with its punctuation) and text within a paragraph's lines break anywhere, as Chinese prose does.
 */
const SHORT_LABEL = 5;
const LABEL = 12;

/**
 * The texts that do not fit where they are drawn: cut off by the window's edges, cut to one line
 * ending in an ellipsis, spilling out of the box that holds them, where the next row covers them,
 * a short label broken over lines, or a longer text broken inside a word.
 */
export function unfitTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    (labels) => {
      const found: string[] = [];
      const width = window.innerWidth;
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '' || element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.fontFamily.includes('Iconfont') || style.fontFamily.includes('Material')) continue;
        const holder = element.parentElement?.getBoundingClientRect();
        if (box.left < -1 || box.right > width + 1) found.push(`${ownText}: outside the window`);
        else if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
          found.push(`${ownText}: cut to one line`);
        else if (
          style.position !== 'absolute' &&
          holder &&
          (box.bottom > holder.bottom + 1 || box.right > holder.right + 1)
        )
          found.push(`${ownText}: out of its box`);
        else if (
          [...ownText].length <= labels.longest &&
          !/\p{P}/u.test(ownText) &&
          !Array.from(element.parentElement?.childNodes ?? []).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          )
        ) {
          // Where its lines break: before each character drawn lower than the one before it.
          let full = '';
          const breaks: number[] = [];
          let lastTop: number | undefined;
          for (const node of Array.from(element.childNodes)) {
            if (node.nodeType !== Node.TEXT_NODE) continue;
            const data = node.textContent ?? '';
            const range = document.createRange();
            for (let at = 0; at < data.length; at += 1) {
              if (/\s/.test(data[at]!)) continue;
              range.setStart(node, at);
              range.setEnd(node, at + 1);
              const rect = range.getClientRects()[0];
              if (!rect || rect.width === 0) continue;
              if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) breaks.push(full.length + at);
              lastTop = rect.top;
            }
            full += data;
          }
          // A longer label may break between words (by the browser's dictionary of Chinese words), never inside one.
          const words = new Set(
            Array.from(new Intl.Segmenter('zh', { granularity: 'word' }).segment(full), (segment) => segment.index),
          );
          const inside = breaks.filter((at) => !words.has(at));
          if (breaks.length > 0 && [...ownText].length <= labels.short) found.push(`${ownText}: broken over lines`);
          else if (inside.length > 0)
            found.push(`${ownText}: broken inside a word at ${inside.map((at) => `${full.slice(0, at)}/`).join(', ')}`);
        }
      }
      return found;
    },
    { short: SHORT_LABEL, longest: LABEL },
  );
}

/** 长辈版's smallest text and tap area, in CSS pixels (dp on a phone); the usual look's tap area. */
const CARE_TEXT_PX = 18;
const CARE_TAP_PX = 60;
const TAP_PX = 44;

/**
 * What falls short of 长辈版 on the app's own page (hosted pages in frames are the gateway's):
 * each shown text under 18 px, and each control whose tap area is under 60 × 60, by its name.
 */
export function careShortfalls(page: Page): Promise<string[]> {
  return shortfalls(page, CARE_TEXT_PX, CARE_TAP_PX);
}

/** Each control of the app's own page whose laid-out box is under 44 × 44, by its name. */
export function smallTargets(page: Page): Promise<string[]> {
  return shortfalls(page, 0, TAP_PX);
}

function shortfalls(page: Page, textPx: number, tapPx: number): Promise<string[]> {
  // Callbacks stay anonymous: they run in the page, without the test runner's helpers.
  return page.evaluate(
    ({ textPx, tapPx }) => {
      const found: string[] = [];
      const controls = [
        'button',
        'a[href]',
        'input',
        'textarea',
        ...['button', 'link', 'tab', 'menuitem', 'switch', 'checkbox'].map((role) => `[role="${role}"]`),
      ].join(', ');
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]')) continue;
        if (element.matches(controls) && !element.parentElement?.closest(controls)) {
          if (box.width < tapPx - 0.5 || box.height < tapPx - 0.5) {
            const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
            found.push(`control ${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
          }
        }
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        const style = getComputedStyle(element);
        if (ownText === '' || style.fontFamily.includes('Iconfont') || style.fontFamily.includes('Material')) continue;
        const size = parseFloat(style.fontSize);
        if (size < textPx - 0.01) found.push(`text ${ownText}: ${size}px`);
      }
      return found;
    },
    { textPx, tapPx },
  );
}
