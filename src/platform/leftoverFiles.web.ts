/**
 * Web: nothing at the start. The download folder is tidied at its first use (its code is not
 * in the start's bundle), and browsers keep no update packages.
 */
export function removeLeftoversAfterStart(): void {}
