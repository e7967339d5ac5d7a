// A real HTTP server on 127.0.0.1 for the session client's tests: it records every request and
// answers with the test's handler.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideBuildSettings } from '@/platform/env/build_settings';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as received. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  readonly status?: number;
  readonly headers?: Record<string, string | string[]>;
  /** Objects and arrays are sent as JSON; `undefined` sends no body. */
  readonly body?: unknown;
  /** Never answer: the connection stays open until the server closes. */
  readonly hang?: boolean;
  /** Answer only after this many milliseconds. */
  readonly delayMs?: number;
  /** Send the headers and the body's text, then keep the answer open without ending it. */
  readonly stall?: boolean;
}

export type Handler = (request: RecordedRequest) => Answer;

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Routes Node's own fetch in, in place of the stand-in the React Native test setup installs. */
export function useNodeFetch(): void {
  const saved = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
  if (!saved) throw new Error('run this test in testing/node_fetch_environment.js');
  Object.assign(globalThis, saved);
}

export const tokenAnswer: Answer = { headers: { 'content-type': 'text/plain' }, body: 'token-1' };

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = () => ({ status: 404, body: { message: 'no handler' } });
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = handler(recorded);
      if (answer.hang) return;
      if (answer.delayMs) setTimeout(() => respond(res, answer), answer.delayMs);
      else respond(res, answer);
    });
  });
  const respond = (res: http.ServerResponse, answer: Answer) => {
    const isJson = typeof answer.body === 'object' && answer.body !== null;
    res.writeHead(answer.status ?? 200, {
      ...(isJson ? { 'content-type': 'application/json' } : {}),
      ...answer.headers,
    });
    const text =
      answer.body === undefined
        ? undefined
        : isJson
          ? JSON.stringify(answer.body)
          : String(answer.body);
    if (answer.stall) res.write(text ?? '');
    else res.end(text);
  };
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideBuildSettings({ apiBaseUrl: url });
  return {
    url,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      overrideBuildSettings(undefined);
    },
  };
}
