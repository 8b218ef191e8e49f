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
