/** Lines of a prebuild log that warn: the CLI marks them with » or names them warnings. */
export function prebuildWarnings(platform: string, log: string | undefined): string[] {
  if (log === undefined) return [`${platform}: no prebuild log`];
  return log
    .split('\n')
    .filter((line) => /^\s*»/.test(line) || /\bwarn(ing)?\b/i.test(line))
    .map((line) => `${platform} prebuild: ${line.trim()}`);
}
