const VERSION_NAME = /^\d+(\.\d+)*$/;

/**
 * Whether the installed version `local` is older than `server`. The dot-separated parts are
 * compared as integers one by one, a missing part counting as 0: 1.2.10 is older than 1.3.0 and
 * 1.9.9 older than 2.0. A name holding anything but digits and dots throws.
 */
export function compareVersion(local: string, server: string): boolean {
  const parts = (name: string) => {
    if (!VERSION_NAME.test(name)) throw new Error(`无法解析的版本号：${name}`);
    return name.split('.').map((part) => Number.parseInt(part, 10));
  };
  const a = parts(local);
  const b = parts(server);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}
