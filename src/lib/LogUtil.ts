/** Debug log lines, in every build. */
export function log(line: string): void {
  console.log(line);
}

/**
 * Lines for development builds only. Pass a function when the line is costly to build, so release
 * builds never build it. A line that carries a reply body or personal data is also guarded at its
 * call, `if (__DEV__) debugLog(…)`, so that the release bundle does not even hold it.
 */
export function debugLog(line: string | (() => string)): void {
  if (__DEV__) console.log(typeof line === 'function' ? line() : line);
}
