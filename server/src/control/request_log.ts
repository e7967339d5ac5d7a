// The log of the requests the server received, for tests to assert on. Secrets never enter it:
// cookie values, tokens (also in the query, such as the logout token), passwords and device ids are
// replaced by a marker.
import type { IncomingHttpHeaders } from 'node:http';
import type { FaultKind } from './faults';

export const redacted = '[redacted]';

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path with its query. */
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The uid of the valid session the request carried, if any. */
  sessionUid: number | null;
  /** Whether the request carried an X-CSRF-Token, and whether it was valid. */
  csrf: 'none' | 'valid' | 'invalid';
  /** Whether the request carried an X-Device-Id, and whether it and X-Device-Nid name a registered device. */
  device: 'none' | 'valid' | 'invalid';
  status?: number;
  /** The injected fault that answered in the server's place, if one did. */
  fault?: FaultKind;
}

const secretHeaders = new Set(['x-csrf-token', 'corvessa-token', 'authorization', 'x-device-id']);
const secretKeys = new Set(['pass', 'existing', 'password', 'token']);
const secretQueryKeys = new Set([...secretKeys, 'logout_token', 'csrf', 'csrf_token']);

/** The path with its query, each secret query value replaced by the marker; the rest as it came. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const [query, fragment] = splitOnce(url.slice(start + 1), '#');
  const parts = query.split('&').map((part) => {
    const [key] = splitOnce(part, '=');
    return secretQueryKeys.has(decodedKey(key).toLowerCase()) ? `${key}=${redacted}` : part;
  });
  return `${url.slice(0, start)}?${parts.join('&')}${fragment === undefined ? '' : `#${fragment}`}`;
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'cookie') {
      result[name] = text
        .split(';')
        .map((part) => `${part.split('=')[0].trim()}=${redacted}`)
        .join('; ');
    } else {
      result[name] = secretHeaders.has(name) ? redacted : text;
    }
  }
  return result;
}

export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body === null || typeof body !== 'object') return body;
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    result[key] = secretKeys.has(key) ? redactAll(value) : redactBody(value);
  }
  return result;
}

function redactAll(value: unknown): unknown {
  if (typeof value === 'string') return redacted;
  if (Array.isArray(value)) return value.map(redactAll);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, redactAll(each)]));
  }
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private static readonly limit = 5000;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.entries.push(logged);
    if (this.entries.length > RequestLog.limit) this.entries.shift();
    return logged;
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
