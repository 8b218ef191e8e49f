/*
 * Pins the usual sizes to exact values but holds the care sizes mostly to lower bounds, so those
 * can be tuned while they stay larger.
 */
import { CARE_SIZES, USUAL_SIZES } from '../../src/theme/sizes';

const DESIGN_SIZES = [8, 14, 20, 32];

describe('the sizes of the two modes', () => {
  it('leave the usual look as designed, with every main control a 44 dp tap area', () => {
    for (const size of DESIGN_SIZES) {
      expect(USUAL_SIZES.text(size)).toBe(size);
      expect(USUAL_SIZES.icon(size)).toBe(size);
    }
    expect(USUAL_SIZES.growth).toBe(1);
    expect(USUAL_SIZES.tapFloor).toBe(44);
    expect(USUAL_SIZES.tap).toBe(44);
  });

  it('make nothing smaller in 长辈版, and every main control a full tap area', () => {
    for (const size of DESIGN_SIZES) {
      // The floor of 18 decides for 8 and 14, the size itself for 20 and 32. Text may equal its
      // bound, while an icon must grow.
      expect(CARE_SIZES.text(size)).toBeGreaterThanOrEqual(Math.max(18, size));
      expect(CARE_SIZES.icon(size)).toBeGreaterThan(size);
    }
    expect(CARE_SIZES.growth).toBeGreaterThan(1);
    for (const key of ['tap', 'barButton', 'tabPadding'] as const)
      expect(CARE_SIZES[key]).toBeGreaterThan(USUAL_SIZES[key]);
    expect(CARE_SIZES.switchTrack.width).toBeGreaterThan(USUAL_SIZES.switchTrack.width);
    expect(CARE_SIZES.switchTrack.height).toBeGreaterThan(USUAL_SIZES.switchTrack.height);
    // With `tap` above the usual 44, this equality lifts the floor above 44 too.
    expect(CARE_SIZES.tapFloor).toBe(CARE_SIZES.tap);
  });
});
