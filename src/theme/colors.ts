/** A colour written as 0xAARRGGBB, as the designs give them, in the form the renderer takes. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const BRAND_BLUE = argb(0xff005ca7);
export const ACCENT_BLUE = argb(0xff0175d5);
