/** Width of a character in ems, for the app's fonts: wide (CJK, full-width) or narrow (Latin, digits). */
function ems(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  // CJK, kana, hangul and full-width forms take a whole em; everything else about six tenths.
  return code >= 0x2e80 ? 1 : 0.62;
}

/** How wide `text` would be on one line at `fontSize`. */
export function estimatedWidth(text: string, fontSize: number): number {
  let total = 0;
  for (const char of text) total += ems(char);
  return total * fontSize;
}

/**
 * The largest font size multiplier, up to `limit` and at least 1, at which `text` stays on one line
 * of `width`: a label then grows with the reader's text size until its line is full, and stops
 * there instead of breaking inside a word.
 */
export function oneLineScale(text: string, fontSize: number, width: number, limit: number): number {
  const wide = estimatedWidth(text, fontSize);
  if (wide <= 0) return limit;
  return Math.max(1, Math.min(limit, width / wide));
}

/**
 * The most columns, from `most` down to 1, in which each of `labels` at `fontSize` stays on one
 * line of its cell: a row of `rowWidth` split evenly, less `inset` inside each cell. A grid then
 * drops columns as the reader's text grows, instead of breaking its labels inside a word.
 */
export function columnsFitting(
  labels: readonly string[],
  fontSize: number,
  rowWidth: number,
  most: number,
  inset = 0,
): number {
  const widest = Math.max(0, ...labels.map((label) => estimatedWidth(label, fontSize)));
  let columns = Math.max(1, Math.floor(most));
  while (columns > 1 && rowWidth / columns - inset < widest) columns -= 1;
  return columns;
}
