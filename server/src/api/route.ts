// The common rules of every REST operation: "_format=json", maintenance, the session cookie and the
// CSRF token; handlers only build their answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session, Sessions } from '../session';
import type { Store } from '../state/store';
import type { User } from '../state/model';
import { ApiError, forbidden } from '../wire/errors';
import type { Json } from '../wire/fields';

/**
 * The origin and the maintenance state are functions, so they are asked again while requests are
 * handled and can change without registering the routes anew.
 */
export interface ServerContext {
  store: Store;
  sessions: Sessions;
  /** The origin the server answers on, for the absolute addresses in bodies. */
  baseUrl(): string;
  maintenance(): boolean;
  /** Serves the web build for a browser navigation that hit an API path (for example "/messages"). */
  webBuild?: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

/**
 * The type parameter carries the login rule into the handlers: those of member get a User, those
 * of open have to deal with undefined.
 */
export interface Call<TUser extends User | undefined> {
  request: FastifyRequest;
  reply: FastifyReply;
  session: Session | undefined;
  user: TUser;
  body: unknown;
  params: Record<string, string>;
  query: Record<string, string | undefined>;
}

/**
 * The two shapes are told apart by the presence of the text key. A missing status means 200.
 */
export type Answer =
  | { status?: number; json: Json; headers?: Record<string, string | string[]> }
  | { status?: number; text: string };

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * What proves that a write comes from the app that holds the session: the session's CSRF token in
 * the "X-CSRF-Token" header, or the session's logout token in the "token" query, which only the
 * login's answer gave out (the logout's own proof; a header sent along is not looked at).
 */
export type WriteProof = 'csrfHeader' | 'logoutToken';

interface Operation<TUser extends User | undefined> {
  method: Method;
  path: string;
  proof: WriteProof;
  handle(call: Call<TUser>): Answer | Promise<Answer>;
}

export const maintenanceMessage = '申し訳ございません。ただいまメンテナンス中です。';

export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly context: ServerContext,
  ) {}

  /** An operation that needs a logged-in user. */
  member(
    method: Method,
    path: string,
    handle: Operation<User>['handle'],
    proof: WriteProof = 'csrfHeader',
  ): void {
    this.register({ method, path, proof, handle }, true, true);
  }

  /** An operation open without a session (login, sign-up, terms, device registration, notices). */
  open(
    method: Method,
    path: string,
    handle: Operation<User | undefined>['handle'],
    format = true,
  ): void {
    this.register({ method, path, proof: 'csrfHeader', handle }, false, format);
  }

  private register<TUser extends User | undefined>(
    operation: Operation<TUser>,
    needsUser: boolean,
    format: boolean,
  ) {
    const { store, sessions } = this.context;
    this.app.route({
      method: operation.method,
      url: operation.path,
      handler: async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        if (format && query._format !== 'json') {
          if (request.method === 'GET' && this.context.webBuild)
            return this.context.webBuild(request, reply);
          throw new ApiError(406, `Not acceptable format: ${query._format ?? 'html'}`);
        }
        if (this.context.maintenance()) throw new ApiError(503, maintenanceMessage);
        const session = sessions.fromCookieHeader(request.headers.cookie);
        const user = session ? store.userByUid(session.uid) : undefined;
        // Reading and logging in need no proof.
        const write = operation.method !== 'GET' && !operation.path.startsWith('/user/login');
        if (write && operation.proof === 'logoutToken') {
          if (!user || !session || query.token !== session.logoutToken)
            throw forbidden("'csrf_token' URL query argument is invalid.");
        } else if (write) {
          const token = request.headers['x-csrf-token'];
          if (
            !sessions.tokenIsValid(
              typeof token === 'string' ? token : undefined,
              user ? session : undefined,
            )
          ) {
            throw forbidden(
              token
                ? 'X-CSRF-Token request header is invalid'
                : 'X-CSRF-Token request header is missing',
            );
          }
        }
        if (needsUser && !user)
          throw forbidden('ログインが必要です。ログインしてから再度お試しください。');
        const answer = await operation.handle({
          request,
          reply,
          session: user ? session : undefined,
          user: user as TUser,
          body: request.body,
          params: request.params as Record<string, string>,
          query,
        });
        reply.code(answer.status ?? 200);
        if ('text' in answer) return reply.type('text/plain; charset=utf-8').send(answer.text);
        for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
        return reply.type('application/json').send(JSON.stringify(answer.json));
      },
    });
  }
}
