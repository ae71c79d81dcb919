import { bestScore } from './store';

function withWindow(localStorage: () => Storage): void {
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      get localStorage() {
        return localStorage();
      },
    },
  });
}

function memoryStorage(failWrites = false): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (failWrites) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
  } as Storage;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the best score', () => {
  test('is kept in the page storage and read back by the next page', () => {
    const storage = memoryStorage();
    withWindow(() => storage);
    const first = bestScore('best:a');
    expect([first.offer(12), first.offer(7), first.get()]).toEqual([true, false, 12]);
    expect(bestScore('best:a').get()).toBe(12);
    expect(bestScore('best:b').get()).toBe(0);
  });

  test.each([
    [
      'a sandboxed frame, where reading the storage throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['a full storage, where writing throws', () => memoryStorage(true)],
  ])('lasts while the page does in %s', (_, storage) => {
    withWindow(storage);
    const best = bestScore('best:a');
    expect([best.offer(5), best.offer(9), best.offer(3), best.get()]).toEqual([
      true,
      true,
      false,
      9,
    ]);
  });

  test('ignores a stored value that is no score', () => {
    const storage = memoryStorage();
    storage.setItem('best:a', 'lots');
    withWindow(() => storage);
    expect(bestScore('best:a').get()).toBe(0);
  });
});
