import { useEffect, useState } from 'react';

import { log } from '../lib/LogUtil';
import type { AppShell } from './AppShell';
import { loadShell, shellNow } from './shellCode';

/** The shell once its code is here; `failed` when fetching it failed. */
export function useShell(): { shell?: typeof AppShell; failed: boolean } {
  const [shell, setShell] = useState(shellNow);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (shell) return;
    let current = true;
    loadShell().then(
      (loaded) => {
        if (current) setShell(() => loaded);
      },
      (error: unknown) => {
        log(`应用框架加载失败：${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [shell]);
  return { shell, failed };
}
