// The scripts run on the Node of the `node` devDependency, but `npm ci` compiles native addons
// against the machine's own Node headers. An addon built for another Node is rebuilt here, once,
// against the headers that ship with the Node the scripts run on.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
// Each addon, and a line that loads its binary (a require alone loads it lazily).
const ADDONS = { 'better-sqlite3': "new (require('better-sqlite3'))(':memory:').close()" };

// In a child: a binary that failed to load stays loaded, and failing, in this process.
const loads = (name) => spawnSync(process.execPath, ['-e', ADDONS[name]], { stdio: 'ignore' }).status === 0;

const stale = Object.keys(ADDONS).filter((name) => !loads(name));
if (stale.length > 0) {
  const bundled = dirname(require.resolve('node/package.json'));
  const headers = dirname(
    require.resolve(`node-${process.platform}-${process.arch}/package.json`, { paths: [bundled] }),
  );
  console.log(`Rebuilding ${stale.join(', ')} for Node ${process.version}`);
  const result = spawnSync('npm', ['rebuild', ...stale, `--nodedir=${headers}`], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const still = stale.filter((name) => !loads(name));
  if (still.length > 0) throw new Error(`${still.join(', ')} still built for another Node`);
}
