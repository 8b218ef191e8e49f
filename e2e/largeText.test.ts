/*
 * Enlarges the app's text in a browser and measures the labels with little room to spare:
 * workbench cards, category cells, password fields and the scanner's hint. Every test opens a page
 * of its own and sets the scale before the app loads, so the first layout already has the large
 * text. The checks then compare boxes in page pixels, some with a small allowance for rounding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSession, type E2eSession } from './harness';
import { unfitTexts, withTextScale } from './support/audit';
import { agreeAndOpenHome, agreeBeforeStart } from './support/pages';
import { writeBlankVideo } from './support/qrFixtures';

describe('labels at large text sizes, in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startSession({ fakeCamera: () => writeBlankVideo() });
  });
  after(() => session.close());

  it("keeps each of the workbench cards' texts on one line, whole", async () => {
    const page = await session.newPage();
    await withTextScale(page, 1.3);
    await agreeAndOpenHome(page, session.baseUrl);
    // The cards are the buttons whose accessible name holds a full-width comma, as in
    // `12315投诉举报，举报违法信息`.
    const cards = page.getByRole('button', { name: /，/ });
    await cards.first().waitFor();
    // `evaluateAll` takes the cards present at that moment without waiting, hence the wait for the
    // first one above.
    const lines = await cards.evaluateAll((elements) =>
      elements.flatMap((card) =>
        Array.from(card.querySelectorAll('div[dir="auto"]')).map((text) => {
          const style = getComputedStyle(text);
          // A text lower than 1.6 times its font size has one line. At 20 px the limit is 32 px:
          // one line of 24 px passes, two of 48 px count as wrapped. `scrollWidth` may exceed
          // `clientWidth` by 1 px of rounding before the text counts as cut.
          const lineHeight = parseFloat(style.fontSize) * 1.6;
          return `${text.textContent}: ${text.getBoundingClientRect().height < lineHeight ? 'one line' : 'wraps'}${text.scrollWidth > text.clientWidth + 1 ? ', cut' : ''}`;
        }),
      ),
    );
    // Without the count, an empty list would pass the next check.
    assert.equal(lines.length, 8);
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
    // Room above and below the label, negative where it sticks out. A cell at 100 with height 80
    // and a label at 110 with height 50 leave 10 above and 180 - 160 = 20 below.
    const room = { top: inner.y - outer.y, bottom: outer.y + outer.height - (inner.y + inner.height) };
    assert.ok(room.top >= 2 && room.bottom >= 2, JSON.stringify({ outer, inner }));
  });

  // The narrowest phone screen: a field's hint must not push its eye out of the field.
  for (const [path, field] of [
    ['login', '登录密码'],
    ['register', '注册密码'],
    ['register', '确认密码'],
  ] as const)
    for (const scale of [1.3, 2])
      it(`keeps the eye of ${field} inside its field, and every text whole, at ${scale} on 320 × 568`, async () => {
        const page = await session.newPage({ width: 320, height: 568 });
        await withTextScale(page, scale);
        await agreeBeforeStart(page);
        await page.goto(`${session.baseUrl}${path}`);
        const input = page.getByLabel(field, { exact: true });
        await input.waitFor();
        // The field's row holds the input and the eye.
        const row = input.locator('xpath=..');
        // Looked up within the row, because the registration page has two password fields, each
        // with an eye.
        const eye = row.getByRole('button', { name: '显示密码' });
        const [outer, inner] = [(await row.boundingBox())!, (await eye.boundingBox())!];
        assert.ok(
          inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5,
          `eye ${JSON.stringify(inner)} in field ${JSON.stringify(outer)}`,
        );
        // Covers the texts of the whole page, not only those of the field.
        assert.deepEqual(await unfitTexts(page), []);
        await session.screenshot(page, `${path}-${field}-320-${scale}x`);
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
    // The hint's left and right edges must both lie within the frame's; the next check wants its
    // bottom edge no lower than the frame's top.
    assert.ok(box.x >= frame.x && box.x + box.width <= frame.x + frame.width, `hint ${JSON.stringify(box)}`);
    assert.ok(box.y + box.height <= frame.y, `hint ${JSON.stringify(box)} over frame ${JSON.stringify(frame)}`);
    await session.screenshot(page, 'scanner-hint-1.3x');
  });
});
