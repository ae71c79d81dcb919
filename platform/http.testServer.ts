// A real HTTP peer on 127.0.0.1 for Node tests: records every request as it arrived on the
// wire and answers with whatever the test's handler says.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path exactly as sent, before any "?". */
  path: string;
  /** The text after the first "?", or null when there was none. */
  query: string | null;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Sends the headers and part of the body, then drops the connection. */
  breakOff?: boolean;
  /** Sends the headers and the body, then keeps the response open without ending it. */
  keepOpen?: boolean;
  /** Sends the body in pieces of this many bytes, without a declared length. */
  chunkBytes?: number;
}

/** `'hang'` keeps the request open without ever answering; a promise answers when it settles. */
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply> | 'hang';

export interface RecordingServer {
  /** "http://127.0.0.1:{port}", no closing "/". */
  url: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  /** Resolves with the next request to arrive. */
  nextRequest(): Promise<RecordedRequest>;
  reset(): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = () => ({ status: 200 });
  let waiters: ((request: RecordedRequest) => void)[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '';
      const mark = raw.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: mark === -1 ? raw : raw.slice(0, mark),
        query: mark === -1 ? null : raw.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const pending = waiters;
      waiters = [];
      pending.forEach((resolve) => resolve(recorded));

      const reply = handler(recorded);
      if (reply === 'hang') return;
      void Promise.resolve(reply).then((answer) => {
        const body = answer.body ?? '';
        if (answer.breakOff) {
          res.writeHead(answer.status ?? 200, {
            ...answer.headers,
            'content-length': String(Buffer.byteLength(body) + 100),
          });
          res.write(body, () => res.destroy());
          return;
        }
        res.writeHead(answer.status ?? 200, answer.headers ?? {});
        if (answer.keepOpen || answer.chunkBytes) {
          const bytes = Buffer.from(body);
          const size = answer.chunkBytes ?? bytes.length;
          for (let at = 0; at < bytes.length; at += size) res.write(bytes.subarray(at, at + size));
          if (!answer.keepOpen) res.end();
          return;
        }
        res.end(body);
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    nextRequest() {
      return new Promise((resolve) => waiters.push(resolve));
    },
    reset() {
      requests.length = 0;
      handler = () => ({ status: 200 });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((failure) => (failure ? reject(failure) : resolve())),
      );
    },
  };
}

/** A base address on 127.0.0.1 where nothing listens. */
export async function unusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
