import { ROUTER_WAITS_FOR_READ_MS, startRouter } from './startRouter.web';
import { deferred } from '../test/async';

describe('web: the router starts once the first read has answered', () => {
  let address: URL;
  const replaceState = jest.fn((_state: unknown, _title: string, url: string) => {
    address = new URL(url, address);
  });
  beforeAll(() => {
    const location = {
      get pathname() {
        return address.pathname;
      },
      get search() {
        return address.search;
      },
      get hash() {
        return address.hash;
      },
    };
    const history = { state: { at: 'start' }, replaceState };
    Object.defineProperty(globalThis, 'window', {
      value: { location, history },
      configurable: true,
    });
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'window'));
  beforeEach(() => {
    jest.useFakeTimers();
    replaceState.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  /** Starts at `url` with the read settling as `read` does; gives the addresses the router started at. */
  function begin(url: string, read: Promise<'record' | 'nothing' | 'failed'> | null) {
    address = new URL(url);
    const startedAt: string[] = [];
    startRouter(() => startedAt.push(address.pathname + address.search + address.hash), read, {
      signIn: '/login',
      signedIn: '/dashboard',
    });
    return startedAt;
  }

  test.each([
    [
      'nothing stored, at the start route',
      'http://app.test/?from=mail#top',
      'nothing',
      '/login?from=mail#top',
    ],
    ['a stored record, at the start route', 'http://app.test/', 'record', '/dashboard'],
    ['a failed read, at the start route', 'http://app.test/', 'failed', '/'],
    ['nothing stored, at another route', 'http://app.test/profile', 'nothing', '/profile'],
    ['a stored record, at another route', 'http://app.test/profile', 'record', '/profile'],
  ] as const)('%s (%s): starts once', async (_case, url, found, expected) => {
    const startedAt = begin(url, Promise.resolve(found));
    expect(startedAt).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(startedAt).toEqual([expected]);
    jest.advanceTimersByTime(ROUTER_WAITS_FOR_READ_MS * 2);
    expect(startedAt).toHaveLength(1);
  });

  test('keeps the history entry it replaces the address of', async () => {
    begin('http://app.test/', Promise.resolve('nothing'));
    await Promise.resolve();
    await Promise.resolve();
    expect(replaceState).toHaveBeenCalledWith({ at: 'start' }, '', '/login');
  });

  test('starts without waiting when no read was begun', () => {
    expect(begin('http://app.test/', null)).toEqual(['/']);
  });

  test('starts where it is after the wait when the read is slow, and once only', async () => {
    const read = deferred<'record' | 'nothing' | 'failed'>();
    const startedAt = begin('http://app.test/', read.promise);
    jest.advanceTimersByTime(ROUTER_WAITS_FOR_READ_MS - 1);
    expect(startedAt).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(startedAt).toEqual(['/']);

    read.resolve('record');
    await Promise.resolve();
    await Promise.resolve();
    expect(startedAt).toEqual(['/']);
    expect(replaceState).not.toHaveBeenCalled();
  });
});
