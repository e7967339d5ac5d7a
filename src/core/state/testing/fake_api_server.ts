// A small HTTP server on 127.0.0.1 for the state and repository tests: answers by method and path,
// records every request, and hands out CSRF tokens.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideBuildSettings } from '@/platform/env/build_settings';
// Not a React hook, despite its name.
import { useNodeFetch as routeNodeFetchIn } from '@/rest_api/testing/test_server';

export interface RecordedRequest {
  readonly method: string;
  /** Without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: unknown;
}

export interface Answer {
  readonly status?: number;
  /** Sent as JSON unless it is a string. */
  readonly body?: unknown;
  readonly headers?: Record<string, string | string[]>;
  /** Closes the connection instead of answering, as when it breaks after the server did the work. */
  readonly drop?: boolean;
}

type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export class FakeApiServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private server?: http.Server;
  url = '';

  /** Answers `METHOD path` (e.g. "POST /user/login"); a later call replaces the answer. */
  on(route: string, answer: Answer | Handler): this {
    this.routes.set(route, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The recorded requests other than CSRF-token fetches. */
  calls(): RecordedRequest[] {
    return this.requests.filter((request) => request.path !== '/rest/session/token');
  }

  routesCalled(): string[] {
    return this.calls().map((request) => `${request.method} ${request.path}`);
  }

  /** Run the test in src/rest_api/testing/node_fetch_environment.js, so requests reach Node's fetch. */
  async start(): Promise<this> {
    routeNodeFetchIn();
    this.server = http.createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    overrideBuildSettings({ apiBaseUrl: this.url });
    return this;
  }

  async stop(): Promise<void> {
    overrideBuildSettings(undefined);
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', this.url);
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: text === '' ? undefined : JSON.parse(text),
    };
    this.requests.push(request);
    const route = `${request.method} ${request.path}`;
    const handler =
      this.routes.get(route) ??
      (route === 'GET /rest/session/token' ? () => ({ body: 'csrf-token' }) : undefined);
    const answer: Answer = handler
      ? await handler(request)
      : { status: 404, body: { message: `no route ${route}` } };
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const body = answer.body;
    const isText = typeof body === 'string';
    res.statusCode = answer.status ?? 200;
    res.setHeader('content-type', isText ? 'text/plain' : 'application/json');
    for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
    res.end(body === undefined ? '' : isText ? body : JSON.stringify(body));
  }
}
