// Server answers in their wire form, for the state and repository tests.

export function loginAnswer(
  uid: string,
  name: string,
  session: { name?: string; id?: string } = {},
) {
  // Without a given session the id follows the uid, so user 7 gets `session-of-7` under the name
  // `SESSabc`.
  return {
    current_user: { uid, name, roles: ['authenticated'] },
    csrf_token: 'login-csrf',
    logout_token: 'logout-token',
    sess_name: session.name ?? 'SESSabc',
    sess_id: session.id ?? `session-of-${uid}`,
  };
}

/** The login answer with its session cookie, the way the server sets it. */
export function loginRoute(uid: string, name: string) {
  // Built once, so that the cookie below repeats the name and id of the body:
  // `SESSabc=session-of-7` for uid 7.
  const answer = loginAnswer(uid, name);
  // The unrelated cookie comes first, so a reader has to find the session's cookie by its name and
  // not by its position.
  return {
    body: answer,
    headers: {
      'set-cookie': [`other=1; Path=/`, `${answer.sess_name}=${answer.sess_id}; Path=/; HttpOnly`],
    },
  };
}

export function userDetailJson(uid: number, overrides: Record<string, unknown> = {}) {
  return {
    uid: [{ value: uid }],
    name: [{ value: `user${uid}@example.com` }],
    mail: [{ value: `user${uid}@example.com` }],
    roles: [],
    field_familyname: [{ value: 'Yamada' }],
    field_firstname: [{ value: 'Hanako' }],
    field_opt_mail: [{ value: true }],
    field_opt_push: [{ value: false }],
    ...overrides,
  };
}

/**
 * The brand name is derived from the id, 12 giving `Brand 12`; calls with one id and different
 * codes make several codes of one vendor.
 */
export function vendorCodeJson(vendorId: number, code: string) {
  return {
    field_vendor: vendorId,
    field_vendor_name: `Brand ${vendorId}`,
    customers_code: code,
    vendor_customer_code: 'enabled_any',
  };
}

export function deviceJson(
  nid: number,
  deviceId: string,
  appVersion: string,
  pushToken: string,
  os = 'Android',
) {
  return {
    nid: [{ value: nid }],
    title: [{ value: deviceId }],
    field_appversion: [{ value: appVersion }],
    field_os: [{ value: os }],
    field_pushtoken: [{ value: pushToken }],
  };
}
