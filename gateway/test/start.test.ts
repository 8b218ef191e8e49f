import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { SharedDefaults } from '../../src/config/defaults';
import { enc } from './helpers';

const MAIN = resolve(__dirname, '..', 'main.ts');

/** What a process has written so far, and a wait for a pattern in it. */
function collect(stream: NodeJS.ReadableStream) {
  let text = '';
  const waiting = new Set<() => void>();
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    text += chunk;
    // Patterns run against the whole text so far, so one split across two chunks still matches
    // once the second arrives. A check may delete itself during this loop, which a Set allows.
    for (const check of waiting) check();
  });
  const seen = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((found) => {
      const check = () => {
        const match = pattern.exec(text);
        if (!match) return;
        waiting.delete(check);
        found(match);
      };
      waiting.add(check);
      // Text that arrived before the call counts too; without this first check a pattern already
      // printed could wait forever.
      check();
    });
  return { text: () => text, seen };
}

/** Runs the gateway's start as `npm start` does, with NODE_ENV as given, until `test` is done. */
async function withStart(
  nodeEnv: string | undefined,
  test: (url: string, output: ReturnType<typeof collect>) => Promise<void>,
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'gateway-start-'));
  // A variable set to undefined is left out of the child's environment.
  const env: Record<string, string | undefined> = { ...process.env, PORT: '0', GATEWAY_DATA_DIR: dataDir };
  env.NODE_ENV = nodeEnv;
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  const output = collect(child.stdout);
  try {
    const served = await Promise.race([output.seen(/is served at (http:\S+)/), exited]);
    if (!Array.isArray(served)) throw new Error(`the gateway exited with ${served}:\n${output.text()}`);
    await test(served[1]!, output);
  } finally {
    child.kill();
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('the gateway start', () => {
  // A production start (NODE_ENV in any case and spacing) writes no code to any line, its log included.
  const cases: [nodeEnv: string | undefined, development: boolean][] = [
    [undefined, true],
    ['development', true],
    ['production', false],
    [' Production\n', false],
  ];
  for (const [nodeEnv, development] of cases) {
    it(`${development ? 'prints' : 'never logs nor prints'} a code with NODE_ENV ${JSON.stringify(nodeEnv)}`, () =>
      withStart(nodeEnv, async (url, output) => {
        const mobile = '13900000000';
        const call = (members: Record<string, unknown>) =>
          fetch(`${url}oxamanager/datatran/server`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              interfacekey: SharedDefaults.interfaceKey,
              timestamp: Math.trunc(Date.now() / 1000),
              ...members,
            }),
          });
        const sent = (await (await call({ funcid: 'GS0000011', mobile: enc(mobile) })).json()) as { code: string };
        assert.equal(sent.code, '100');
        // A failure is always logged; once its line is out, every line written before it is too.
        assert.equal((await call({ funcid: 'GS9999999' })).status, 404);
        await output.seen(/"statusCode":404/);
        if (!development) {
          assert.match(output.text(), /"msg":"验证码已发送 13900000000"/);
          assert.doesNotMatch(output.text(), /验证码 13900000000|：\d{6}/);
          return;
        }
        const code = /"msg":"验证码 13900000000：(\d{6})"/.exec(output.text())?.[1];
        assert.ok(code, output.text());
        assert.ok(output.text().split('\n').includes(`验证码 ${mobile}：${code}`), output.text());
      }));
  }
});
