import { useCallback, useEffect, useState } from 'react';

import { log } from './LogUtil';

/** How long a piece of code may take to come before its fetch counts as failed. */
export const ON_DEMAND_LIMIT_MS = 20_000;

/**
 * Code fetched when it is first asked for (a dynamic import), rather than with the app's start:
 * one fetch shared by every caller, its value kept once it came. A fetch that fails, or brings
 * nothing within its time limit, is forgotten, so that the next ask fetches again.
 */
export interface OnDemand<T> {
  /** What the code is, for the log. */
  readonly name: string;
  /** The value once it has come; undefined until then. */
  peek(): T | undefined;
  load(): Promise<T>;
  /** Starts the fetch ahead of the first use; a failure is the use's to show. */
  prefetch(): void;
}

export function onDemand<T>(name: string, fetch: () => Promise<T>, limitMs = ON_DEMAND_LIMIT_MS): OnDemand<T> {
  let came: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (came) return Promise.resolve(came.value);
    pending ??= withinLimit(fetch(), limitMs, name).then(
      (value) => {
        came = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        log(`加载失败：${name} ${String(error)}`);
        throw error;
      },
    );
    return pending;
  };
  return {
    name,
    peek: () => came?.value,
    load,
    prefetch: () => void load().catch(() => undefined),
  };
}

function withinLimit<T>(fetch: Promise<T>, limitMs: number, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}：${limitMs / 1000} 秒内未加载完成`)), limitMs);
  });
  return Promise.race([fetch, stalled]).finally(() => clearTimeout(timer));
}

/**
 * What a view draws with: the piece's value, fetched at the view's first use, or already there;
 * `failed` once its fetch failed or stalled, until `retry` fetches again.
 */
export function useOnDemand<T>(piece: OnDemand<T> | undefined): { value?: T; failed: boolean; retry: () => void } {
  // Function updates throughout: a value may itself be a component.
  const [value, setValue] = useState(() => piece?.peek());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [shownFor, setShownFor] = useState(piece);
  if (shownFor !== piece) {
    setShownFor(piece);
    setValue(() => piece?.peek());
    setFailed(false);
  }
  useEffect(() => {
    // Asked even when the value came after this render (a prefetch that just finished): only the
    // answer draws it.
    if (!piece || value !== undefined) return;
    let current = true;
    piece.load().then(
      (loaded) => {
        if (current) setValue(() => loaded);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [piece, attempt, value]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { value, failed, retry };
}
