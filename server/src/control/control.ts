// The control API for tests and demos, under a prefix the app never uses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OnlineApproval, SystemNotice } from '../state/model';
import { uids } from '../state/seed';
import type { Store } from '../state/store';
import type { Sessions } from '../session';
import { type Fault, Faults } from './faults';
import { type LoggedRequest, RequestLog } from './request_log';

export const controlPrefix = '/__control';

/**
 * Calls the control API of the server at `baseUrl` over HTTP, as a script or another process does:
 * a write (POST by default when a body is given, or `method`) goes as JSON, which the API requires.
 * In-process callers can use `RunningServer.control` directly.
 */
export async function callControl(
  baseUrl: string,
  path: string,
  options: { method?: 'GET' | 'POST' | 'DELETE'; body?: unknown } = {},
): Promise<{ status: number; json: unknown }> {
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const response = await fetch(`${baseUrl}${controlPrefix}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(options.body ?? {}),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

export interface ApproveRequest {
  saleId: string;
  uid: number;
  /** The slot to assign; by default the first preference with room. */
  slotId?: string;
  /** The queue number; by default the next free one of the sale. */
  sequence?: string;
}

export interface SeedEventsRequest {
  count: number;
  uid: number;
}

const maxSeededEvents = 5000;

export class Control {
  readonly faults = new Faults();
  readonly log = new RequestLog();
  maintenance = false;
  delayMs = 0;

  constructor(
    private readonly store: Store,
    private readonly sessions: Sessions,
  ) {}

  /** Back to the seed (relative to now), with no sessions, faults, delay, maintenance or log. */
  reset(): void {
    this.store.reset();
    this.sessions.clear();
    this.faults.clear();
    this.log.clear();
    this.maintenance = false;
    this.delayMs = 0;
  }

  /** Approves a customer's application: assigns a slot and a queue number. */
  approve({ saleId, uid, slotId, sequence }: ApproveRequest): { slotId: string; sequence: string } {
    const entry = this.store.entryOf(saleId, uid);
    if (!entry) throw new Error(`user ${uid} has no application for sale ${saleId}`);
    if (!this.store.approve(entry, slotId, sequence))
      throw new Error(`no slot of sale ${saleId} can be assigned`);
    return { slotId: entry.fixedSlotId!, sequence: entry.sequence! };
  }

  /**
   * Back to the seed's data (relative to now) while the sessions stay: logged-in clients go on as
   * they were, as between the cases of a journey that share one login.
   */
  resetData(): void {
    this.store.reset();
  }

  /**
   * Forgets every session and CSRF token, as a restart of the server does, and keeps the data: the
   * cookies the clients hold are dead from now on.
   */
  dropSessions(): void {
    this.sessions.clear();
  }

  /** The recorded admissions: sale and customer of every entry admitted at the door. */
  admissions(): { saleId: string; uid: number }[] {
    return this.store.data.entries
      .filter((entry) => entry.admitted !== undefined)
      .map((entry) => ({ saleId: entry.saleId, uid: entry.uid }));
  }

  /** Takes every admission back, so the same customers can be admitted again. */
  clearAdmissions(): void {
    for (const entry of this.store.data.entries) delete entry.admitted;
  }

  /** The message is unread again for every user. */
  markMessageUnread(nid: string): void {
    const message = this.store.data.messages.find((each) => each.nid === nid);
    if (!message) throw new Error(`no message ${nid}`);
    message.openUsers = '';
  }

  setMaintenance(on: boolean): void {
    this.maintenance = on;
  }

  setDelay(ms: number): void {
    this.delayMs = Math.max(0, Math.floor(ms));
  }

  addFault(fault: Fault): void {
    this.faults.add(fault);
  }

  requests(): LoggedRequest[] {
    return this.log.all();
  }

  clearRequests(): void {
    this.log.clear();
  }

  /** Sets a customer's approval state of an online sale; null removes it (not registered). */
  setOnlineApproval(saleId: string, uid: number, status: OnlineApproval | null): void {
    const key = `${saleId}:${uid}`;
    if (status === null) this.store.data.onlineApprovals.delete(key);
    else this.store.data.onlineApprovals.set(key, status);
  }

  setTermsVersion(version: string): void {
    this.store.data.terms.version = version;
  }

  /**
   * Adds `count` sales for a customer (the demo customer by default), after the seeded ones: every
   * second one counts down to a start within the next days, the others run now; online and offline
   * alternate. For long-list measurements.
   */
  seedEvents({ count, uid }: SeedEventsRequest): { saleIds: string[] } {
    if (!Number.isInteger(count) || count < 1 || count > maxSeededEvents)
      throw new Error(`count must be a whole number from 1 to ${maxSeededEvents}`);
    const user = this.store.userByUid(uid);
    if (!user) throw new Error(`no user ${uid}`);
    const now = this.store.now().getTime();
    const hour = 3_600_000;
    const firstId =
      Math.max(10_000, ...this.store.data.sales.map((sale) => Number(sale.id) || 0)) + 1;
    const saleIds: string[] = [];
    for (let index = 0; index < count; index++) {
      const id = String(firstId + index);
      const countingDown = index % 2 === 0;
      const from = new Date(countingDown ? now + (index + 1) * 37 * 60_000 : now - 2 * hour);
      const online = index % 4 >= 2;
      this.store.data.sales.push({
        id,
        name: `ベンチマークセール ${index + 1}`,
        vendorId: 9,
        tags: index % 3 === 0 ? 'アパレル, 雑貨, 限定' : 'アパレル',
        from,
        to: new Date(from.getTime() + 72 * hour),
        invitationDate: new Date(now - 240 * hour),
        online,
        inviteSale: false,
        description: '',
        location: '',
        locationOption: '',
        mapPath: '',
        notice: '',
        saleTerm: '',
        hideNumber: false,
        fixMode: null,
        customerCodeRegistration: false,
        purchasingInformation: false,
        terminalName: '',
        displaySeconds: 5,
        maxInvitations: 5,
        ended: false,
        ...(online ? { onlineFrom: from, onlineTo: new Date(from.getTime() + 72 * hour) } : {}),
      });
      user.saleIds.add(id);
      saleIds.push(id);
    }
    return { saleIds };
  }

  /** Moves a sale's start (and optionally its end) to the given minutes from now. */
  scheduleSale(saleId: string, startsInMinutes: number, endsInMinutes?: number): void {
    const sale = this.store.sale(saleId);
    if (!sale) throw new Error(`no sale ${saleId}`);
    if (!Number.isFinite(startsInMinutes)) throw new Error('startsInMinutes must be a number');
    const now = this.store.now().getTime();
    const from = new Date(now + startsInMinutes * 60_000);
    const to = endsInMinutes === undefined ? sale.to : new Date(now + endsInMinutes * 60_000);
    if (!(to.getTime() > from.getTime())) throw new Error('the sale would end before it starts');
    sale.from = from;
    sale.to = to;
  }

  /** Replaces the service-wide notices (the seed's come back with a reset). */
  setSystemNotices(notices: SystemNotice[]): void {
    this.store.data.systemNotices = notices;
  }

  /** Removes every message, so each account's list is empty. */
  clearMessages(): void {
    this.store.data.messages = [];
  }

  /** Ends a sale: it leaves the list and answers 410. */
  endSale(saleId: string): void {
    const sale = this.store.sale(saleId);
    if (!sale) throw new Error(`no sale ${saleId}`);
    sale.ended = true;
  }
}

/**
 * Only this machine's own pages and scripts may steer the server: a Host other than the server's
 * loopback address and port is a page of another site that reached it by DNS rebinding, and a write
 * without a JSON body is a cross-site form post (browsers send those without asking first).
 */
function refusal(
  request: FastifyRequest,
  port: number,
): { status: number; message: string } | null {
  const host = request.headers.host ?? '';
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`)
    return { status: 403, message: `the control API answers only on 127.0.0.1:${port}` };
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (request.method !== 'GET' && request.method !== 'HEAD' && type !== 'application/json')
    return { status: 415, message: 'control writes need content-type: application/json' };
  return null;
}

export function registerControlRoutes(
  app: FastifyInstance,
  control: Control,
  port: () => number,
): void {
  const done = { result: 'ok' };
  const body = (value: unknown) => (value ?? {}) as Record<string, unknown>;
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        const refused = refusal(request, port());
        if (refused) return reply.code(refused.status).send({ message: refused.message });
      });
      scope.setErrorHandler((error, _request, reply) =>
        reply.code(400).send({ message: (error as Error).message }),
      );
      scope.post('/reset', async () => (control.reset(), done));
      scope.post('/approve', async (request) => {
        const { saleId, uid, slotId, sequence } = body(request.body);
        return control.approve({
          saleId: String(saleId),
          uid: Number(uid),
          slotId: slotId === undefined ? undefined : String(slotId),
          sequence: sequence === undefined ? undefined : String(sequence),
        });
      });
      scope.post('/reset_data', async () => (control.resetData(), done));
      scope.post('/sessions/drop', async () => (control.dropSessions(), done));
      scope.post(
        '/maintenance',
        async (request) => (control.setMaintenance(body(request.body).on === true), done),
      );
      scope.post(
        '/delay',
        async (request) => (control.setDelay(Number(body(request.body).ms) || 0), done),
      );
      scope.post(
        '/faults',
        async (request) => (control.addFault(body(request.body) as unknown as Fault), done),
      );
      scope.get('/faults', async () => control.faults.pending());
      scope.delete('/faults', async () => (control.faults.clear(), done));
      scope.get('/requests', async () => control.requests());
      scope.delete('/requests', async () => (control.clearRequests(), done));
      scope.post('/online_approval', async (request) => {
        const { saleId, uid, status } = body(request.body);
        const value =
          status === null || status === undefined ? null : (String(status) as OnlineApproval);
        if (value !== null && !['0', '1', '2', '3'].includes(value))
          throw new Error('status must be 0 to 3 or null');
        control.setOnlineApproval(String(saleId), Number(uid), value);
        return done;
      });
      scope.post(
        '/terms',
        async (request) => (control.setTermsVersion(String(body(request.body).version)), done),
      );
      scope.post('/seed-events', async (request) => {
        const { count, uid } = body(request.body);
        return control.seedEvents({
          count: Number(count),
          uid: uid === undefined ? uids.customer : Number(uid),
        });
      });
      scope.post<{ Params: { id: string } }>('/sales/:id/schedule', async (request) => {
        const { startsInMinutes, endsInMinutes } = body(request.body);
        control.scheduleSale(
          request.params.id,
          Number(startsInMinutes),
          endsInMinutes === undefined ? undefined : Number(endsInMinutes),
        );
        return done;
      });
      scope.post('/system_notices', async (request) => {
        const { notices } = body(request.body);
        if (!Array.isArray(notices)) throw new Error('notices must be an array');
        control.setSystemNotices(notices.map(systemNotice));
        return done;
      });
      scope.post('/messages/clear', async () => (control.clearMessages(), done));
      scope.post<{ Params: { nid: string } }>(
        '/messages/:nid/unread',
        async (request) => (control.markMessageUnread(request.params.nid), done),
      );
      scope.get('/admissions', async () => control.admissions());
      scope.delete('/admissions', async () => (control.clearAdmissions(), done));
      scope.post<{ Params: { id: string } }>(
        '/sales/:id/end',
        async (request) => (control.endSale(request.params.id), done),
      );
    },
    { prefix: controlPrefix },
  );
}

/** A notice as the control API takes it: the server's fields, with the usual defaults. */
function systemNotice(value: unknown, index: number): SystemNotice {
  const fields = (value ?? {}) as Record<string, unknown>;
  const text = (key: string, fallback: string) =>
    fields[key] === undefined ? fallback : String(fields[key]);
  return {
    id: text('id', String(index + 1)),
    messageType: text('messageType', 'GLOBAL'),
    os: text('os', 'Android'),
    message: text('message', ''),
    url: text('url', ''),
    actionType: fields.actionType === null ? null : text('actionType', 'none'),
  };
}
