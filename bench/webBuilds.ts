import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { announceFirstRoute } from '../scripts/announceFirstRoute';

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const BUILD_LIMIT_MS = 240_000;

/** `expo export` of the project in `projectDir` with `args` into a fresh folder, which it gives. */
function expoExport(projectDir: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'bench-export-'));
  const child = spawn(EXPO, ['export', ...args, '--output-dir', out], {
    cwd: projectDir,
    // Jest sets NODE_ENV to test, which would build a test bundle.
    env: { ...process.env, CI: '1', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  const timer = setTimeout(() => child.kill(), BUILD_LIMIT_MS);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(out);
      else reject(new Error(`${args.join(' ')} export of ${projectDir} failed (${code}):\n${errors}`));
    });
  });
}

/**
 * `expo export --platform web` of the project in `projectDir` into a fresh folder, which it gives.
 * Metro's transform cache is shared with `npm run build:web`, so a build after one takes seconds.
 */
export async function exportWeb(projectDir: string): Promise<string> {
  if (projectDir !== ROOT) return expoExport(projectDir, ['--platform', 'web']);
  // As `npm run build:web` builds the app: unused exports dropped (phones' bundles keep them), and
  // the home's first chunks announced in its page.
  const shaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  const out = await expoExport(projectDir, ['--platform', 'web', '--source-maps'], shaking);
  await announceFirstRoute(out);
  return out;
}

/** The Android release export (Hermes bytecode) with its source maps, as `npm run check:native` builds it. */
export function exportAndroid(projectDir: string): Promise<string> {
  return expoExport(projectDir, ['--platform', 'android', '--source-maps']);
}

export const APP_DIR = ROOT;
export const BLANK_APP_DIR = join(__dirname, 'blank-app');
/** The home's elements drawn by bare react-native-web: what the home's start would cost with no app behind it. */
export const HOME_SHAPE_DIR = join(__dirname, 'home-shape');
