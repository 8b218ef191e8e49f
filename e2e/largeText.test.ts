/*
 * Measures laid-out text in the real browser at a text scale of 1.3, where labels are likeliest to
 * wrap, be cut or run into their neighbours. Each test takes a new page from the shared session,
 * sets the scale, agrees to the terms and opens home, then goes on to the part it measures. The
 * checks compare element boxes rather than pictures, and put the measured values in their failure
 * messages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSession, type E2eSession } from './harness';
import { withTextScale } from './support/audit';
import { agreeAndOpenHome } from './support/pages';
import { writeBlankVideo } from './support/qrFixtures';

describe('labels at text size 1.3, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ fakeCamera: () => writeBlankVideo() });
  });
  after(() => session.close());

  it("keeps each of the workbench cards' texts on one line, whole", async () => {
    const page = await session.newPage();
    await withTextScale(page, 1.3);
    await agreeAndOpenHome(page, session.baseUrl);
    const cards = page.getByRole('button', { name: /，/ });
    await cards.first().waitFor();
    const lines = await cards.evaluateAll((elements) =>
      elements.flatMap((card) =>
        Array.from(card.querySelectorAll('div[dir="auto"]')).map((text) => {
          const style = getComputedStyle(text);
          const lineHeight = parseFloat(style.fontSize) * 1.6;
          return `${text.textContent}: ${text.getBoundingClientRect().height < lineHeight ? 'one line' : 'wraps'}${text.scrollWidth > text.clientWidth + 1 ? ', cut' : ''}`;
        }),
      ),
    );
    // Without this count, an empty list would pass the next check as well.
    assert.equal(lines.length, 8);
    // A text that is cut ends in ', cut' even on one line, so the suffix test catches both
    // failures.
    assert.deepEqual(
      lines.filter((line) => !line.endsWith(': one line')),
      [],
    );
  });

  it("keeps each of the categories' labels clear of its cell's edges", async () => {
    const page = await session.newPage();
    await withTextScale(page, 1.3);
    await agreeAndOpenHome(page, session.baseUrl);
    await page.getByRole('tab', { name: '全部分类' }).click();
    const cell = page.getByRole('button', { name: 'Corvane商事登记' });
    await cell.waitFor();
    const outer = (await cell.boundingBox())!;
    const inner = (await cell.getByText('Corvane商事登记').boundingBox())!;
    // The space left above and below the label: a cell at y 100 and 80 high, with a label at y 110
    // and 60 high, leaves 10 at the top and 180 - 170 = 10 at the bottom.
    const room = { top: inner.y - outer.y, bottom: outer.y + outer.height - (inner.y + inner.height) };
    assert.ok(room.top >= 2 && room.bottom >= 2, JSON.stringify({ outer, inner }));
  });

  it("keeps the scanner's hint above its frame, no wider than it", async () => {
    const page = await session.newPage();
    await withTextScale(page, 1.3);
    await agreeAndOpenHome(page, session.baseUrl);
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('menuitem', { name: '扫一扫' }).click();
    const hint = page.getByText('将二维码放入框内，即可自动扫码');
    await hint.waitFor();
    const box = (await hint.boundingBox())!;
    const frame = (await page.getByTestId('scan-frame').boundingBox())!;
    assert.ok(box.x >= frame.x && box.x + box.width <= frame.x + frame.width, `hint ${JSON.stringify(box)}`);
    // y grows downwards, so the hint is above the frame when its lower edge comes no later than
    // the frame's top: 100 + 40 passes against a frame at 150.
    assert.ok(box.y + box.height <= frame.y, `hint ${JSON.stringify(box)} over frame ${JSON.stringify(frame)}`);
    await session.screenshot(page, 'scanner-hint-1.3x');
  });
});
