/*
 * Runs the web adapter against a Map-backed localStorage double. Each test installs a new one and
 * can read its data directly to see the stored key, prefix included; state.refuse makes later
 * writes and removals throw. The original global is put back after each test.
 */
import { secureStore } from '@/platform/secureStore/secureStore.web';

/** A browser storage whose writes can be refused, as a full or disabled localStorage does. */
function installStorage() {
  const data = new Map<string, string>();
  const state = { refuse: false };
  // Checked before data is changed, so a refused write or removal leaves the old value; reads are
  // never refused.
  const refuse = () => {
    if (state.refuse) throw new Error('QuotaExceededError');
  };
  const storage = {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      refuse();
      data.set(key, value);
    },
    removeItem: (key: string) => {
      refuse();
      data.delete(key);
    },
  };
  // Being configurable lets the next test redefine the property and the clean-up delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return { data, state };
}

describe('web secure store', () => {
  // Undefined where the test environment has no localStorage; the double is then deleted, not
  // replaced.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps values under its own prefix', async () => {
    const { data } = installStorage();
    expect(await secureStore.setItem('VELMORA_TOKEN', 'tok')).toBe(true);
    expect(data.get('secure:VELMORA_TOKEN')).toBe('tok');
    expect(await secureStore.getItem('VELMORA_TOKEN')).toBe('tok');
    expect(await secureStore.deleteItem('VELMORA_TOKEN')).toBe(true);
    expect(await secureStore.getItem('VELMORA_TOKEN')).toBeNull();
  });

  it('a refused write or removal yields false and keeps what was stored', async () => {
    const { data, state } = installStorage();
    await secureStore.setItem('VELMORA_TOKEN', 'old');
    state.refuse = true;
    await expect(secureStore.setItem('VELMORA_TOKEN', 'new')).resolves.toBe(false);
    await expect(secureStore.deleteItem('VELMORA_TOKEN')).resolves.toBe(false);
    expect(data.get('secure:VELMORA_TOKEN')).toBe('old');
  });
});
