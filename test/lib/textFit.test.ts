import { columnsFitting, estimatedWidth, oneLineScale } from '../../src/lib/textFit';

describe('one-line labels', () => {
  it.each([
    ['投诉举报', 13, 52],
    ['12315', 10, 31],
    ['Corvane商事登记', 10, 83.4],
  ])('%s at %i is about %d wide', (text, size, width) => {
    expect(estimatedWidth(text, size)).toBeCloseTo(width, 1);
  });

  it.each([
    // Room for all of it grown: the limit holds.
    ['变更事项', 11, 100, 1.5, 1.5],
    // Room for a tenth more.
    ['公交规划，一键导航', 10, 99, 1.5, 1.1],
    // No room even at its own size: it keeps its size (and breaks as it must).
    ['公交规划，一键导航', 10, 60, 1.5, 1],
  ])('%s at %i in %i stops at %d', (text, size, width, limit, scale) => {
    expect(oneLineScale(text, size, width, limit)).toBeCloseTo(scale, 5);
  });
});

describe('columns that fit their labels', () => {
  const CIRCLES = ['主体查询', '办事预约', '许可证查询', '权力清单'];
  it.each([
    // At the usual size, 13 dp: 65 wide in cells of 90.
    [CIRCLES, 13, 360, 4, 8, 4],
    // At twice that, 130 wide: three cells of 120 are too narrow, two of 180 hold it.
    [CIRCLES, 26, 360, 4, 8, 2],
    // Never more than asked for.
    [CIRCLES, 13, 360, 3, 8, 3],
    // Never fewer than one, even where one cell is too narrow.
    [['Corvane商事登记'], 40, 200, 3, 8, 1],
    [[], 13, 360, 3, 0, 3],
  ] as const)('%j at %i in %i, at most %i, less %i: %i', (labels, size, width, most, inset, columns) => {
    expect(columnsFitting(labels, size, width, most, inset)).toBe(columns);
  });
});
