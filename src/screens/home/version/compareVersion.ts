const VERSION_NAME = /^\d+(\.\d+)*$/;

/** A part's digits without leading zeros: "0" for zero. */
const digits = (part: string | undefined): string => (part ?? '0').replace(/^0+(?=\d)/, '');

/** The order of two parts as whole numbers of any size: by length, then digit by digit. */
const partOrder = (a: string, b: string): number => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The order of the installed version `local` and `server`: negative when `local` is older, 0 when
 * they are equal by value, positive when `local` is newer. The dot-separated parts are compared as
 * whole numbers one by one, a missing part counting as 0: 1.2.10 is older than 1.3.0, 1.9.9 older
 * than 2.0, and 1.0 equals 1.0.0 and 1.01 equals 1.1. Parts are compared by their digits, so that
 * long ones lose no precision. A name holding anything but digits and dots throws.
 */
export function compareVersion(local: string, server: string): number {
  const parts = (name: string) => {
    if (!VERSION_NAME.test(name)) throw new Error(`无法解析的版本号：${name}`);
    return name.split('.');
  };
  const a = parts(local);
  const b = parts(server);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const order = partOrder(digits(a[i]), digits(b[i]));
    if (order !== 0) return order;
  }
  return 0;
}
