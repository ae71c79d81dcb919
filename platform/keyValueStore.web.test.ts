import 'fake-indexeddb/auto';

import { get, keysWithPrefix, remove, set, transact } from './keyValueStore.web';

describe('web key-value store', () => {
  it('gives null for a key never written', async () => {
    await expect(get('never-written')).resolves.toBeNull();
  });

  it('gives back what was written last, and nothing once removed', async () => {
    await set('k', 'first');
    await set('k', 'second ✨');
    await expect(get('k')).resolves.toBe('second ✨');

    await remove('k');
    await expect(get('k')).resolves.toBeNull();
  });

  it('removes a key that is not there without failing', async () => {
    await expect(remove('absent')).resolves.toBeUndefined();
  });

  it('lists the keys that begin with a prefix, and only those', async () => {
    await Promise.all(['shots/a', 'shots/b/c', 'shots', 'other/a', 'user'].map((k) => set(k, 'v')));

    await expect(keysWithPrefix('shots/')).resolves.toEqual(
      expect.arrayContaining(['shots/a', 'shots/b/c']),
    );
    await expect(keysWithPrefix('shots/')).resolves.toHaveLength(2);
  });

  it('keeps a value of tens of megabytes intact', async () => {
    const big = 'data:image/jpeg;base64,' + 'QUJD'.repeat(5_000_000) + 'end';

    await set('big', big);

    const back = await get('big');
    expect(back).toHaveLength(big.length);
    expect(back === big).toBe(true);
  });
});

describe('a transaction', () => {
  it('reads the values it is given and makes its writes and removals', async () => {
    await set('t/a', 'one');
    await set('t/gone', 'x');
    const seen: (string | null)[][] = [];

    await transact(['t/a', 't/none'], (values) => {
      seen.push(values);
      return [
        ['t/b', `${values[0]} more`],
        ['t/gone', null],
      ];
    });

    expect(seen).toEqual([['one', null]]);
    await expect(get('t/b')).resolves.toBe('one more');
    await expect(get('t/gone')).resolves.toBeNull();
  });

  it('writes nothing when its change fails, and fails with that failure', async () => {
    await set('t/c', 'before');
    const failure = new Error('no');

    await expect(
      transact(['t/c'], () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(get('t/c')).resolves.toBe('before');
  });

  it('lets no other write come between its read and its write, from another connection too', async () => {
    // Two copies of the module: two tabs on one database.
    let other!: typeof import('./keyValueStore.web');
    jest.isolateModules(() => {
      other = jest.requireActual('./keyValueStore.web');
    });
    await set('t/count', '0');
    const increment = (kv: typeof other) =>
      kv.transact(['t/count'], ([count]) => [['t/count', String(Number(count) + 1)]]);

    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        increment(i % 2 ? other : ({ transact } as typeof other)),
      ),
    );

    await expect(get('t/count')).resolves.toBe('20');
  });
});

describe('writes made as the page is put away', () => {
  // A page's localStorage, which the test environment lacks.
  const noted = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        get length() {
          return noted.size;
        },
        key: (i: number) => [...noted.keys()][i] ?? null,
        getItem: (key: string) => noted.get(key) ?? null,
        setItem: (key: string, value: string) => void noted.set(key, value),
        removeItem: (key: string) => void noted.delete(key),
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => noted.clear());

  /** The module as a page opened afresh has it. */
  function nextPage(): typeof import('./keyValueStore.web') {
    let page!: typeof import('./keyValueStore.web');
    jest.isolateModules(() => {
      page = jest.requireActual('./keyValueStore.web');
    });
    return page;
  }

  it('are made, and their note taken back once they are', async () => {
    await set('l/gone', 'x');
    const page = nextPage();

    const writing = page.writeAtOnce([
      ['l/a', 'kept'],
      ['l/gone', null],
    ]);
    // Noted in the same turn, before IndexedDB has answered anything.
    expect(noted.size).toBe(2);
    await writing;

    expect(noted.size).toBe(0);
    await expect(get('l/a')).resolves.toBe('kept');
    await expect(get('l/gone')).resolves.toBeNull();
  });

  it('left noted by a page closed before IndexedDB answered are made before the next read', async () => {
    await set('l/b', 'older');
    await set('l/c', 'earlier');
    // What a closed page leaves: its notes, and no IndexedDB write.
    noted.set('fablewick:left:l/b', JSON.stringify('newer'));
    noted.set('fablewick:left:l/c', JSON.stringify(null));
    noted.set('another-app', 'untouched');

    const page = nextPage();

    await expect(page.get('l/b')).resolves.toBe('newer');
    await expect(page.get('l/c')).resolves.toBeNull();
    expect([...noted.keys()]).toEqual(['another-app']);
  });
});
