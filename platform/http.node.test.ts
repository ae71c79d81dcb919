import { HttpBodyTooLargeError, HttpTimeoutError, request } from './http';
import { startRecordingServer, type RecordingServer } from './http.testServer';
import { deferred } from '../test/async';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.useRealTimers());

describe('request', () => {
  it('sends the method, headers and body and reads status, headers and text', async () => {
    server.handle(() => ({
      status: 201,
      headers: { 'Content-Type': 'text/plain' },
      body: 'héllo',
    }));
    const response = await request(`${server.url}/a/b?c=d`, {
      method: 'POST',
      headers: { accept: 'text/plain', 'X-Extra': '1' },
      body: '{"k":"v"}',
    });

    expect(server.requests).toMatchObject([
      {
        method: 'POST',
        path: '/a/b',
        query: 'c=d',
        headers: { accept: 'text/plain', 'x-extra': '1' },
        body: '{"k":"v"}',
      },
    ]);
    expect(response.status).toBe(201);
    expect(response.ok).toBe(true);
    expect(response.header('content-type')).toBe('text/plain');
    expect(response.header('x-missing')).toBeNull();
    await expect(response.text()).resolves.toBe('héllo');
  });

  test.each([
    [200, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('counts status %i as ok: %s', async (status, ok) => {
    server.handle(() => ({ status }));
    await expect(request(server.url)).resolves.toMatchObject({ status, ok });
  });

  it('keeps the status when the body breaks off, failing only the text', async () => {
    server.handle(() => ({ status: 500, body: 'partial', breakOff: true }));
    const response = await request(server.url);
    expect(response).toMatchObject({ status: 500, ok: false });
    await expect(response.text()).rejects.toThrow();
  });

  it('fails with a time-out error once the time-out has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.handle(() => 'hang');
    const arrived = server.nextRequest();
    const pending = request(`${server.url}/slow`, { timeoutMs: 500 });
    const outcome = pending.then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    await arrived;
    await jest.advanceTimersByTimeAsync(500);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as Error).message).toContain('500 ms');
  });

  it('waits without a time-out when none is given', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const reply = deferred<{ body: string }>();
    server.handle(() => reply.promise);
    const arrived = server.nextRequest();
    let settled = false;
    const pending = request(`${server.url}/slow`).finally(() => {
      settled = true;
    });
    await arrived;
    await jest.advanceTimersByTimeAsync(60_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    reply.resolve({ body: 'late' });
    await expect((await pending).text()).resolves.toBe('late');
  });

  describe('with a body cap', () => {
    const CAP = 1024;

    test.each([
      [
        'a declared length past the cap',
        { body: 'x'.repeat(CAP + 1), headers: { 'Content-Length': String(CAP + 1) } },
      ],
      ['an undeclared length past the cap', { body: 'x'.repeat(CAP + 1), chunkBytes: 100 }],
    ])('fails the text for %s, keeping the status', async (_name, reply) => {
      server.handle(() => ({ status: 200, ...reply }));
      const response = await request(server.url, { maxBodyBytes: CAP });
      expect(response).toMatchObject({ status: 200, ok: true });
      await expect(response.text()).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    });

    it('stops reading at the cap instead of waiting for the rest', async () => {
      // The answer never ends: only a reader that stops at the cap comes back at all.
      server.handle(() => ({ body: 'x'.repeat(4 * CAP), chunkBytes: 256, keepOpen: true }));
      const response = await request(server.url, { maxBodyBytes: CAP });
      await expect(response.text()).rejects.toThrow(`larger than ${CAP} bytes`);
    });

    it('reads a body of exactly the cap, counted in bytes, whole', async () => {
      const body = 'é'.repeat(CAP / 2);
      server.handle(() => ({ body, chunkBytes: 7 }));
      const response = await request(server.url, { maxBodyBytes: CAP });
      await expect(response.text()).resolves.toBe(body);
    });
  });
});
