// Cookie sessions and CSRF tokens. A token is bound to the session it was issued in (or to no session).
// A session ends when it has not been used for a while and, however busy, some time after its login;
// a token is refused some time after it was issued (the app fetches a fresh one for every write).
import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from './clock';

export interface Session {
  id: string;
  uid: number;
  created: Date;
  /** The last request that carried the session's cookie. */
  lastUsed: Date;
  /** Given with the login answer; a logout must show it. */
  logoutToken: string;
}

export interface SessionLimits {
  /** A session not used for this long has ended. */
  idleMs: number;
  /** A session has ended this long after its login, however often it is used. */
  absoluteMs: number;
  /** A CSRF token is refused this long after it was issued. */
  csrfTokenMs: number;
}

const hour = 3_600_000;

export const defaultSessionLimits: SessionLimits = {
  idleMs: 24 * hour,
  absoluteMs: 14 * 24 * hour,
  csrfTokenMs: hour,
};

interface IssuedToken {
  sessionId: string | null;
  issued: number;
}

const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
const tokenLimit = 10_000;

export class Sessions {
  /** The session cookie's name: "SESS" and a hash of the site, as the production server names it. */
  readonly cookieName: string;
  private sessions = new Map<string, Session>();
  private tokens = new Map<string, IssuedToken>();

  constructor(
    site: string,
    private readonly clock: Clock,
    readonly limits: SessionLimits = defaultSessionLimits,
  ) {
    this.cookieName = `SESS${createHash('sha256').update(site).digest('hex').slice(0, 32)}`;
  }

  /** How long the browser keeps the session cookie: no longer than the session can live. */
  get cookieMaxAgeSeconds(): number {
    return Math.floor(this.limits.absoluteMs / 1000);
  }

  open(uid: number): Session {
    for (const session of this.sessions.values()) this.live(session);
    const now = this.clock();
    const session = {
      id: randomToken(),
      uid,
      created: now,
      lastUsed: now,
      logoutToken: randomToken(24),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The session named by a Cookie header, if it is still valid; the request counts as its use. */
  fromCookieHeader(header: string | undefined): Session | undefined {
    if (!header) return undefined;
    for (const part of header.split(';')) {
      const separator = part.indexOf('=');
      if (separator < 0) continue;
      if (part.slice(0, separator).trim() !== this.cookieName) continue;
      const session = this.sessions.get(part.slice(separator + 1).trim());
      if (session && this.live(session)) {
        session.lastUsed = this.clock();
        return session;
      }
    }
    return undefined;
  }

  end(session: Session): void {
    this.sessions.delete(session.id);
  }

  endAllOf(uid: number): void {
    for (const [id, session] of this.sessions) if (session.uid === uid) this.sessions.delete(id);
  }

  issueToken(session: Session | undefined): string {
    const token = randomToken();
    this.tokens.set(token, { sessionId: session?.id ?? null, issued: this.clock().getTime() });
    if (this.tokens.size > tokenLimit)
      this.tokens.delete(this.tokens.keys().next().value as string);
    return token;
  }

  tokenIsValid(token: string | undefined, session: Session | undefined): boolean {
    const issued = token ? this.tokens.get(token) : undefined;
    if (!issued) return false;
    if (this.clock().getTime() - issued.issued >= this.limits.csrfTokenMs) {
      this.tokens.delete(token!);
      return false;
    }
    if (issued.sessionId !== (session?.id ?? null)) return false;
    const owner = issued.sessionId === null ? undefined : this.sessions.get(issued.sessionId);
    return issued.sessionId === null || (owner !== undefined && this.live(owner));
  }

  clear(): void {
    this.sessions.clear();
    this.tokens.clear();
  }

  /** Whether the session is still valid; an ended one is forgotten. */
  private live(session: Session): boolean {
    const now = this.clock().getTime();
    const ended =
      now - session.lastUsed.getTime() >= this.limits.idleMs ||
      now - session.created.getTime() >= this.limits.absoluteMs;
    if (ended) this.sessions.delete(session.id);
    return !ended;
  }
}
