import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** Starts `bench/servers.ts` with `args` in a process of its own and waits for its address. */
export function startServer(args: string[]): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(join(__dirname, 'servers.ts'), args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ url: (message as { url: string }).url, child }));
    child.once('exit', (code) => reject(new Error(`${args[0]} server exited with ${code}`)));
  });
}
