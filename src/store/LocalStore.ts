import { log } from '../lib/LogUtil';
import type { StoreEngine } from '../platform/storeEngine.types';
import type { StoreKey, StoreValue } from './StoreKeys';

/**
 * The app's one key-value container. Reads answer from memory; writes are visible at once and
 * persist in order behind, each returning a completion that resolves when it is on disk.
 */
export class LocalStore {
  private readonly values = new Map<string, unknown>();
  private opened = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly engine: StoreEngine) {}

  async open(): Promise<void> {
    if (this.opened) return;
    const raw = await this.engine.loadAll();
    for (const [key, text] of raw) {
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        log(`存储值无法解析，按缺省处理：${key}`);
      }
    }
    this.opened = true;
  }

  /** The stored value as found: callers check its shape, since older or foreign data may differ. */
  read(key: StoreKey): unknown {
    return this.values.get(key);
  }

  readText(key: StoreKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  /** The completion tells whether the value reached disk; it never rejects. */
  write<K extends StoreKey>(key: K, value: StoreValue<K>): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist(() => this.engine.write(key, text));
  }

  remove(key: StoreKey): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.engine.remove(key));
  }

  private persist(step: () => Promise<void>): Promise<boolean> {
    // Writes go to disk one after another, in the order they were made; a failure is logged
    // and does not stall the ones behind it.
    const done = this.queue.then(step).then(
      () => true,
      (error: unknown) => {
        log(`存储写入失败：${String(error)}`);
        return false;
      },
    );
    this.queue = done.then(() => undefined);
    return done;
  }
}
