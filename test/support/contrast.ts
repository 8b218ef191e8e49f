/**
 * Works out how readable one colour is on another. Colour strings are parsed into channels of 0 to
 * 255 plus an alpha, and a translucent colour is first flattened with `over`, because `contrast`
 * ignores alpha. The flattened result is written in the same `rgba(...)` form that the parser
 * accepts, so it can go straight back in.
 */
type Rgba = [number, number, number, number];

/** `#rrggbb` or `rgba(r, g, b, a)`, as the palette writes colours. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** `top` drawn over the opaque `below`. */
export function over(top: string, below: string): string {
  const [r, g, b, a] = parseColour(top);
  const [br, bg, bb] = parseColour(below);
  // White at alpha 0.5 over black gives 0.5 * 255 = 127.5, rounded to 128.
  const mix = (x: number, y: number) => Math.round(a * x + (1 - a) * y);
  return `rgba(${mix(r, br)}, ${mix(g, bg)}, ${mix(b, bb)}, 1)`;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (colour: string) => {
  const [r, g, b] = parseColour(colour);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The WCAG contrast ratio of two opaque colours. */
export function contrast(a: string, b: string): number {
  // Lighter first, so argument order doesn't matter and the ratio runs from 1 to 21 (black on
  // white: 1.05 / 0.05).
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}
