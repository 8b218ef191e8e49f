import { log } from '../lib/LogUtil';
import { useLoaded } from '../lib/useLoaded';
import type { AppShell } from './AppShell';
import { loadShell, shellNow } from './shellCode';

const reportFailure = (error: unknown) => log(`应用框架加载失败：${String(error)}`);

/** The shell once its code is here; `failed` when fetching it failed, until `retry`. */
export function useShell(): { shell?: typeof AppShell; failed: boolean; retry: () => void } {
  const { value, failed, retry } = useLoaded(shellNow(), loadShell, reportFailure);
  return { shell: value, failed, retry };
}
