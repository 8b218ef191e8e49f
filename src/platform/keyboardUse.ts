/** Phones draw their own mark around the control a keyboard or switch has reached, and activate it themselves. */
export function installKeyboardUse(): void {}
