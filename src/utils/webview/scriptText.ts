/** A text placed between single quotes in a script: backslashes, quotes and line breaks escaped, so the page reads it exactly. */
export function quoted(text: string): string {
  return `'${text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')}'`;
}

/** Runs `body` only while the document is still of `origin`: the page may have navigated meanwhile. */
export function guarded(origin: string, body: string): string {
  return `if (window.location.origin === ${JSON.stringify(origin)}) { ${body} }`;
}
