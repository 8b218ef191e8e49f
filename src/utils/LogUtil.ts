/** Debug log lines. `debugLog` is for lines that may carry reply bodies or personal data: dev builds only. */
export function log(line: string): void {
  console.log(line);
}

export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}
