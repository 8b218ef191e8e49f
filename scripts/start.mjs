// Builds the web export when it is missing or older than the app's sources, then runs the gateway.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json'];

/**
 * Latest modification time in milliseconds among the files under `path`; a directory's own time is
 * not counted, and an empty one gives 0.
 */
function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // `status` is null when the command could not start or a signal ended it; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const built = join(root, 'dist', 'index.html');
/**
 * The existence test comes first because `statSync` throws on a missing file.
 */
const stale = !existsSync(built) || sources.some((s) => newest(join(root, s)) > statSync(built).mtimeMs);
if (stale) run('npm', ['run', 'build:web']);
run('npx', ['tsx', 'gateway/main.ts']);
