import { MAX_VALUE_TEXT, error, info, redact, warn } from './log';

const jwt =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwiZW1haWwiOiJhQGIuYyJ9.c2lnbmF0dXJlLXBhcnQ';

describe('log', () => {
  let out: string[];
  beforeEach(() => {
    out = [];
    const capture = (...args: unknown[]) => {
      out.push(
        args
          .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a)))
          .join(' '),
      );
    };
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'warn').mockImplementation(capture);
    jest.spyOn(console, 'error').mockImplementation(capture);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a bare token', jwt],
    ['a bearer value', `Bearer ${jwt}`],
    ['a token inside an object', { headers: { Authorization: `Bearer ${jwt}` }, nested: [jwt] }],
    ['a token inside an error', new Error(`HTTP 401: bad token ${jwt}`)],
    ['a user record', { email: 'a@b.c', idToken: 'opaque-token-value' }],
  ])('never writes %s', (_name, value) => {
    info('Message:', value);
    warn('Message:', value);
    error('Message:', value);
    expect(out).toHaveLength(3);
    for (const line of out) {
      expect(line).not.toContain('c2lnbmF0dXJlLXBhcnQ');
      expect(line).not.toContain('opaque-token-value');
      expect(line).toMatch(/^"Message:"/);
    }
  });

  it('scrubs a logged text that stands in the message place', () => {
    info(`HTTP 401 for Bearer ${jwt}`);
    expect(out).toHaveLength(1);
    expect(out[0]).not.toContain('c2lnbmF0dXJlLXBhcnQ');
    expect(out[0]).toContain('HTTP 401 for Bearer');
  });

  it('keeps ordinary values as they are', () => {
    const value = {
      sessionId: '3f2a9c1e-0b7d-4e8f-9a6b-1c2d3e4f5a6b',
      status: 200,
      list: [1, 'two'],
    };
    expect(redact(value)).toEqual(value);
    expect(redact('Bearer ')).toBe('Bearer ');
  });

  it('copes with circular values', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(() => info('Circular:', a)).not.toThrow();
  });

  describe('outside development', () => {
    const dev = __DEV__;
    beforeEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    });
    afterEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    });

    test('writes every value as capped text, never the object itself', () => {
      const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
      const event = { text: 'x'.repeat(2000), user: { idToken: jwt } };
      info('Poll:', event, new TypeError('offline'), 3);
      const [message, ...written] = spy.mock.calls[0];
      expect(message).toBe('Poll:');
      expect(written.every((value) => typeof value === 'string')).toBe(true);
      expect((written[0] as string).length).toBeLessThanOrEqual(MAX_VALUE_TEXT);
      expect(written[0]).not.toContain('c2lnbmF0dXJlLXBhcnQ');
      expect(written.slice(1)).toEqual(['TypeError: offline', '3']);
    });
  });
});
