// Cookie sessions and CSRF tokens. A token is bound to the session it was issued in (or to no session).
import { createHash, randomBytes } from 'node:crypto';

export interface Session {
  id: string;
  uid: number;
  created: Date;
  /** Given with the login answer; a logout must show it. */
  logoutToken: string;
}

const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
const tokenLimit = 10_000;

export class Sessions {
  /** The session cookie's name: "SESS" and a hash of the site, as the production server names it. */
  readonly cookieName: string;
  private sessions = new Map<string, Session>();
  private tokens = new Map<string, string | null>();

  constructor(site: string) {
    this.cookieName = `SESS${createHash('sha256').update(site).digest('hex').slice(0, 32)}`;
  }

  open(uid: number, now: Date): Session {
    const session = { id: randomToken(), uid, created: now, logoutToken: randomToken(24) };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The session named by a Cookie header, if it is valid. */
  fromCookieHeader(header: string | undefined): Session | undefined {
    if (!header) return undefined;
    for (const part of header.split(';')) {
      const separator = part.indexOf('=');
      if (separator < 0) continue;
      if (part.slice(0, separator).trim() !== this.cookieName) continue;
      const session = this.sessions.get(part.slice(separator + 1).trim());
      if (session) return session;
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
    this.tokens.set(token, session?.id ?? null);
    if (this.tokens.size > tokenLimit)
      this.tokens.delete(this.tokens.keys().next().value as string);
    return token;
  }

  tokenIsValid(token: string | undefined, session: Session | undefined): boolean {
    if (!token || !this.tokens.has(token)) return false;
    const owner = this.tokens.get(token);
    return owner === (session?.id ?? null) && (owner === null || this.sessions.has(owner));
  }

  clear(): void {
    this.sessions.clear();
    this.tokens.clear();
  }
}
