// Finds log lines in exported bundles, whichever way the bundler wrote their text: minified
// JavaScript escapes non-ASCII characters (\u72b6), Hermes bytecode keeps such strings in UTF-16.

const jsEscaped = (text: string) =>
  text.replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The byte forms in which `text` can appear in a bundle. */
export function encodings(text: string): Buffer[] {
  const forms = new Set([
    text,
    jsEscaped(text),
    jsEscaped(text).replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => `\\u${hex.toUpperCase()}`),
  ]);
  return [...[...forms].map((form) => Buffer.from(form, 'utf8')), Buffer.from(text, 'utf16le')];
}

/** The lines of `lines` that occur in any of the bundles. */
export function linesFound(bundles: Buffer[], lines: string[]): string[] {
  return lines.filter((line) => encodings(line).some((form) => bundles.some((bundle) => bundle.includes(form))));
}

export interface ReleaseLogReport {
  /** Debug-only lines that the release bundle still holds. */
  leaked: string[];
  /** Release lines that are missing: the search would otherwise pass on any bundle at all. */
  missing: string[];
}

export function searchRelease(bundles: Buffer[], debugOnly: string[], releaseLines: string[]): ReleaseLogReport {
  const present = new Set(linesFound(bundles, releaseLines));
  return {
    leaked: linesFound(bundles, debugOnly),
    missing: releaseLines.filter((line) => !present.has(line)),
  };
}
