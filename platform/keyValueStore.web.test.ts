import 'fake-indexeddb/auto';

import { get, keysWithPrefix, remove, set } from './keyValueStore.web';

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
