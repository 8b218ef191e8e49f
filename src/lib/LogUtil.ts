/** Debug log lines, in every build. */
export function log(line: string): void {
  console.log(line);
}

/**
 * Lines that may carry reply bodies or personal data: development builds only. Pass a function
 * when the line is costly to build, so release builds never build it.
 */
export function debugLog(line: string | (() => string)): void {
  if (__DEV__) console.log(typeof line === 'function' ? line() : line);
}
