/** Phones draw their own mark around the control a keyboard or switch has reached. */
export function installFocusRing(): void {}
