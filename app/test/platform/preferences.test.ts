/*
 * Checks that PreferenceStore keeps typed values in memory and passes them on to a backend that
 * holds strings. Getters answer at once from memory, which load or an earlier setter has filled,
 * while setters and removals return a promise for the backend's part. Each value is stored with
 * its kind, and a getter of another kind gives undefined. Backend changes run in order, and a
 * failed one does not hold up those after it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore, type PreferenceBackend } from '../../src/platform/preferences';

describe('PreferenceStore', () => {
  it('reads back every kind in a fresh store over the same backend', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    await store.load();
    await store.setInt('INFO_PROFILE_VERSION', 7);
    await store.setDouble('ratio', 0.25);
    await store.setBool('isAutoLogin', true);
    await store.setString('jwt', 'a.b.c');
    await store.setStringList('checked_apps_obj', ['x', 'y']);
    // Above 2147483647, the largest signed 32-bit integer. Cut to 32 bits it would come back as
    // -35803.
    await store.setInt('big', 4294931493);

    // A second store has nothing in memory, so what it returns after load must come from the
    // backend.
    const fresh = new PreferenceStore(backend);
    await fresh.load();
    expect(fresh.getInt('INFO_PROFILE_VERSION')).toBe(7);
    expect(fresh.getDouble('ratio')).toBe(0.25);
    expect(fresh.getBool('isAutoLogin')).toBe(true);
    expect(fresh.getString('jwt')).toBe('a.b.c');
    expect(fresh.getStringList('checked_apps_obj')).toEqual(['x', 'y']);
    expect(fresh.getInt('big')).toBe(4294931493);
  });

  // One stored int is read through the getters of the other four kinds. Even getDouble gives
  // undefined, although 1 would be a valid double.
  it.each([
    ['an int read as text', (s: PreferenceStore) => s.getString('n')],
    ['an int read as a double', (s: PreferenceStore) => s.getDouble('n')],
    ['an int read as a bool', (s: PreferenceStore) => s.getBool('n')],
    ['an int read as a list', (s: PreferenceStore) => s.getStringList('n')],
  ])('keeps kinds apart: %s gives nothing', async (_name, read) => {
    const store = new PreferenceStore(new MemoryBackend());
    await store.setInt('n', 1);
    expect(read(store)).toBeUndefined();
    expect(store.kindOf('n')).toBe('int');
  });

  it('refuses a fraction as an int and leaves the old value', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    await store.setInt('n', 1);
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function in place of rejects. It comes before memory changes, so 1 stays.
    expect(() => store.setInt('n', 1.5)).toThrow(TypeError);
    expect(store.getInt('n')).toBe(1);
  });

  it('skips values it cannot read instead of failing to load', async () => {
    const backend = new MemoryBackend();
    // Neither this nor the next value parses as JSON. The good one shows the stored form: the kind
    // in t and the value in v.
    backend.data.set('broken', '{not json');
    backend.data.set('plain', 'hello');
    backend.data.set('good', JSON.stringify({ t: 'text', v: 'ok' }));
    const store = new PreferenceStore(backend);
    await store.load();
    expect(store.keys()).toEqual(['good']);
  });

  it('removes and clears in memory at once and in the backend in order', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    await store.setString('a', '1');
    await store.setString('b', '2');
    // Not awaited on purpose: the key must be gone from memory before the backend has finished.
    // flush then waits for the pending work.
    void store.remove('a');
    expect(store.containsKey('a')).toBe(false);
    await store.flush();
    expect([...backend.data.keys()]).toEqual(['b']);
    await store.clear();
    expect(backend.data.size).toBe(0);
  });

  it('lets writes after a failed write still reach the backend', async () => {
    const backend = new MemoryBackend();
    let fail = true;
    const flaky: PreferenceBackend = {
      ...backend,
      // A spread copies own properties only, so methods that live on a class prototype have to be
      // forwarded by hand. The arrows also keep backend as their this.
      keys: () => backend.keys(),
      get: (k) => backend.get(k),
      remove: (k) => backend.remove(k),
      clear: () => backend.clear(),
      set: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.set(k, v);
      },
    };
    const store = new PreferenceStore(flaky);
    // The caller of the failed write gets the error, yet the queue goes on: b arrives and a does
    // not.
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    await store.setString('b', '2');
    expect([...backend.data.keys()]).toEqual(['b']);
  });
});
