/*
 * Measures the gateway over HTTP on loopback: its news function against a bare Fastify server,
 * sign-in under 100 connections, and the news function while sign-ins run. Both servers start once
 * and serve the whole test, and each load runs in a process that takes its options and returns its
 * result over IPC. The lines are collected and printed together, and only then are the runs
 * checked for failed requests.
 */
import type autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { join } from 'node:path';

import { SharedDefaults } from '../src/config/defaults';
import { startServer } from './children';
import type { LoadResult } from './load';
import { median } from './measure';
import { aesEncrypt } from '../gateway/secrets';

const TSX = ['--import', 'tsx'];
const ACCOUNT = { mobile: '13900000000', password: 'bench-secret' };
const SECONDS = 5;
/**
 * Short alternating rounds of the bare server and the news function, each going first in every
 * other round; the median ratio counts, which other work on the machine moves less with more rounds.
 */
const ROUNDS = 9;

/**
 * The bare server ignores the account; the gateway creates it in its database before it listens,
 * so `SIGN_IN` can use it.
 */
const server = (kind: 'gateway' | 'bare') => startServer([kind, ACCOUNT.mobile, ACCOUNT.password]);

/** Runs autocannon in a process of its own, so that two loads do not share one event loop. */
function load(options: autocannon.Options): Promise<LoadResult> {
  // The `ipc` entry is what makes `send` and the `message` event work; `tsx` lets plain Node run
  // the TypeScript file.
  const child = fork(join(__dirname, 'load.ts'), [], { execArgv: TSX, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  child.send(options);
  return new Promise((resolve, reject) => {
    child.once('message', (result) => resolve(result as LoadResult));
    // The child also exits with 0 after its reply, which must not count as a failure. A child
    // ended by a signal gives `null`, which does reject.
    child.once('exit', (code) => code !== 0 && reject(new Error(`load exited with ${code}`)));
  });
}

/**
 * `url` must end in a slash. The body is built once per run, so all requests of that run carry the
 * same timestamp, in whole seconds.
 */
const call = (url: string, members: Record<string, unknown>, connections: number, duration = SECONDS) =>
  ({
    url: `${url}oxamanager/datatran/server`,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      interfacekey: SharedDefaults.interfaceKey,
      timestamp: Math.trunc(Date.now() / 1000),
      ...members,
    }),
    connections,
    duration,
  }) satisfies autocannon.Options;

const NEWS = { funcid: 'GS0000176', pageNo: '0' };
/**
 * Used while the module loads, so the cost of encrypting is in none of the load figures.
 */
const enc = (text: string) => aesEncrypt(SharedDefaults.cipherKey, text);
const SIGN_IN = {
  funcid: 'GS0000003',
  actiontype: '1',
  mobile: enc(ACCOUNT.mobile),
  pwd: enc(ACCOUNT.password),
  uuid: 'bench',
  clientid: 'bench',
  devicetoken: 'bench',
  origin: '0',
};

const line = (label: string, r: LoadResult) =>
  `  ${label.padEnd(38)} ${r.requests.average.toFixed(0).padStart(7)} req/s  ` +
  `p50 ${r.exact.p50.toFixed(2).padStart(8)} ms  p99 ${r.exact.p99.toFixed(2).padStart(8)} ms` +
  (r.non2xx || r.errors || r.timeouts ? `  (non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts})` : '');

describe('gateway server figures', () => {
  // The loads alone take about 53 s: 1 for warming up, 9 × 2 × 2 = 36 for the rounds, then 5, 5
  // and 6.
  jest.setTimeout(180_000);
  let gateway: Awaited<ReturnType<typeof server>>;
  let bare: Awaited<ReturnType<typeof server>>;
  beforeAll(async () => {
    [gateway, bare] = await Promise.all([server('gateway'), server('bare')]);
  });
  afterAll(() => {
    gateway?.child.kill();
    bare?.child.kill();
  });

  it('prints the news function beside a bare server, sign-in under load, and the news list while it runs', async () => {
    const out: string[] = ['\ngateway on loopback (autocannon; each server and each load in a process of its own)'];
    // Warm both up, then alternate, so that neither has the machine to itself at a better moment.
    await Promise.all([load(call(gateway.url, NEWS, 10, 1)), load(call(bare.url, {}, 10, 1))]);
    const ratios: number[] = [];
    const throughput: LoadResult[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Odd rounds start with the bare server, even ones with the news function.
      const bareFirst = round % 2 === 1;
      const firstRun = await load(bareFirst ? call(bare.url, {}, 50, 2) : call(gateway.url, NEWS, 50, 2));
      const secondRun = await load(bareFirst ? call(gateway.url, NEWS, 50, 2) : call(bare.url, {}, 50, 2));
      // Puts the two results back in a fixed order, whichever ran first.
      const [bareRun, newsRun] = bareFirst ? [firstRun, secondRun] : [secondRun, firstRun];
      throughput.push(bareRun, newsRun);
      // Requests per second, so higher is better: 4,000 for the news against 8,000 for the bare
      // server gives 0.50.
      ratios.push(newsRun.requests.average / bareRun.requests.average);
      out.push(
        line(`bare Fastify, constant JSON, 50 c (${round})`, bareRun),
        line(`news GS0000176, 50 c (${round})`, newsRun),
      );
    }
    out.push(
      `  ratio news / bare: ${ratios.map((r) => r.toFixed(2)).join(', ')}; median ${median(ratios).toFixed(2)}×`,
    );

    const signInRun = await load(call(gateway.url, SIGN_IN, 100));
    out.push(line('sign-in GS0000003, 100 c', signInRun));

    const newsAlone = await load(call(gateway.url, NEWS, 10));
    // The sign-in load is set to last a second longer, so that it does not end before the news run
    // it is meant to disturb.
    const [newsUnderLoad, signInBehind] = await Promise.all([
      load(call(gateway.url, NEWS, 10)),
      load(call(gateway.url, SIGN_IN, 100, SECONDS + 1)),
    ]);
    out.push(line('news, 10 c, alone', newsAlone), line('news, 10 c, while sign-in runs', newsUnderLoad));
    out.push(line('  the sign-in meanwhile, 100 c', signInBehind));
    // Here higher is worse: 30 ms under load against 10 ms alone prints 3.00×.
    out.push(`  news p99 under sign-in load / alone: ${(newsUnderLoad.exact.p99 / newsAlone.exact.p99).toFixed(2)}×`);
    process.stdout.write(`${out.join('\n')}\n`);

    // Figures of refusals would be no figures: every reply must have been a success.
    for (const run of [...throughput, signInRun, newsAlone, newsUnderLoad, signInBehind]) {
      // Checked after printing, so the figures can still be read when a run fails. The warm-up
      // runs are not included.
      expect([run.non2xx, run.errors, run.timeouts]).toEqual([0, 0, 0]);
    }
  });
});
