/*
 * Exercises the control interface that steers the test server: who may call it, and what each
 * command does to data, sessions, faults, timing and the request log. Most tests log in as a demo
 * account, change something through a control call, then read the effect back through the ordinary
 * API. Some use the server's control object directly, and those that inspect console lines start a
 * server of their own.
 */
import http from 'node:http';
import { callControl, demoAccounts, demoUids, startServer } from '../index';
import { fixedNow, TestClient, withTestServer } from '../testing/client';

const { server, client } = withTestServer();
const { customer, guest } = demoAccounts;

/**
 * Gives each caller a client of its own, so a test can hold an old and a new session side by side.
 */
async function loggedIn(account: { mail: string; password: string }): Promise<TestClient> {
  const app = client();
  await app.login(account.mail, account.password);
  return app;
}

const control = (path: string, body?: unknown) =>
  callControl(server().url, path, { body }) as Promise<{ status: number; json: any }>;

/** A raw request, so the test chooses the Host header that fetch would not let it set. */
function rawRequest(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  // The port is read from the running server's address, because the Host header has to be compared
  // with the real one.
  const { port } = new URL(server().url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    request.on('error', reject);
    request.end(options.body);
  });
}

describe('who may steer the server', () => {
  // The Host header is right in these cases, so the content type alone decides. A browser can send
  // such posts across sites without a CORS preflight, whereas application/json needs one.
  it.each([
    ['a cross-site form post', 'application/x-www-form-urlencoded', 'on=true'],
    ['a text post', 'text/plain', '{"on":true}'],
    ['a post without a type', undefined, '{"on":true}'],
  ])('%s changes nothing', async (_case, type, body) => {
    const { port } = new URL(server().url);
    const answer = await rawRequest('/__control/maintenance', {
      method: 'POST',
      headers: {
        host: `127.0.0.1:${port}`,
        origin: 'https://attacker.example',
        ...(type ? { 'content-type': type } : {}),
      },
      body,
    });
    expect(answer.status).toBe(415);
    // Read from the control object, so the check does not depend on another HTTP call being let
    // through.
    expect(server().control.maintenance).toBe(false);
  });

  // The request reaches the right socket each time; only the Host header lies. A bare "localhost"
  // stands for port 80 in HTTP, so it does not name this server either.
  it.each([
    ['another name', (port: string) => `attacker.example:${port}`],
    ['another port', () => '127.0.0.1:1'],
    ['no port', () => 'localhost'],
  ])('a Host of %s is refused, also for reads of the log', async (_case, host) => {
    const { port } = new URL(server().url);
    const log = await rawRequest('/__control/requests', { headers: { host: host(port) } });
    expect(log.status).toBe(403);
    // A login path would show that log entries leaked into the refusal.
    expect(log.text).not.toContain('/user/login');
    // The content type is correct here, which leaves the Host as the reason for the 403.
    const reset = await rawRequest('/__control/maintenance', {
      method: 'POST',
      headers: { host: host(port), 'content-type': 'application/json' },
      body: '{"on":true}',
    });
    expect(reset.status).toBe(403);
    expect(server().control.maintenance).toBe(false);
  });

  it('answers JSON writes at 127.0.0.1 and at localhost with its port', async () => {
    const { port } = new URL(server().url);
    // The second post arrives while maintenance is already on, so its 200 also shows that
    // maintenance does not shut out the control calls.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const answer = await rawRequest('/__control/maintenance', {
        method: 'POST',
        headers: { host, 'content-type': 'application/json; charset=utf-8' },
        body: '{"on":true}',
      });
      expect(answer.status).toBe(200);
    }
    expect(server().control.maintenance).toBe(true);
    expect((await callControl(server().url, '/requests', { method: 'DELETE' })).status).toBe(200);
  });
});

describe('reset', () => {
  it('restores the seed and ends every session', async () => {
    const app = await loggedIn(customer);
    // Cancelling first makes the final check meaningful: the entry can only be approved again if
    // the seed came back.
    await app.patch('/cancel_entry', {
      sale_id: [{ target_id: '103' }],
      user_id: [{ target_id: String(demoUids.customer) }],
    });
    expect((await control('/reset', {})).status).toBe(200);
    // The client still acts for the old login, but the server no longer knows that session, so a
    // member operation answers 403.
    expect((await app.get('/events')).status).toBe(403);
    const again = await loggedIn(customer);
    const approved = (await again.get('/events')).json.find(
      (event: { id: string }) => event.id === '103',
    );
    expect(approved.entryStatus).toBe('approved');
  });
});

describe('reset_data', () => {
  it('restores the seed and keeps the sessions', async () => {
    const app = await loggedIn(customer);
    await app.patch('/cancel_entry', {
      sale_id: [{ target_id: '103' }],
      user_id: [{ target_id: String(demoUids.customer) }],
    });
    expect((await control('/reset_data', {})).status).toBe(200);
    // The same client reads on without a new login, which is what sets this command apart from a
    // full reset.
    const sale = (await app.get('/events')).json.find(
      (event: { id: string }) => event.id === '103',
    );
    expect(sale.entryStatus).toBe('approved');
  });
});

describe('sessions/drop', () => {
  it('ends every session as a restart would, and keeps the data', async () => {
    const app = await loggedIn(customer);
    const cancelled = await app.patch('/cancel_entry', {
      sale_id: [{ target_id: '103' }],
      user_id: [{ target_id: String(demoUids.customer) }],
    });
    expect(cancelled.status).toBe(200);
    // Taken while the session is alive, so that the later request carries a token that was once
    // valid.
    const token = await app.token();
    expect((await control('/sessions/drop', {})).status).toBe(200);
    expect((await app.get('/events')).status).toBe(403);
    // The old session's token died with it.
    expect((await app.send('POST', '/open_message', {}, { token })).status).toBe(403);
    // A new login reaches the same data: the cancellation made before the drop is still there.
    const again = await loggedIn(customer);
    const sale = (await again.get('/events')).json.find(
      (event: { id: string }) => event.id === '103',
    );
    expect(sale.entryStatus).not.toBe('approved');
  });
});

describe('approve', () => {
  // The guest applies with slot 1008 first and 1010 second. The approval names 1010, so the result
  // shows that the given slot is used and not simply the first choice.
  it('assigns the given slot and queue number to an application', async () => {
    const app = await loggedIn(guest);
    await app.post('/node', {
      title: [{ value: 'NORDHAVN サマーセール:guest' }],
      type: [{ target_id: 'order_entry' }],
      field_sale: [{ target_id: '102' }],
      field_user: [{ target_id: String(demoUids.guest) }],
      field_no_push: [{ value: false }],
      field_entry1: [{ target_id: '1008' }],
      field_entry2: [{ target_id: '1010' }],
    });
    // The answer echoes the assignment; the event list read next proves that it was stored.
    expect(
      (
        await control('/approve', {
          saleId: '102',
          uid: demoUids.guest,
          slotId: '1010',
          sequence: '7',
        })
      ).json,
    ).toEqual({
      slotId: '1010',
      sequence: '7',
    });
    const event = (await app.get('/events')).json.find((each: { id: string }) => each.id === '102');
    // The start time belongs to slot 1010, so the approved slot also reaches the times shown to
    // the guest.
    expect([event.entryStatus, event.field_sequence, event.startTime]).toEqual([
      'approved',
      '7',
      '2025-03-06T15:00:00',
    ]);
    // This test files no application for the administrator, and the approval is refused instead of
    // creating one.
    expect((await control('/approve', { saleId: '102', uid: demoUids.admin })).status).toBe(400);
  });
});

describe('faults', () => {
  // Each row pairs a fault with its own check, since the sign of a hit differs: a status, a
  // replaced body, or a 200 whose body does not parse and leaves json undefined.
  it.each([
    [
      'status',
      { kind: 'status', status: 500 },
      (reply: { status: number }) => expect(reply.status).toBe(500),
    ],
    [
      'status with a body',
      { kind: 'status', status: 422, body: '{"message":"x"}' },
      (reply: { json: unknown }) => expect(reply.json).toEqual({ message: 'x' }),
    ],
    [
      'malformed body',
      { kind: 'malformed' },
      (reply: { status: number; json: unknown }) =>
        expect([reply.status, reply.json]).toEqual([200, undefined]),
    ],
  ])('hits the next N requests of the path with a %s, then stops', async (_kind, fault, check) => {
    const app = await loggedIn(customer);
    await control('/faults', { path: '/events', count: 2, ...fault });
    check(await app.get('/events'));
    check(await app.get('/events'));
    // Another path is asked between the hits and the recovery, to show that the fault is bound to
    // its own path.
    expect((await app.get('/messages')).status).toBe(200);
    // With a count of 2, the third request of the path gets the server's own answer.
    expect((await app.get('/events')).status).toBe(200);
    // The log tells the fault's answers from the server's own.
    const events = server()
      .control.requests()
      .filter((each) => each.url.startsWith('/events'));
    // Three requests went to the path: two carry the fault's kind and the last, served normally,
    // carries none.
    expect(events.map((each) => each.fault)).toEqual([fault.kind, fault.kind, undefined]);
  });

  it('redirects the next request of the path, and refuses a redirect that points nowhere', async () => {
    // No count is given, and the second fetch below expects the fault to be used up after one
    // request.
    await control('/faults', {
      path: '/online/202/shop',
      kind: 'redirect',
      location: 'https://elsewhere.example/landing',
    });
    // Manual mode keeps fetch from following the redirect, so the 302 and its location can be read
    // and the other host is never contacted.
    const answer = await fetch(`${server().url}/online/202/shop`, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([
      302,
      'https://elsewhere.example/landing',
    ]);
    expect((await fetch(`${server().url}/online/202/shop`)).status).toBe(200);
    // The location is checked when the fault is set, so a bad one fails here and not at the
    // request it would have hit.
    expect(
      (await control('/faults', { path: '/x', kind: 'redirect', location: '/x' })).status,
    ).toBe(400);
  });

  it('drops the connection', async () => {
    const app = await loggedIn(customer);
    server().control.addFault({ path: '/events', kind: 'drop', count: 1 });
    // A dropped connection gives no status at all: the client's promise rejects, unlike with a
    // status fault.
    await expect(app.get('/events')).rejects.toThrow();
    expect((await app.get('/events')).status).toBe(200);
  });

  // Follows one write through three sends. The first is stored but its answer is lost, the second
  // repeats it with the same token and is dropped, and the third carries a new token and is judged
  // as a new application.
  it('stores a write and drops its answer; the same request sent again is not received', async () => {
    const app = await loggedIn(customer);
    server().control.addFault({ path: '/node', method: 'POST', kind: 'drop_answer', count: 3 });
    const [slot] = (await app.get('/events_timezone/102')).json as { id: string }[];
    const body = {
      type: [{ target_id: 'order_entry' }],
      title: [{ value: 'x' }],
      field_sale: [{ target_id: '102' }],
      field_user: [{ target_id: String(demoUids.customer) }],
      field_entry1: [{ target_id: slot.id }],
    };
    // Fetched once and reused, because the same token with the same body is what marks a
    // repetition.
    const token = await app.token();
    // The browser's own repetition: the same body with the same token.
    const apply = (options: { token?: string } = { token }) =>
      app.send('POST', '/node', body, options);
    // A rejected promise alone does not tell whether the write was stored; the entry list read
    // afterwards does.
    await expect(apply()).rejects.toThrow();
    await expect(apply()).rejects.toThrow();
    // Stored once all the same: the user's entry of the sale is there.
    expect(((await app.get('/entry_info/102')).json as unknown[]).length).toBe(1);
    // The same write made anew, with a token of its own, is received: refused as a second entry.
    expect((await apply({})).status).toBe(422);
    const logged = server()
      .control.requests()
      .filter((each) => each.url.startsWith('/node'));
    // The log tells the two lost answers apart: "drop_answer" for the stored write, "drop" for its
    // repetition, and nothing for the one that was really answered.
    expect(logged.map((each) => each.fault)).toEqual(['drop_answer', 'drop', undefined]);
  });

  it('leaves a request without an answer while others are served', async () => {
    const app = await loggedIn(customer);
    server().control.addFault({ path: '/messages', kind: 'hang', count: 1 });
    const controller = new AbortController();
    // Both outcomes are turned into texts, so the later abort does not surface as an unhandled
    // rejection.
    const hanging = fetch(`${server().url}/messages?_format=json`, {
      signal: controller.signal,
    }).then(
      () => 'answered',
      () => 'aborted',
    );
    // This full round trip gives the hanging request time to be answered if the fault did not hold
    // it.
    expect((await app.get('/events')).status).toBe(200);
    // The race takes whichever promise is settled first in the list, so "pending" wins only while
    // the request is still open.
    const state = await Promise.race([hanging, Promise.resolve('pending')]);
    // Ends the open request, so no connection stays behind after the test.
    controller.abort();
    expect([state, await hanging]).toEqual(['pending', 'aborted']);
  });
});

describe('delay', () => {
  it('holds every answer back by the set time', async () => {
    const app = await loggedIn(customer);
    await control('/delay', { ms: 150 });
    const started = Date.now();
    expect((await app.get('/events')).status).toBe(200);
    // The bound is 10 ms below the delay of 150, because timers and the millisecond clock round
    // and may measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('request log', () => {
  it('records method, path with query, headers and body, without secrets', async () => {
    const app = await loggedIn(customer);
    // Set after the login, so the device headers appear from the token request onwards and not on
    // the login entry.
    app.device = { id: 'device-1', nid: 5000 };
    await app.patch(`/user/${demoUids.customer}`, {
      pass: [{ existing: customer.password, value: 'another1' }],
      mail: [],
    });
    const log = (await control('/requests')).json as {
      method: string;
      url: string;
      headers: Record<string, string>;
      body: unknown;
      sessionUid: number | null;
      csrf: string;
      status: number;
    }[];
    // The write makes the client fetch a CSRF token first, which is why a token request stands
    // between the login and the PATCH.
    const [login, token, patch] = log;
    // Login needs no CSRF token, so its state is "none". The mail stays readable while the
    // password is replaced.
    expect([login.method, login.url, login.csrf, login.body]).toEqual([
      'POST',
      '/user/login?_format=json',
      'none',
      { name: customer.mail, pass: '[redacted]' },
    ]);
    expect([token.method, token.url, token.sessionUid, token.headers['x-device-id']]).toEqual([
      'GET',
      '/rest/session/token',
      demoUids.customer,
      '[redacted]',
    ]);
    expect([patch.method, patch.csrf, patch.status, patch.headers['x-device-nid']]).toEqual([
      'PATCH',
      'valid',
      200,
      '5000',
    ]);
    // Redaction reaches into nested lists and keeps the shape of the body, so the log still shows
    // which fields were sent.
    expect(patch.body).toEqual({
      pass: [{ existing: '[redacted]', value: '[redacted]' }],
      mail: [],
    });
    // The cookie's name stays visible and only its value is hidden.
    expect(patch.headers.cookie).toMatch(/^SESS\w+=\[redacted\]$/);
    expect(patch.headers['x-csrf-token']).toBe('[redacted]');
    // Searching the whole log as text also catches a copy in a field that the checks above do not
    // name.
    expect(JSON.stringify(log)).not.toContain(customer.password);
    expect(JSON.stringify(log)).not.toContain('device-1');
  });
});

describe('secrets in the query', () => {
  it('stay out of the console and the log, whatever the case of their names', async () => {
    const lines: string[] = [];
    // A server of its own is needed because the log callback, which collects the console lines, is
    // given at the start.
    const own = await startServer({ log: (line) => lines.push(line) });
    try {
      const app = new TestClient(own.url);
      const { logout_token: token } = (await app.login(customer.mail, customer.password)).json;
      expect((await app.post(`/user/logout?token=${token}`)).status).toBe(204);
      // One name differs in case and the other hides its underscore as %5F, so a plain search for
      // the lower-case names would miss both. The ordinary page parameter must survive.
      await app.get('/events?CSRF_Token=csrf-secret-1&page=2&logout%5Ftoken=logout-secret-2');
      const urls = own.control.requests().map((entry) => entry.url);
      // The names keep the spelling they were sent with; only the values are replaced.
      expect(urls).toEqual([
        '/user/login?_format=json',
        '/rest/session/token',
        '/user/logout?token=[redacted]&_format=json',
        '/events?CSRF_Token=[redacted]&page=2&logout%5Ftoken=[redacted]&_format=json',
      ]);
      expect(lines.join('\n')).toContain('POST /user/logout?token=[redacted]&_format=json');
      for (const secret of [token, 'csrf-secret-1', 'logout-secret-2'])
        expect(`${urls.join('\n')}\n${lines.join('\n')}`).not.toContain(secret);
    } finally {
      // Closed even when a check fails, so the extra server does not keep running.
      await own.close();
    }
  });
});

describe('device ids', () => {
  it('stay out of the console and the log, which tell only whether they name a registered device', async () => {
    const lines: string[] = [];
    const own = await startServer({ log: (line) => lines.push(line) });
    try {
      const app = new TestClient(own.url);
      // This id was never registered with the new server, so it must be reported as "invalid".
      app.device = { id: 'device-secret-1', nid: 5000 };
      await app.get('/events');
      const [entry] = own.control.requests();
      expect([entry.device, entry.headers['x-device-id'], entry.headers['x-device-nid']]).toEqual([
        'invalid',
        '[redacted]',
        '5000',
      ]);
      // The console line shows the verdict and the nid, which is enough to follow a device without
      // its id.
      expect(lines.join('\n')).toContain('GET /events?_format=json device=invalid/5000');
      expect(lines.join('\n')).not.toContain('device-secret-1');
    } finally {
      await own.close();
    }
  });
});

describe('seed-events', () => {
  it('adds sales to the customer list after the seeded ones, half of them counting down', async () => {
    const before = (await (await loggedIn(customer)).get('/events')).json as { id: string }[];
    // The guest's count is taken before seeding, to show later that the new sales go to the
    // customer only.
    const guestBefore = ((await (await loggedIn(guest)).get('/events')).json as unknown[]).length;
    const seeded = await control('/seed-events', { count: 4 });
    expect(seeded.status).toBe(200);
    const app = await loggedIn(customer);
    const listed = (await app.get('/events')).json as { id: string; saleDateFrom: string }[];
    // The old sales must keep their places at the front; the rest of the list is then exactly what
    // was added, in the order of the returned ids.
    expect(listed.slice(0, before.length).map((sale) => sale.id)).toEqual(
      before.map((sale) => sale.id),
    );
    const added = listed.slice(before.length);
    expect(added.map((sale) => sale.id)).toEqual(seeded.json.saleIds);
    const now = fixedNow.getTime();
    const future = added.filter((sale) => new Date(sale.saleDateFrom).getTime() > now);
    // Half of the 4 added sales, so 2, start after the fixed time; the others have already begun.
    expect(future).toHaveLength(2);
    expect((await (await loggedIn(guest)).get('/events')).json).toHaveLength(guestBefore);
  });

  // Covers zero, a negative, a fraction, a text and a number that is too large; none of them may
  // be rounded or cut to fit.
  it.each([0, -1, 1.5, 'many', 5001])('refuses a count of %p', async (count) => {
    expect((await control('/seed-events', { count })).status).toBe(400);
  });
});

describe('schedule', () => {
  it('moves a sale to start in the given minutes, and refuses one that would end first', async () => {
    const app = await loggedIn(customer);
    expect((await control('/sales/106/schedule', { startsInMinutes: 60 })).status).toBe(200);
    const sale = (await app.get('/events')).json.find(
      (event: { id: string }) => event.id === '106',
    );
    // fixedNow is 10:00 in Japan
    expect(sale.saleDateFrom).toBe('2025-03-05T11:00:00');
    // The end would fall at 10:30, before the start at 11:00.
    const refused = await control('/sales/106/schedule', {
      startsInMinutes: 60,
      endsInMinutes: 30,
    });
    expect(refused.status).toBe(400);
    // Read again to show that the refused call left the earlier schedule untouched.
    const again = (await app.get('/events')).json.find(
      (event: { id: string }) => event.id === '106',
    );
    expect(again.saleDateFrom).toBe('2025-03-05T11:00:00');
  });
});

describe('notices and messages', () => {
  it('replaces the system notices, which the notice pages then serve', async () => {
    // Only notice 8 is bound to a system. An Android request must skip it and still get 7 and 9,
    // which name none.
    const notices = [
      { id: '7', message: '一', actionType: 'inAppWebView', url: '/notices/7' },
      { id: '8', message: '二', os: 'iOS' },
      { id: '9', message: '三', actionType: null },
    ];
    expect((await control('/system_notices', { notices })).status).toBe(200);
    // A client that has not logged in is used, as notices are open to everyone.
    const listed = await client().get('/system_message?message_type=GLOBAL&os=Android');
    expect(listed.json).toEqual([
      expect.objectContaining({ id: '7', action_type: 'inAppWebView' }),
      expect.objectContaining({ id: '9', action_type: null }),
    ]);
    // The page prints the User-Agent it received, which lets a test see what the app's web view
    // sends.
    const page = await fetch(`${server().url}/notices/7`, { headers: { 'User-Agent': 'UA/1' } });
    expect(await page.text()).toContain('<td id="user-agent">UA/1</td>');
    expect((await control('/system_notices', { notices: 'none' })).status).toBe(400);
  });

  it('makes an opened message unread again', async () => {
    const app = await loggedIn(customer);
    // field_open_user is a comma-separated list of uids. It is split before the comparison,
    // because a search in the raw text would find uid 1 inside "14".
    const unread = async () =>
      ((await app.get('/messages')).json as { nid: string; field_open_user: string }[])
        .filter(
          (message) => !message.field_open_user.split(',').includes(String(demoUids.customer)),
        )
        .map((message) => message.nid);
    // Takes whichever message is unread first, so the test is not tied to a seeded id.
    const [nid] = await unread();
    expect((await app.post('/open_message', { nid })).status).toBe(200);
    expect(await unread()).not.toContain(nid);
    expect((await control(`/messages/${nid}/unread`, {})).status).toBe(200);
    expect(await unread()).toContain(nid);
    // An unknown message id is refused and not silently ignored.
    expect((await control('/messages/none/unread', {})).status).toBe(400);
  });

  it('clears every message', async () => {
    const app = await loggedIn(customer);
    // Makes sure there is something to clear; an empty list at the start would let the test pass
    // for nothing.
    expect((await app.get('/messages')).json.length).toBeGreaterThan(0);
    expect((await control('/messages/clear', {})).status).toBe(200);
    expect((await app.get('/messages')).json).toEqual([]);
  });
});

describe('admissions', () => {
  it('lists the admissions recorded at the door and takes them back', async () => {
    const staff = await loggedIn(demoAccounts.vendor);
    const admit = () =>
      staff.patch('/update_participant', {
        user_id: [{ target_id: String(demoUids.customer) }],
        sale_id: [{ target_id: '103' }],
      });
    const list = () => callControl(server().url, '/admissions').then((answer) => answer.json);
    // The seed may already hold admissions, so the new one is expected after them and not alone.
    const before = (await list()) as unknown[];
    expect((await admit()).json).toEqual({ result: 'success', count: 1 });
    expect(await list()).toEqual([...before, { saleId: '103', uid: demoUids.customer }]);

    const cleared = await callControl(server().url, '/admissions', { method: 'DELETE' });
    expect(cleared.status).toBe(200);
    // The seeded admissions go as well, not only the one made in this test.
    expect(await list()).toEqual([]);
    // A second scan of an admitted customer would answer "already_admitted" with count 0, so this
    // success proves that the entry itself was cleared.
    expect((await admit()).json).toEqual({ result: 'success', count: 1 });
  });
});
