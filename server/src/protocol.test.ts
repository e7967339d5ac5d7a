/*
 * Runs the REST protocol end to end against a real server: login and logout, CSRF tokens,
 * lifetimes, device registration, and the status and shape of error answers. Clients from
 * `client()` each keep their own cookie, so two of them act as two separate phones or browsers.
 * Most tests share one server from `withTestServer`, whereas the lifetimes test starts its own
 * with a clock it can move. Where a refusal is tested, a following request often shows that the
 * session is still usable, or has really ended.
 */
import { demoAccounts, demoUids, startServer } from './index';
import { fixedNow, TestClient, withTestServer } from './testing/client';

const { customer, onlineShop, vendor } = demoAccounts;
const { server, client } = withTestServer();

describe('session', () => {
  it('answers a login with the user and sets a second cookie whose name starts with SESS', async () => {
    const app = client();
    const reply = await app.login(customer.mail, customer.password);
    expect(reply.status).toBe(200);
    // Compares the key list as an array, so the order of the fields counts as well as their names.
    expect(Object.keys(reply.json)).toEqual([
      'current_user',
      'csrf_token',
      'logout_token',
      'sess_name',
      'sess_id',
    ]);
    expect(reply.json.current_user).toEqual({
      uid: String(demoUids.customer),
      name: customer.mail,
      roles: expect.any(Array),
    });
    const cookies = reply.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    // The session cookie comes second, so a client has to find it by its `SESS` prefix and not by
    // taking the first one.
    expect(cookies[0].startsWith('SESS')).toBe(false);
    expect(cookies[1].split(';')[0]).toBe(`${reply.json.sess_name}=${reply.json.sess_id}`);
    // The cookie the client kept from the login opens the user's own entity, so the session behind
    // it is live.
    expect((await app.get(`/user/${demoUids.customer}`)).status).toBe(200);
  });

  // A wrong password and an unknown address get the same status and the same shape of answer, and
  // neither sets a cookie.
  it.each([
    ['a wrong password', customer.mail, 'wrong-password1'],
    ['an unknown address', 'nobody@corvessa.test', 'whatever1'],
  ])('refuses %s with 400 and a message', async (_case, name, pass) => {
    const reply = await client().login(name, pass);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message: expect.any(String) });
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  describe('a login that arrives with an earlier session cookie', () => {
    // A browser keeps the HttpOnly cookie of a session the app has logged out of locally and sends
    // it with the next login.
    const loginCarrying = (cookie: string, name: string, pass: string) =>
      fetch(`${server().url}/user/login?_format=json`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify({ name, pass }),
      });
    // Searches by prefix because the login sets another cookie first; cuts the attributes off so
    // that the result can be sent back as a `Cookie` header.
    const sessionCookieOf = (reply: Response) =>
      reply.headers
        .getSetCookie()
        .find((each) => each.startsWith('SESS'))
        ?.split(';')[0];
    // Tells whether a session is alive: `/events` answers 200 with a live one and 403 without. A
    // new client is used so that no other cookie takes part.
    const statusWith = async (cookie: string) => {
      const app = client();
      app.cookie = cookie;
      return (await app.get('/events')).status;
    };

    // The two logins use different users, so the uid in the answer shows whose session was opened;
    // the old cookie must then stop working.
    it('opens a fresh session for the user who logs in and ends the earlier one', async () => {
      const earlier = client();
      await earlier.login(customer.mail, customer.password);
      const reply = await loginCarrying(earlier.cookie!, vendor.mail, vendor.password);
      expect(reply.status).toBe(200);
      expect(((await reply.json()) as { current_user: { uid: string } }).current_user.uid).toBe(
        String(demoUids.vendor),
      );
      const fresh = sessionCookieOf(reply)!;
      expect(fresh).not.toBe(earlier.cookie);

      const app = client();
      app.cookie = fresh;
      expect((await app.get(`/user/${demoUids.vendor}`)).status).toBe(200);
      expect(await statusWith(earlier.cookie!)).toBe(403);
    });

    // With the same user the uid proves nothing, so the cookie itself has to differ; a server that
    // reused the earlier session would fail here.
    it('logs the same user in afresh', async () => {
      const earlier = client();
      await earlier.login(customer.mail, customer.password);
      const reply = await loginCarrying(earlier.cookie!, customer.mail, customer.password);
      const fresh = sessionCookieOf(reply)!;
      expect(fresh).not.toBe(earlier.cookie);
      expect(await statusWith(fresh)).toBe(200);
      expect(await statusWith(earlier.cookie!)).toBe(403);
    });

    it.each([
      ['an unknown session', (name: string) => `${name}=no-such-session`],
      ['a malformed cookie header', () => 'garbage; =; SESS'],
    ])('ignores %s', async (_case, cookie) => {
      // Logs in once just to learn the cookie's name, so that the unknown session is sent under
      // the name the server really looks for.
      const probe = client();
      await probe.login(customer.mail, customer.password);
      const name = probe.cookie!.split('=')[0];
      const reply = await loginCarrying(cookie(name), customer.mail, customer.password);
      expect(reply.status).toBe(200);
      expect(await statusWith(sessionCookieOf(reply)!)).toBe(200);
    });

    // A wrong password must not log out whoever holds the earlier cookie, so the old session is
    // ended only by a login that succeeds.
    it('leaves the earlier session alone when the login fails', async () => {
      const earlier = client();
      await earlier.login(customer.mail, customer.password);
      const reply = await loginCarrying(earlier.cookie!, customer.mail, 'wrong-password1');
      expect(reply.status).toBe(400);
      expect(reply.headers.getSetCookie()).toEqual([]);
      expect(await statusWith(earlier.cookie!)).toBe(200);
    });
  });

  describe('a logout', () => {
    it('needs the session and its own logout token, with or without a CSRF header', async () => {
      const app = client();
      const { json } = await app.login(customer.mail, customer.password);
      // A second session of the same user: its logout token is genuine but belongs to another
      // session, so it must not end the first one.
      const other = client();
      const { json: otherJson } = await other.login(customer.mail, customer.password);
      const withoutSession = client();

      // Each with a valid CSRF header: the header does not stand in for the logout token.
      for (const [who, query] of [
        [app, `?token=${otherJson.logout_token}`],
        [app, ''],
        [app, `?token=${await app.token()}`],
        [withoutSession, `?token=${json.logout_token}`],
      ] as const) {
        const refused = await who.send('POST', `/user/logout${query}`, undefined, { token: true });
        // The query is part of the comparison so that a failure names the case that broke.
        expect([query, refused.status]).toEqual([query, 403]);
        expect(refused.json).toEqual({ message: expect.any(String) });
      }
      // None of the four refused attempts has ended the session.
      expect((await app.get('/events')).status).toBe(200);

      // The logout token alone is the proof; a CSRF header sent along does no harm.
      const reply = await app.send('POST', `/user/logout?token=${json.logout_token}`, undefined, {
        token: false,
      });
      const otherReply = await other.send(
        'POST',
        `/user/logout?token=${otherJson.logout_token}`,
        undefined,
        { token: true },
      );
      expect([reply.status, otherReply.status]).toEqual([204, 204]);
      expect(reply.text).toBe('');
      // The answer also clears the cookie: `Max-Age=0` makes a browser drop it at once.
      expect(reply.headers.getSetCookie()[0]).toMatch(/^SESS\w+=deleted;.*Max-Age=0/);
      expect((await app.get('/events')).status).toBe(403);
      expect((await other.get('/events')).status).toBe(403);
    });

    // The first logout uses the token up together with its session, so repeating it is refused
    // with 403 instead of succeeding quietly.
    it('of a session that has ended is refused', async () => {
      const app = client();
      const { json } = await app.login(customer.mail, customer.password);
      const logout = () =>
        app.send('POST', `/user/logout?token=${json.logout_token}`, undefined, { token: false });
      expect((await logout()).status).toBe(204);
      expect((await logout()).status).toBe(403);
    });
  });

  it('refuses member operations without a session with 403 and a JSON message', async () => {
    // The path is compared along with the status so that a failure shows which operation let the
    // request through.
    for (const path of [
      '/events',
      '/messages',
      `/user/${demoUids.customer}`,
      '/user/vendor_customer_code',
    ]) {
      const reply = await client().get(path);
      expect([path, reply.status, typeof reply.json?.message]).toEqual([path, 403, 'string']);
    }
  });

  // The customer is logged in but asks for the guest's uid; both reading and changing are refused,
  // so a session alone is not enough.
  it('lets a user read only their own entity', async () => {
    const app = client();
    await app.login(customer.mail, customer.password);
    expect((await app.get(`/user/${demoUids.guest}`)).status).toBe(403);
    expect(
      (await app.patch(`/user/${demoUids.guest}`, { field_familyname: [{ value: 'x' }] })).status,
    ).toBe(403);
  });
});

describe('CSRF token', () => {
  it('is issued without a session, as plain text without a query', async () => {
    // Sent without the `_format` query that other operations demand, and answered as text instead
    // of JSON.
    const reply = await client().send('GET', '/rest/session/token', undefined, { format: false });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(reply.text).toMatch(/^[\w-]{20,}$/);
  });

  it('is required on writes: missing or foreign tokens get 403, a fresh one passes', async () => {
    const app = client();
    await app.login(customer.mail, customer.password);
    const body = { nid: '902' };
    // Three ways to fail: no token, an invented one, and a genuine one issued to a client without
    // a session. The last shows that a token is tied to the session it was issued for.
    const missing = await app.send('POST', '/open_message', body, { token: false });
    const forged = await app.send('POST', '/open_message', body, { token: 'not-a-token' });
    const anonymous = await client().token();
    const otherSession = await app.send('POST', '/open_message', body, { token: anonymous });
    expect([missing.status, forged.status, otherSession.status]).toEqual([403, 403, 403]);
    expect(missing.json).toEqual({ message: expect.any(String) });
    // The same body passes with a valid token, so the refusals above were due to the token and not
    // to the request.
    const accepted = await app.post('/open_message', body);
    expect(accepted.status).toBe(200);
    expect(accepted.json).toEqual({ badge: 1 });
  });

  it('is not needed for the login itself', async () => {
    expect(
      (
        await client().send(
          'POST',
          '/user/login',
          { name: customer.mail, pass: customer.password },
          { token: false },
        )
      ).status,
    ).toBe(200);
  });
});

describe('lifetimes', () => {
  // Starts its own server because the limits have to be short and the clock has to move without
  // disturbing the shared one.
  it('end a session unused for its idle time, any session at its maximum age, and a CSRF token at its own', async () => {
    let now = fixedNow.getTime();
    const own = await startServer({
      quiet: true,
      // Reads `now` on each call, so raising the variable moves the server's time without waiting.
      now: () => new Date(now),
      sessionLimits: { idleMs: 1000, absoluteMs: 3000, csrfTokenMs: 500 },
    });
    try {
      const busy = new TestClient(own.url);
      const login = await busy.login(customer.mail, customer.password);
      const idle = new TestClient(own.url);
      await idle.login(customer.mail, customer.password);
      const seen: [number, string, number][] = [];
      // Moves the shared clock first and then makes the request, so the steps add up across both
      // clients: 900, 999, 1800, 1999, 2700, 2999, 3000. Each request also counts as a use of that
      // client's session.
      const after = async (ms: number, who: string, app: TestClient) => {
        now += ms;
        seen.push([now - fixedNow.getTime(), who, (await app.get('/events')).status]);
      };
      await after(900, 'busy', busy);
      await after(99, 'idle', idle);
      await after(801, 'busy', busy);
      await after(199, 'idle', idle);
      await after(701, 'busy', busy);
      await after(299, 'busy', busy);
      await after(1, 'busy', busy);
      // Each use keeps a session going for the idle time, but never past its maximum age.
      expect(seen).toEqual([
        [900, 'busy', 200],
        [999, 'idle', 200],
        [1800, 'busy', 200],
        [1999, 'idle', 403],
        [2700, 'busy', 200],
        [2999, 'busy', 200],
        [3000, 'busy', 403],
      ]);
      // The cookie's age is the maximum age in seconds, 3000 ms giving 3, and not the idle time.
      expect(login.headers.getSetCookie()[1]).toContain('; Max-Age=3;');

      const app = new TestClient(own.url);
      await app.login(customer.mail, customer.password);
      // The token is fetched before the clock moves, so `ms` is its age at the write. 499 passes
      // and 500 is refused. Both steps together take 999 ms, which is under the idle limit, so the
      // 403 comes from the token and not from an ended session.
      const writeAfter = async (ms: number) => {
        const token = await app.token();
        now += ms;
        return (await app.send('POST', '/open_message', { nid: '902' }, { token })).status;
      };
      expect([await writeAfter(499), await writeAfter(500)]).toEqual([200, 403]);
    } finally {
      // Closes the extra server even when an expectation fails, as it would otherwise go on
      // listening.
      await own.close();
    }
  });
});

describe('device registration before login', () => {
  it("registers and updates a device without a session; the update needs the holder's headers", async () => {
    const app = client();
    // The device id travels as the node's title, so an update can replace it while the node keeps
    // its nid.
    const body = (id: string, version: string) => ({
      title: [{ value: id }],
      field_os: [{ value: 'Android' }],
      field_appversion: [{ value: version }],
      field_pushtoken: [{ value: '' }],
      type: [{ target_id: 'device' }],
    });
    const created = await app.post(
      '/node',
      body('9b0c3c0e-1111-4aaa-8bbb-000000000001', '2.0.0+1'),
    );
    expect(created.status).toBe(201);
    const nid = created.json.nid[0].value;
    expect(created.json.title).toEqual([{ value: '9b0c3c0e-1111-4aaa-8bbb-000000000001' }]);

    // The client has not set its device headers yet, so knowing the nid alone does not allow an
    // update.
    const stranger = await app.patch(
      `/node/${nid}`,
      body('9b0c3c0e-2222-4aaa-8bbb-000000000002', '2.0.0+2'),
    );
    expect(stranger.status).toBe(403);

    // From here on the client identifies itself with the id and nid it was given at registration.
    app.device = { id: created.json.title[0].value, nid };
    // Sends a third id on purpose: the holder proves itself with the old one and replaces it in
    // the same request.
    const updated = await app.patch(
      `/node/${nid}`,
      body('9b0c3c0e-3333-4aaa-8bbb-000000000003', '2.0.0+2'),
    );
    expect(updated.status).toBe(200);
    expect([updated.json.nid, updated.json.title, updated.json.field_appversion]).toEqual([
      [{ value: nid }],
      [{ value: '9b0c3c0e-3333-4aaa-8bbb-000000000003' }],
      [{ value: '2.0.0+2' }],
    ]);
    // A nid that no device has answers 404, not the 403 a stranger gets for an existing one.
    expect((await app.patch('/node/999999', body('x', 'y'))).status).toBe(404);
  });
});

describe('error answers', () => {
  // The steps depend on each other: the 418 answer supplies the member's `quarn_customers_id`,
  // which the sign-up sends back, and only then does the same login succeed.
  it('answers 418 with the online-shop member, then signUpV2 creates the account that logs in', async () => {
    const app = client();
    const refused = await app.login(onlineShop.mail, onlineShop.password);
    expect(refused.status).toBe(418);
    expect(refused.json).toEqual({
      mail: onlineShop.mail,
      quarn_customers_id: expect.any(String),
      gender: 'f',
      firstname: expect.any(String),
      lastname: expect.any(String),
      customers_dob: '1992-08-20',
    });
    const signUp = await app.post('/v2/user/registration', {
      name: [{ value: onlineShop.mail }],
      mail: [{ value: onlineShop.mail }],
      pass: [{ value: onlineShop.password }],
      field_birthday: [{ value: '1992-08-20' }],
      field_birthday_year: [{ value: 1992 }],
      field_birthday_month: [{ value: 8 }],
      field_fullname: [{ value: '佐藤 美咲' }],
      field_familyname: [{ value: '佐藤' }],
      field_firstname: [{ value: '美咲' }],
      field_gender: [{ value: '女性' }],
      field_prefectures: [],
      field_customerid: [],
      field_opt_mail: [{ value: 1 }],
      field_opt_push: [{ value: 0 }],
      field_quarn_customers_id: [{ value: refused.json.quarn_customers_id }],
    });
    expect(signUp.status).toBe(200);
    // The sign-up answers with the same fields as a login, in the same order.
    expect(Object.keys(signUp.json)).toEqual([
      'current_user',
      'csrf_token',
      'logout_token',
      'sess_name',
      'sess_id',
    ]);
    expect((await app.login(onlineShop.mail, onlineShop.password)).status).toBe(200);
  });

  // A complete, valid sign-up. Tests spread it and replace one field, so a refusal can only come
  // from that field. The opt-in values are booleans here, while the v2 sign-up above sends 1 and
  // 0.
  const signUpBody = (mail: string, pass = 'abc123') => ({
    name: [{ value: mail }],
    mail: [{ value: mail }],
    pass: [{ value: pass }],
    field_birthday: [{ value: '2000-01-01' }],
    field_birthday_year: [{ value: 2000 }],
    field_birthday_month: [{ value: 1 }],
    field_fullname: [{ value: '鈴木一郎' }],
    field_familyname: [{ value: '鈴木' }],
    field_firstname: [{ value: '一郎' }],
    field_gender: [{ value: '男性' }],
    field_prefectures: [{ value: '未選択' }],
    field_customerid: [],
    field_opt_mail: [{ value: true }],
    field_opt_push: [{ value: false }],
  });

  it('signs up a new address, which then logs in and sees no sales', async () => {
    const app = client();
    const reply = await app.post('/user/register', signUpBody('new@corvessa.test'));
    expect(reply.status).toBe(200);
    expect(reply.json.field_apple_login_password).toEqual([]);
    expect((await app.login('new@corvessa.test', 'abc123')).status).toBe(200);
    // A new account is a working member, but its list of sales is empty rather than an error.
    expect((await app.get('/events')).json).toEqual([]);
  });

  it('answers 422 with the account-name prefix for a registered address', async () => {
    const reply = await client().post('/user/register', signUpBody(customer.mail));
    expect(reply.status).toBe(422);
    // The prefix is compared to the letter, including the missing space before `name:`.
    expect(reply.json.message.startsWith('Unprocessable Entity: validation failed.name:')).toBe(
      true,
    );
  });

  // Covers several layers: text that cannot be parsed, valid JSON that is an array, a body lacking
  // fields, a field of the wrong type, and a date that has the right form but does not exist, as
  // 2023 is no leap year. Either status will do, but the message has to be there.
  it.each([
    ['not JSON', '{"name": '],
    ['no object', '[1, 2]'],
    ['a missing field', { mail: [{ value: 'a@corvessa.test' }] }],
    ['a field that is no array', { ...signUpBody('b@corvessa.test'), mail: 'b@corvessa.test' }],
    [
      'a day the month does not have',
      { ...signUpBody('c@corvessa.test'), field_birthday: [{ value: '2023-02-29' }] },
    ],
  ])('answers a malformed sign-up (%s) with 400 or 422 and a message', async (_case, body) => {
    const reply = await client().post('/user/register', body);
    expect([400, 422]).toContain(reply.status);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });

  // 109 and 4242 both lead to no sale, but the answers differ: 410 says that it existed once, 404
  // that the id is unknown.
  it('answers 410 for a sale that no longer exists, and 404 JSON for an unknown one', async () => {
    const app = client();
    await app.login(customer.mail, customer.password);
    const gone = await app.get('/events/109');
    expect([gone.status, gone.json]).toEqual([410, { message: expect.any(String) }]);
    const unknown = await app.get('/events/4242');
    expect([unknown.status, unknown.json]).toEqual([404, { message: expect.any(String) }]);
  });

  it('answers 503 to every app request while maintenance is on', async () => {
    const app = client();
    await app.login(customer.mail, customer.password);
    server().control.setMaintenance(true);
    // The four requests take different ways through the server: a member operation, the open token
    // route, the login, and a path without a route, for which the not-found handler makes its own
    // maintenance check.
    const replies = await Promise.all([
      app.get('/events'),
      app.send('GET', '/rest/session/token', undefined, { format: false }),
      app.send('POST', '/user/login', { name: customer.mail, pass: customer.password }),
      app.get('/no_such_operation'),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([503, 503, 503, 503]);
    server().control.setMaintenance(false);
    // The cookie from before maintenance still works, so switching it on and off ends no session.
    expect((await app.get('/events')).status).toBe(200);
  });

  it('keeps the first birth month a user changes to', async () => {
    const app = client();
    await app.login(demoAccounts.guest.mail, demoAccounts.guest.password);
    const birthday = (date: string, year: number, month: number) => ({
      field_birthday: [{ value: date }],
      field_birthday_year: [{ value: year }],
      field_birthday_month: [{ value: month }],
      name: [],
      mail: [],
      pass: null,
      field_fullname: [],
      field_familyname: [],
      field_firstname: [],
      field_gender: [],
      field_prefectures: [],
      field_customerid: [],
      field_opt_mail: [{ value: 1 }],
      field_opt_push: [{ value: 0 }],
    });
    const first = await app.patch(`/user/${demoUids.guest}`, birthday('1990-04-01', 1990, 4));
    expect(first.json.field_birthday).toEqual([{ value: '1990-04-01' }]);
    // The second change is answered with 200, not an error, but the entity still holds the first
    // values: 1990-04-01 and month 4, not 1985-11-01 and 11. A client has to read the answer to
    // learn what was kept.
    const second = await app.patch(`/user/${demoUids.guest}`, birthday('1985-11-01', 1985, 11));
    expect(second.status).toBe(200);
    expect([second.json.field_birthday, second.json.field_birthday_month]).toEqual([
      [{ value: '1990-04-01' }],
      [{ value: 4 }],
    ]);
  });

  it('changes e-mail and password only with the current password', async () => {
    const app = client();
    await app.login(customer.mail, customer.password);
    // Builds a change with the `pass` entry given; `mail` is an empty array by default, which
    // leaves the address as it was, since the login after the password change still uses it.
    const change = (pass: unknown, mail: unknown[] = []) => ({
      ...{ field_birthday: [], mail, pass },
      field_opt_mail: [{ value: 1 }],
      field_opt_push: [{ value: 1 }],
    });
    const wrong = await app.patch(
      `/user/${demoUids.customer}`,
      change([{ existing: 'nope', value: 'newpass1' }]),
    );
    expect(wrong.status).toBe(422);
    const changed = await app.patch(
      `/user/${demoUids.customer}`,
      change([{ existing: customer.password, value: 'newpass1' }]),
    );
    expect(changed.status).toBe(200);
    // A separate client logs in, so the new password is tested without the help of the existing
    // session.
    expect((await client().login(customer.mail, 'newpass1')).status).toBe(200);
    // Runs after the password change, so `existing` has to be the new password. With `value` null
    // the entry only authorises the new address.
    const moved = await app.patch(
      `/user/${demoUids.customer}`,
      change([{ existing: 'newpass1', value: null }], [{ value: 'hanako2@corvessa.test' }]),
    );
    expect(moved.json.mail).toEqual([{ value: 'hanako2@corvessa.test' }]);
  });
});

describe('web build and API paths', () => {
  it('answers unknown REST paths with JSON, not the index page', async () => {
    // A POST never falls through to the web build, whatever its path, so a mistyped operation gets
    // a JSON error that the app can read.
    const reply = await client().post('/no_such_operation', {});
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });

  it('requires "_format=json" on the operations that send it', async () => {
    // The credentials are right and only the query is missing, so the 406 can come from nothing
    // else.
    const reply = await client().send(
      'POST',
      '/user/login',
      { name: customer.mail, pass: customer.password },
      { format: false },
    );
    expect(reply.status).toBe(406);
  });
});
