import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** A drag with the mouse from the middle of `area`, `dy` pixels down (negative: up). */
export async function drag(page: Page, area: Locator, dy: number): Promise<void> {
  const box = await area.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/** A gesture and the condition it should bring, tried a few times. */
export async function retried(attempt: () => Promise<void>, times = 4): Promise<void> {
  for (let i = 1; ; i += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (i === times) throw error;
    }
  }
}

export type TouchPoint = { x: number; y: number };

/**
 * Real touch input through the browser's input pipeline (CDP `Input.dispatchTouchEvent`), so
 * that touch-action, the browser's own scrolling and its taps apply as they do to a finger. Needs
 * a context with `hasTouch`. Each touch is a list of fingers; a finger keeps its place in the list.
 */
export async function touches(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    start: (...points: TouchPoint[]) => send('touchStart', points),
    move: (...points: TouchPoint[]) => send('touchMove', points),
    end: () => send('touchEnd', []),
    /** One finger from `from` to `to` in `steps` moves, a frame apart; not lifted. */
    async drag(from: TouchPoint, to: TouchPoint, steps = 12) {
      await send('touchStart', [from]);
      for (let step = 1; step <= steps; step += 1) {
        const at = (a: number, b: number) => a + ((b - a) * step) / steps;
        await send('touchMove', [{ x: at(from.x, to.x), y: at(from.y, to.y) }]);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
    },
    close: () => cdp.detach(),
  };
}
