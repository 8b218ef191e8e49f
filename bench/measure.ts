/** The middle value; the upper one of the two middle values when there is an even number. */
export const median = (values: number[]): number =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Runs two variants in turn, round after round, and reports their medians and the ratio A/B. A
 * variant that returns a promise is timed until it settles.
 */
export async function sideBySide(
  label: string,
  a: [string, () => unknown],
  b: [string, () => unknown],
  rounds = 15,
): Promise<void> {
  const timesA: number[] = [];
  const timesB: number[] = [];
  await a[1]();
  await b[1]();
  const time = async (run: () => unknown) => {
    const start = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  for (let round = 0; round < rounds; round += 1) {
    timesA.push(await time(a[1]));
    timesB.push(await time(b[1]));
  }
  const ratios = timesA.map((t, i) => t / (timesB[i] ?? NaN));
  process.stdout.write(
    `${label}\n  ${a[0]}: ${median(timesA).toFixed(2)} ms  ${b[0]}: ${median(timesB).toFixed(2)} ms  ` +
      `ratio ${median(ratios).toFixed(2)}× (median of ${rounds} paired rounds)\n`,
  );
}
