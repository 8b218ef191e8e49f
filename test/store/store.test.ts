/*
 * Tests a key-value store that answers reads from memory while its engine writes JSON text to disk
 * later, and the move of a plain container's entries into an encrypted one. The store tests open a
 * store over an in-memory engine and compare what the store reads with `engine.disk`. The
 * migration test needs no store: it runs on two map-backed containers, and its steps share the
 * encrypted one, so their order matters.
 */
import { LocalStore } from '../../src/store/LocalStore';
import { MIGRATED_MARKER, migratePlainContainer, type KvContainer } from '../../src/platform/storeEngine.types';
import { memoryEngine, openStore } from '../support/memoryEngine';

function container(initial: Record<string, string> = {}): KvContainer & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: () => [...data.keys()],
    getString: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    remove: (key) => data.delete(key),
    clearAll: () => data.clear(),
  };
}

describe('local store', () => {
  it('round-trips a record with its member order across a restart', async () => {
    const { store, engine } = await openStore();
    const record = { MOBILE: '13800000000', CUSID: null, USERID: 'u1', code: '100' };
    await store.write('kUser', record);
    // A second store over a copy of the disk stands in for the restart: it can only know what was
    // really written.
    const reopened = new LocalStore(memoryEngine(Object.fromEntries(engine.disk)));
    await reopened.open();
    // `toEqual` ignores the order of members, so the keys are compared as an array first.
    expect(Object.keys(reopened.read('kUser') as object)).toEqual(['MOBILE', 'CUSID', 'USERID', 'code']);
    expect(reopened.read('kUser')).toEqual(record);
  });

  it('reads absent keys as absent and sees writes and removals at once', async () => {
    const { store, engine } = await openStore();
    expect(store.read('userName')).toBeUndefined();
    const written = store.write('userName', '13800000000');
    expect(store.readText('userName')).toBe('13800000000');
    // The write is not awaited yet: the store already reads the new value, while the disk gets it
    // only once the promise settles.
    expect(engine.disk.has('userName')).toBe(false);
    await expect(written).resolves.toBe(true);
    expect(engine.disk.get('userName')).toBe('"13800000000"');
    const removed = store.remove('userName');
    expect(store.has('userName')).toBe(false);
    await removed;
    expect(engine.disk.has('userName')).toBe(false);
  });

  it('keeps the order of writes on disk and survives a failing write', async () => {
    const engine = memoryEngine();
    const write = engine.write.bind(engine);
    engine.write = async (key, text) => {
      if (key === 'rUser') throw new Error('disk full');
      await write(key, text);
    };
    const store = new LocalStore(engine);
    await store.open();
    // All three writes start before any is awaited, so 'b' must land after 'a' although the write
    // between them fails.
    const results = await Promise.all([
      store.write('access_token', 'a'),
      store.write('rUser', 1),
      store.write('access_token', 'b'),
    ]);
    // A failed write resolves to false instead of rejecting, which would make `Promise.all` throw.
    expect(results).toEqual([true, false, true]);
    expect(engine.disk.get('access_token')).toBe('"b"');
  });

  it('reads an undecodable value as absent without losing the others', async () => {
    const { store } = await openStore({ kUser: '{broken', userName: '"138"' });
    expect(store.has('kUser')).toBe(false);
    expect(store.read('userName')).toBe('138');
  });

  it('moves a plain container into the encrypted one, safely when run twice or cut off', () => {
    const plain = container({ kUser: '{"MOBILE":"1"}', userName: '"1"' });
    const secure = container();
    migratePlainContainer(plain, secure);
    // The first run emptied `plain`, so this one finds nothing to copy and must leave the
    // encrypted values alone.
    migratePlainContainer(plain, secure);
    expect(secure.data.get('kUser')).toBe('{"MOBILE":"1"}');
    expect(secure.data.get('userName')).toBe('"1"');
    expect(secure.data.get(MIGRATED_MARKER)).toBe('1');
    expect(plain.data.size).toBe(0);

    // Cut off after the marker, before the plain copy was cleared: leftovers are stale.
    secure.set('userName', '"2"');
    // The marker from the earlier runs is still in `secure`, so the old "1" must be dropped, not
    // copied over the newer "2".
    const leftover = container({ userName: '"1"' });
    migratePlainContainer(leftover, secure);
    expect(secure.data.get('userName')).toBe('"2"');
    expect(leftover.data.size).toBe(0);
  });
});
