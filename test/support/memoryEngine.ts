/*
 * Puts a real LocalStore over a Map: openStore seeds the engine, opens the store and returns both,
 * so a test can act through one and look at the other.
 */
import { LocalStore } from '../../src/store/LocalStore';
import type { StoreEngine } from '../../src/platform/storeEngine.types';

/** A store engine over a Map; `disk` is what a restart would load. */
export function memoryEngine(initial: Record<string, string> = {}) {
  const disk = new Map(Object.entries(initial));
  const engine: StoreEngine & { disk: Map<string, string> } = {
    disk,
    async loadAll() {
      // A copy, so changes the caller makes to the loaded map don't reach `disk`.
      return new Map(disk);
    },
    async write(key, text) {
      disk.set(key, text);
    },
    async remove(key) {
      disk.delete(key);
    },
  };
  return engine;
}

export async function openStore(initial: Record<string, string> = {}) {
  const engine = memoryEngine(initial);
  const store = new LocalStore(engine);
  await store.open();
  return { store, engine };
}
