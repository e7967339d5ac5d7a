// Faults injected into the next requests of a path, and the added delay.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'status' | 'malformed' | 'drop' | 'hang' | 'redirect' | 'drop_answer';

const kinds: readonly FaultKind[] = [
  'status',
  'malformed',
  'drop',
  'hang',
  'redirect',
  'drop_answer',
];

export interface Fault {
  /** The path without query, exactly as requested (for example "/events"). */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  kind: FaultKind;
  /** How many of the next matching requests it hits. */
  count: number;
  /** For "status": the status code, and a body to send instead of {"message": ...}. */
  status?: number;
  body?: string;
  /** For "redirect": where the 302 answer points. */
  location?: string;
  /** For "drop_answer": the body and CSRF token of the request whose operation ran, once one has. */
  storedRequest?: string;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (!kinds.includes(fault.kind)) throw new Error(`unknown fault ${fault.kind}`);
    if (fault.kind === 'redirect' && !/^https?:\/\//.test(fault.location ?? ''))
      throw new Error('a redirect fault needs an absolute http(s) location');
    if (
      fault.kind === 'status' &&
      !(Number.isInteger(fault.status) && fault.status! >= 100 && fault.status! <= 599)
    ) {
      throw new Error('a status fault needs a status code');
    }
    this.faults.push({ ...fault, count: Math.max(1, Math.floor(fault.count || 1)) });
  }

  clear(): void {
    this.faults = [];
  }

  pending(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /**
   * Takes one hit of the first fault that matches the request, if any. "drop_answer" faults are
   * matched once the body has been read, by `takeAfterBody`.
   */
  take(method: string, path: string): Fault | undefined {
    return this.hit((each) => each.kind !== 'drop_answer' && matches(each, method, path));
  }

  /**
   * The "drop_answer" fault of the request: the first matching request runs its operation and
   * loses its answer; the same request sent again (as a browser does by itself when a connection
   * breaks: the same body with the same CSRF token) is dropped before it reaches the operation, as
   * the connection is still gone. Any other request passes: a read, or a write the client made
   * anew (with a token of its own) to learn what happened.
   */
  takeAfterBody(method: string, path: string, request: string): Fault | undefined {
    const fault = this.faults.find(
      (each) =>
        each.kind === 'drop_answer' &&
        matches(each, method, path) &&
        (each.storedRequest === undefined || each.storedRequest === request),
    );
    if (!fault) return undefined;
    const repeated = fault.storedRequest !== undefined;
    fault.storedRequest = request;
    this.hit((each) => each === fault);
    return repeated ? { ...fault, kind: 'drop' } : fault;
  }

  private hit(which: (fault: Fault) => boolean): Fault | undefined {
    const fault = this.faults.find(which);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}

const matches = (fault: Fault, method: string, path: string) =>
  fault.path === path && (!fault.method || fault.method.toUpperCase() === method);

/**
 * Answers the request as the fault says, before it reaches its operation. "drop_answer" is the one
 * kind that lets the operation run (and store what it stores): its answer is dropped on the way out,
 * by `dropAnswer`, as when the connection breaks after the server has done the work.
 */
export function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): unknown {
  switch (fault.kind) {
    case 'drop_answer':
      return undefined;
    case 'status':
      return reply
        .code(fault.status!)
        .type('application/json')
        .send(fault.body ?? JSON.stringify({ message: `Injected fault: status ${fault.status}` }));
    case 'malformed':
      return reply.code(200).type('application/json').send('{"message": "truncated');
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return undefined;
    case 'redirect':
      return reply.code(302).header('location', fault.location!).send();
    case 'hang':
      // No answer at all; the connection stays open until the client gives up or the server closes.
      reply.hijack();
      return undefined;
  }
}

/** Closes the connection instead of sending the answer the operation gave. */
export function dropAnswer(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}
