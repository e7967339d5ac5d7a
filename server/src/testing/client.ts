// A small client for the server tests that follows the app's rules: JSON bodies, the session cookie of the
// login answer, the device headers, and a fresh CSRF token before every write.
import { type RunningServer, startServer } from '../index';

// Wednesday 5 March 2025, 10:00 in Japan
export const fixedNow = new Date('2025-03-05T10:00:00+09:00');

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/**
 * The cookie and device set here are shared by later calls, so one instance acts as one signed-in
 * device.
 */
export class TestClient {
  cookie: string | undefined;
  device: { id: string; nid: number } | undefined;

  constructor(readonly baseUrl: string) {}

  async send(
    method: string,
    path: string,
    body?: unknown,
    options: { token?: boolean | string; format?: boolean } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Login goes out without the old cookie or the device headers, so a second login on the same
    // client does not carry the first session.
    if (this.cookie && !path.startsWith('/user/login')) headers.cookie = this.cookie;
    if (this.device && !path.startsWith('/user/login')) {
      headers['X-Device-Id'] = this.device.id;
      headers['X-Device-Nid'] = String(this.device.nid);
    }
    // A string is sent as the token itself, true fetches one and false sends none. Left out,
    // writes other than login fetch one, at the cost of an extra request.
    const wantsToken = options.token ?? (method !== 'GET' && !path.startsWith('/user/login'));
    if (typeof wantsToken === 'string') headers['X-CSRF-Token'] = wantsToken;
    else if (wantsToken) headers['X-CSRF-Token'] = await this.token();
    // "/a?x=1" becomes "/a?x=1&_format=json", and "/a" becomes "/a?_format=json".
    const separator = path.includes('?') ? '&' : '?';
    const url = `${this.baseUrl}${path}${options.format === false ? '' : `${separator}_format=json`}`;
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown;
    // An empty or non-JSON body leaves `json` undefined instead of failing the call; `text` still
    // holds it.
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  async token(): Promise<string> {
    // Being a GET, this call asks for no token itself, which keeps `send` and `token` from calling
    // each other endlessly.
    const reply = await this.send('GET', '/rest/session/token', undefined, { format: false });
    return reply.text;
  }

  get = (path: string) => this.send('GET', path);
  post = (path: string, body?: unknown) => this.send('POST', path, body);
  patch = (path: string, body?: unknown) => this.send('PATCH', path, body);

  async login(name: string, pass: string): Promise<Reply> {
    const reply = await this.post('/user/login', { name, pass });
    const session = reply.headers.getSetCookie().find((cookie) => cookie.startsWith('SESS'));
    // Only the name=value pair before the first ";" is kept. A refused login leaves the earlier
    // cookie in place.
    if (reply.status === 200 && session) this.cookie = session.split(';')[0];
    return reply;
  }
}

/** The directives of a Content-Security-Policy header, each with its sources. */
export function policyDirectives(
  header: string | string[] | null | undefined,
): Map<string, string[]> {
  // "a b c; d" gives a → [b, c] and d → []. A missing header gives an empty map, and a repeated
  // name keeps its last sources.
  return new Map(
    String(header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** A server on a fixed clock, closed after the file's tests. */
export function withTestServer(): { server: () => RunningServer; client: () => TestClient } {
  // Assigned only in `beforeAll`, hence the functions returned below: call them inside a test or
  // hook, not while the file is being loaded.
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ quiet: true, now: fixedNow });
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.reset());
  return { server: () => server, client: () => new TestClient(server.url) };
}
