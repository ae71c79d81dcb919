// The React Native path of the web client, on a stand-in for React Native's XMLHttpRequest:
// only the members the client uses, driven by the test as the network would.
import { HttpBodyTooLargeError, HttpTimeoutError, request } from './http';

class FakeXhr {
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  requestHeaders: Record<string, string> = {};
  sent: unknown;
  responseType = '';
  status = 0;
  responseText = '';
  responseHeaders: Record<string, string> = {};
  aborted = false;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getResponseHeader(name: string) {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  /** Answers in pieces; stops handing them over once the client has aborted. */
  answer(status: number, pieces: string[], headers: Record<string, string> = {}) {
    this.status = status;
    this.responseHeaders = headers;
    let loaded = 0;
    for (const piece of pieces) {
      if (this.aborted) return;
      this.responseText += piece;
      loaded += new TextEncoder().encode(piece).length;
      this.onprogress?.({ loaded });
    }
    if (!this.aborted) this.onload?.();
  }
}

const saved = { xhr: globalThis.XMLHttpRequest, navigator: globalThis.navigator };
beforeEach(() => {
  FakeXhr.made = [];
  Object.assign(globalThis, { XMLHttpRequest: FakeXhr, navigator: { product: 'ReactNative' } });
});
afterEach(() => {
  Object.assign(globalThis, { XMLHttpRequest: saved.xhr, navigator: saved.navigator });
  jest.useRealTimers();
});

const CAP = 100;
const latest = () => FakeXhr.made[FakeXhr.made.length - 1];

describe('request on React Native', () => {
  it('sends the method, headers and body and reads status, headers and text', async () => {
    const pending = request('http://svc.test/a?b=c', {
      method: 'POST',
      headers: { accept: 'application/json', Authorization: 'Bearer t' },
      body: '{"k":1}',
      maxBodyBytes: CAP,
    });
    const xhr = latest();
    expect(xhr).toMatchObject({
      method: 'POST',
      url: 'http://svc.test/a?b=c',
      requestHeaders: { accept: 'application/json', Authorization: 'Bearer t' },
      sent: '{"k":1}',
    });
    xhr.answer(201, ['{"id":', '7}'], { 'content-type': 'application/json' });
    const response = await pending;
    expect(response).toMatchObject({ status: 201, ok: true });
    expect(response.header('Content-Type')).toBe('application/json');
    await expect(response.text()).resolves.toBe('{"id":7}');
  });

  it('stops a body at the piece that passes the cap, keeping the status', async () => {
    const pending = request('http://svc.test/', { maxBodyBytes: CAP });
    const xhr = latest();
    xhr.answer(200, ['x'.repeat(60), 'x'.repeat(60), 'never read']);
    const response = await pending;
    expect(xhr.aborted).toBe(true);
    expect(xhr.responseText).toHaveLength(120);
    expect(response).toMatchObject({ status: 200, ok: true });
    await expect(response.text()).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });

  it('reads a body of exactly the cap, counted in bytes', async () => {
    const pending = request('http://svc.test/', { maxBodyBytes: CAP });
    latest().answer(500, ['é'.repeat(CAP / 2)]);
    const response = await pending;
    expect(response.ok).toBe(false);
    await expect(response.text()).resolves.toBe('é'.repeat(CAP / 2));
  });

  it('gives up with a time-out error once the time-out has passed', async () => {
    jest.useFakeTimers();
    const pending = request('http://svc.test/slow', { maxBodyBytes: CAP, timeoutMs: 500 });
    const outcome = pending.then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    await jest.advanceTimersByTimeAsync(499);
    expect(latest().aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(latest().aborted).toBe(true);
  });

  it('fails when the network does', async () => {
    const pending = request('http://svc.test/', { maxBodyBytes: CAP });
    latest().onerror?.();
    await expect(pending).rejects.toThrow('Network request failed');
  });
});
