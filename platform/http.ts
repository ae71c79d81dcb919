// The web client: fetch with an optional per-request time-out. The same on every platform.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds after which the request is aborted and fails. */
  timeoutMs?: number;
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

export async function request(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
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
    // breaks off still leaves the status readable; only text() fails.
    let body = '';
    let bodyFailure: unknown;
    try {
      body = await response.text();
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

/** Percent-encoding as a URI component: letters, digits and - _ . ! ~ * ' ( ) stay. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value);
}
