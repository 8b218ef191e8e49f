import { Settings } from '../config/settings';
import { declaresMoreThan } from '../lib/limitedBody';
import { PARTIAL_PREFIX } from './downloadFolder.types';

export { isSafeFileName } from './downloadFolder.types';

export const isOkStatus = (status: number): boolean => status >= 200 && status <= 299;

export const partialFileName = (): string => `${PARTIAL_PREFIX}${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** How long a transfer may receive nothing, and how many bytes it may bring in all. */
export interface TransferLimits {
  idleMs: number;
  maxBytes: number;
}

const limitsWith = (limits: Partial<TransferLimits>): TransferLimits => ({
  idleMs: limits.idleMs ?? Settings.downloadIdleLimitMs,
  maxBytes: limits.maxBytes ?? Settings.downloadLimitBytes,
});

const tooLarge = (maxBytes: number) => new Error(`文件超过大小上限（${Math.floor(maxBytes / 1024 / 1024)} MB）`);

/**
 * Ends a transfer that receives nothing for `idleMs`: the request is aborted and every step raced
 * against it fails. A transfer that keeps receiving is never cut for time, however long it takes;
 * it fails once it is, or says it will be, larger than `maxBytes`.
 */
export class TransferWatch {
  private readonly abort = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: (error: Error) => void = () => undefined;
  private readonly expired: Promise<never>;
  private readonly idleMs: number;
  readonly maxBytes: number;

  constructor(limits: Partial<TransferLimits> = {}) {
    ({ idleMs: this.idleMs, maxBytes: this.maxBytes } = limitsWith(limits));
    this.expired = new Promise<never>((_resolve, reject) => (this.fail = reject));
    // Only the steps raced against it report the failure.
    this.expired.catch(() => undefined);
    this.touch();
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Something arrived: the idle time starts again. */
  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.abort.abort();
      this.fail(new Error(`下载中断：${this.idleMs / 1000} 秒未收到数据`));
    }, this.idleMs);
  }

  /** Ends the transfer now, for a reason of the caller's (the user cancelled). */
  end(error: Error): void {
    clearTimeout(this.timer);
    this.abort.abort();
    this.fail(error);
  }

  /** Fails at once for an answer whose declared length is past the limit. */
  admit(response: Response): void {
    if (declaresMoreThan(response, this.maxBytes)) throw tooLarge(this.maxBytes);
  }

  /**
   * Asks for `url` by the platform's `fetch` under this watch: a successful answer, admitted, or
   * only the status of one that is not, whose body is let go.
   */
  async open<R extends Response>(
    url: string,
    fetch: (url: string, init: { signal: AbortSignal }) => Promise<R>,
  ): Promise<{ response: R } | { status: number }> {
    const response = await this.race(fetch(url, { signal: this.signal }));
    if (!isOkStatus(response.status)) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status };
    }
    this.admit(response);
    return { response };
  }

  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Hands every chunk of `body` to `write`, in order; fails when the watch expires between chunks or
 * the chunks pass its size limit (the chunk past it is never written).
 */
export async function copyBody(
  body: ReadableStream<Uint8Array> | null,
  watch: TransferWatch,
  write: (chunk: Uint8Array) => void | Promise<void>,
): Promise<void> {
  const reader = body?.getReader();
  if (!reader) return;
  let received = 0;
  try {
    for (;;) {
      const chunk = await watch.race(reader.read());
      watch.touch();
      if (chunk.done) return;
      received += chunk.value.length;
      if (received > watch.maxBytes) throw tooLarge(watch.maxBytes);
      await write(chunk.value);
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}
