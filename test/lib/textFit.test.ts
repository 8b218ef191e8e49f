import { estimatedWidth, oneLineScale } from '../../src/lib/textFit';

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
