/**
 * A server for the gateway figures, in a process of its own so that the load generator does not
 * share its event loop: `gateway` (as `npm start` runs it, with one account), `bare` (Fastify
 * answering a constant JSON reply) or `web` (the gateway serving a given web export). Tells its
 * parent its address once it listens.
 */
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDb } from '../gateway/db';
import { PasswordHasher } from '../gateway/secrets';
import { startGateway } from '../gateway/server';

/** A database file in a folder of its own, removed when the process ends. */
function scratchDbFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-bench-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return join(dir, 'db.sqlite');
}

/** `gateway MOBILE PASSWORD` creates that account; `bare` needs nothing; `web DIST` serves that export. */
async function gateway(mobile: string, password: string): Promise<string> {
  const dbFile = scratchDbFile();
  const db = openDb(dbFile);
  const { salt, hash } = await new PasswordHasher(1).hash(password);
  db.prepare('INSERT INTO users (mobile, salt, hash, created_at) VALUES (?, ?, ?, ?)').run(
    mobile,
    salt,
    hash,
    '2026-12-01 09:00:00',
  );
  db.close();
  // The defaults of `npm start`, but for the attempt limits: one client hammers one account here.
  const { url } = await startGateway({
    port: 0,
    logger: true,
    config: {
      dbFile,
      passwordCallsPerClientPerMinute: 0,
      signInSlowAfter: 0,
      signInLockAfter: 0,
      signInClientLockAfter: 0,
    },
  });
  return url;
}

async function bare(): Promise<string> {
  const app = Fastify();
  app.post('/oxamanager/datatran/server', () => ({ code: '100', msg: '查询成功' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
}

async function web(distDir: string): Promise<string> {
  const { url } = await startGateway({ port: 0, distDir, config: { dbFile: scratchDbFile() } });
  return url;
}

const [kind, first = '', second = ''] = process.argv.slice(2);
const started = kind === 'bare' ? bare() : kind === 'web' ? web(first) : gateway(first, second);
started.then(
  (url) => process.send?.({ url }),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
