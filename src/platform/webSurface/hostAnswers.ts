/** How long an outside host has to answer before its page counts as unreachable. */
export const HOST_ANSWER_LIMIT_MS = 5_000;

/**
 * Whether the host of `url` answers at all, for a page of another origin, whose outcome its frame
 * does not tell: an opaque request (nothing of the reply is read; it follows redirects, as an
 * opaque request must), ended by the answer's headers or after `limitMs`. Null when the host
 * answered, otherwise why not. Sends no cookies and no referrer.
 */
export async function hostUnreachable(
  url: string,
  signal?: AbortSignal,
  limitMs = HOST_ANSWER_LIMIT_MS,
): Promise<string | null> {
  const request = new AbortController();
  const stop = () => request.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    request.abort();
  }, limitMs);
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: request.signal,
    });
    return null;
  } catch {
    return late ? `${limitMs}毫秒内无应答` : '无法连接';
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
