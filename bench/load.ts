/**
 * One autocannon run in a process of its own; the parent hands it the options and gets the result,
 * with latency percentiles to the hundredth of a millisecond (autocannon's own are whole ones).
 */
import autocannon from 'autocannon';

export type LoadResult = autocannon.Result & { exact: { p50: number; p99: number } };

process.once('message', (options: autocannon.Options) => {
  const times: number[] = [];
  const run = autocannon(options, (error, result) => {
    if (error) {
      console.error(error);
      process.exit(1);
    }
    times.sort((a, b) => a - b);
    const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? NaN;
    const reply: LoadResult = { ...result, exact: { p50: at(0.5), p99: at(0.99) } };
    process.send?.(reply, () => process.exit(0));
  });
  run.on('response', (_client, _status, _bytes, ms: number) => times.push(ms));
});
