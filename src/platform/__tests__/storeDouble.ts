// What the phone-store doubles (AsyncStorage, the keystore) share: the contents they keep and the one
// operation a test makes them refuse, and the case every store adapter must pass on a refusal.

/** A store's contents; set `failing.op` and the double refuses that operation ('get', 'set', ...). */
export function storeContents() {
  const data = new Map<string, string>();
  const failing = { op: '' };
  return { data, failing, refuses: (op: string) => failing.op === op };
}

type Loaded<Adapter> = { adapter: Adapter } & Pick<ReturnType<typeof storeContents>, 'data' | 'failing'>;

/**
 * For each `[op, action]`: with a value written under `key` first, the store refusing `op` makes
 * `action` answer false and leaves `stored` (the form the store holds) as it was.
 */
export function itKeepsTheValueOnRefusal<Adapter>(
  load: () => Loaded<Adapter>,
  write: (adapter: Adapter) => Promise<unknown>,
  key: string,
  stored: string,
  cases: [op: string, action: (adapter: Adapter) => Promise<boolean>][],
): void {
  it.each(cases)('reports a refused %s as false and keeps the stored value', async (op, action) => {
    const { adapter, data, failing } = load();
    await write(adapter);
    failing.op = op;
    await expect(action(adapter)).resolves.toBe(false);
    expect(data.get(key)).toBe(stored);
  });
}
