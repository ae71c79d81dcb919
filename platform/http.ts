// The web client: an optional per-request time-out and body cap. fetch on the web (and in
// Node); on React Native, whose fetch gives the body only once it is whole, XMLHttpRequest,
// whose progress events let a body past the cap be stopped as it arrives.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds after which the request is aborted and fails; the body read counts too. */
  timeoutMs?: number;
  /** Bytes of body at most; a larger body makes text() fail without being read whole. */
  maxBodyBytes?: number;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  header(name: string): string | null;
  text(): Promise<string>;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`Response body larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

type ByteReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

// Reads chunk by chunk and stops at the cap, so a huge answer is never held whole.
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => {});
    throw new HttpBodyTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader?.() as ByteReader | undefined;
  if (!reader || typeof TextDecoder === 'undefined') {
    // No streaming body (React Native's fetch): the declared length above is the guard,
    // and an undeclared body is checked once read.
    const text = await response.text();
    if (text.length > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value?.byteLength ?? 0;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new HttpBodyTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function onReactNative(): boolean {
  return (
    typeof XMLHttpRequest !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    navigator.product === 'ReactNative'
  );
}

export function request(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
  return onReactNative() && options.maxBodyBytes !== undefined
    ? requestByXhr(url, options)
    : requestByFetch(url, options);
}

function requestByXhr(url: string, options: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const maxBytes = options.maxBodyBytes as number;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };
    // The status and headers as they arrived, with a body or the failure that stands for it.
    const answer = (body: () => Promise<string>): HttpResponse => ({
      status: xhr.status,
      ok: xhr.status >= 200 && xhr.status <= 299,
      header: (name) => xhr.getResponseHeader(name),
      text: body,
    });

    xhr.open(options.method ?? 'GET', url);
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    xhr.responseType = 'text';
    xhr.onprogress = (event) => {
      if (event.loaded <= maxBytes) return;
      finish(() => {
        xhr.abort();
        resolve(answer(async () => Promise.reject(new HttpBodyTooLargeError(maxBytes))));
      });
    };
    xhr.onload = () => {
      finish(() => {
        const body = xhr.responseText;
        resolve(
          answer(async () => {
            if (body.length > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
            return body;
          }),
        );
      });
    };
    xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => finish(() => reject(new TypeError('Network request aborted')));
    if (options.timeoutMs !== undefined) {
      const timeoutMs = options.timeoutMs;
      timer = setTimeout(
        () =>
          finish(() => {
            xhr.abort();
            reject(new HttpTimeoutError(url, timeoutMs));
          }),
        timeoutMs,
      );
    }
    xhr.send(options.body ?? null);
  });
}

async function requestByFetch(url: string, options: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    // The body is read now so that the time-out also covers a slow body. A body that
    // breaks off, or is too large, still leaves the status readable; only text() fails.
    let body = '';
    let bodyFailure: unknown;
    try {
      body =
        options.maxBodyBytes !== undefined
          ? await readCapped(response, options.maxBodyBytes)
          : await response.text();
    } catch (cause) {
      bodyFailure = timedOut ? new HttpTimeoutError(url, options.timeoutMs as number) : cause;
    }
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      header: (name) => response.headers.get(name),
      text: async () => {
        if (bodyFailure !== undefined) throw bodyFailure;
        return body;
      },
    };
  } catch (cause) {
    if (timedOut) throw new HttpTimeoutError(url, options.timeoutMs as number);
    throw cause;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
