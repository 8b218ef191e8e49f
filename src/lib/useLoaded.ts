import { useCallback, useEffect, useState } from 'react';

/**
 * What `load` brings (code fetched on first use), or `known` when it is already there; `failed`
 * once the load failed, after `onFailure` was told why, until `retry` asks again. `load` keeps its
 * identity between renders: it runs again only when it changes while nothing is there.
 */
export function useLoaded<T>(
  known: T | undefined,
  load: (() => Promise<T>) | undefined,
  onFailure: (error: unknown) => void,
): { value?: T; failed: boolean; retry: () => void } {
  // Function updates throughout: a loaded value may itself be a component.
  const [value, setValue] = useState(() => known);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value !== undefined || !load) return;
    let current = true;
    load().then(
      (loaded) => {
        if (current) setValue(() => loaded);
      },
      (error: unknown) => {
        onFailure(error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
    // `onFailure` only reports: a new one is no reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, load, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { value, failed, retry };
}
