// Session and account operations: login, both sign-ups, leaving, the user entity, customer codes, terms.
import type { User } from '../state/model';
import {
  ApiError,
  badRequest,
  forbidden,
  nameTakenPrefix,
  notFound,
  unprocessable,
} from '../wire/errors';
import {
  type JsonObject,
  parseWireDate,
  readPlainText,
  readValue,
  readValueFlag,
  readValueInteger,
  readValueText,
  requireObject,
  requireValueText,
} from '../wire/fields';
import type { Api, ServerContext } from './route';
import { currentUserJson, userDetailJson, vendorCustomerCodeJson } from './views';

/**
 * The domain needs a dot and a last label of two or more letters, and a label may hold hyphens
 * only between other characters: a@b-c.jp passes, a@-b.jp and a@localhost do not.
 */
const mailPattern = /^[a-zA-Z0-9.+_-]+@([a-zA-Z0-9]+(-[a-zA-Z0-9]+)*\.)+[a-zA-Z]{2,}$/;
const customerCodePattern = /^[a-zA-Z0-9]{1,20}$/;
const maxTextLength = 255;

function checkPassword(key: string, password: string): void {
  if (password.length < 6) throw unprocessable(key, 'パスワードは6文字以上で入力してください。');
}

/**
 * Checks the form first, then that no other account logs in with the address. `except` is the user
 * changing their own address, whose own account is no clash; sign-ups leave it out, so any holder
 * is refused.
 */
function checkMail(store: ServerContext['store'], mail: string, except?: User): void {
  if (!mailPattern.test(mail))
    throw unprocessable('mail', 'メールアドレスの形式が正しくありません。');
  const holder = store.userByLogin(mail);
  if (holder && holder !== except) {
    throw new ApiError(
      422,
      `${nameTakenPrefix} The username ${mail} is already taken.\nmail: The email address ${mail} is already taken.`,
    );
  }
}

/**
 * Passes undefined on as it is, which `createUser` and the PATCH handler take as "not given". 255
 * characters are accepted, 256 are refused.
 */
function optionalText(body: JsonObject, key: string): string | undefined {
  const text = readValueText(body, key, true);
  if (text !== undefined && text.length > maxTextLength)
    throw unprocessable(key, 'This value is too long.');
  return text;
}

/** The profile attributes shared by both sign-ups. */
function profileFields(body: JsonObject): Partial<User> {
  // A birthday that cannot be parsed throws here, before an account exists.
  const birthDayText = readValueText(body, 'field_birthday', true);
  const birth =
    birthDayText === undefined ? undefined : parseWireDate('field_birthday', birthDayText);
  // The birthday is stored padded, so year 1990, month 4, day 5 becomes "1990-04-05". A year or
  // month sent on its own wins over the one in the date. Attributes left undefined are dropped by
  // `createUser`, but the two flags always get a value here.
  return {
    birthDay: birth
      ? `${birth.year}-${String(birth.month).padStart(2, '0')}-${String(birth.day).padStart(2, '0')}`
      : undefined,
    birthDayYear: readValueInteger(body, 'field_birthday_year') ?? birth?.year,
    birthDayMonth: readValueInteger(body, 'field_birthday_month') ?? birth?.month,
    fullName: optionalText(body, 'field_fullname'),
    familyName: optionalText(body, 'field_familyname'),
    firstName: optionalText(body, 'field_firstname'),
    gender: optionalText(body, 'field_gender'),
    prefectures: optionalText(body, 'field_prefectures'),
    optMail: readValueFlag(body, 'field_opt_mail') ?? true,
    optPush: readValueFlag(body, 'field_opt_push') ?? false,
  };
}

function createUser(
  context: ServerContext,
  mail: string,
  password: string,
  fields: Partial<User>,
): User {
  const { store } = context;
  // Defaults come first and the given fields overwrite them. Undefined fields are filtered out
  // because spreading them would replace a default such as `birthdayChangeable` with undefined.
  // Taking the uid advances the shared counter and nothing is checked here, so callers must have
  // checked the address and password already.
  const user: User = {
    uid: store.data.nextIds.uid++,
    name: mail,
    mail,
    password,
    roles: ['customer'],
    birthdayChangeable: true,
    optMail: true,
    optPush: false,
    saleIds: new Set(),
    registeredCodes: new Set(),
    created: store.now(),
    ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)),
  };
  store.data.users.push(user);
  return user;
}

function ownUser(user: User, uidText: string): void {
  // Text that is not all digits is answered as not found. Another number is forbidden whether or
  // not such a user exists, so the answer does not tell which uids are in use.
  if (!/^\d+$/.test(uidText)) throw notFound();
  if (Number(uidText) !== user.uid) throw forbidden('このユーザーの情報にはアクセスできません。');
}

/**
 * The handlers read and change the one store and session set of `context` in place. There is no
 * rollback, so a handler must finish its checks before its first change.
 */
export function registerAccountOperations(api: Api, context: ServerContext): void {
  const { store, sessions } = context;

  api.open('POST', '/user/login', ({ body, request: { headers } }) => {
    const request = requireObject(body);
    const name = readPlainText(request, 'name')!;
    const pass = readPlainText(request, 'pass')!;
    const user = store.userByLogin(name);
    // Shop members are searched only when no user holds this login. A member with the right
    // password gets status 418 with their details, among them the `quarn_customers_id` that
    // /v2/user/registration asks for. A member with a wrong password falls through to the ordinary
    // refusal below.
    if (!user) {
      const member = store.data.onlineShopMembers.find(
        (each) => each.mail.toLowerCase() === name.trim().toLowerCase() && each.password === pass,
      );
      if (member) {
        const answer = {
          mail: member.mail,
          quarn_customers_id: member.quarnCustomersId,
          gender: member.gender,
          firstname: member.firstName,
          lastname: member.lastName,
          customers_dob: member.dob,
        };
        throw new ApiError(418, "I'm a teapot", answer);
      }
    }
    // An unknown login and a wrong password get the same message, so the answer does not tell
    // which one was wrong.
    if (!user || user.password !== pass)
      throw badRequest('メールアドレスまたはパスワードが正しくありません。');
    // A login is always a fresh one: a browser may still send the cookie of a session the app has
    // logged out of, which must neither carry over nor stay usable.
    const earlier = sessions.fromCookieHeader(headers.cookie);
    if (earlier) sessions.end(earlier);
    const session = sessions.open(user.uid);
    // The session id goes out twice: in the body for the app's code, and in a cookie that script
    // cannot read because it is HttpOnly. Both take the name from `sessions.cookieName` and must
    // stay in step.
    return {
      json: {
        current_user: currentUserJson(user),
        csrf_token: sessions.issueToken(session),
        logout_token: session.logoutToken,
        sess_name: sessions.cookieName,
        sess_id: session.id,
      },
      headers: {
        'set-cookie': [
          'cv_locale=ja; Path=/; SameSite=Lax',
          `${sessions.cookieName}=${session.id}; Path=/; Max-Age=${sessions.cookieMaxAgeSeconds}; HttpOnly; SameSite=Lax`,
        ],
      },
    };
  });

  // The logout of a browser, whose HttpOnly session cookie script cannot delete: the session ends
  // here, and the browser is told to drop the cookie. Its proof is the session's logout token in
  // the query, so it needs no CSRF token fetched first.
  api.member(
    'POST',
    '/user/logout',
    ({ session, reply }) => {
      // Without a session the cookie is still dropped and the answer is still 204.
      if (session) sessions.end(session);
      // A browser replaces a cookie only when name and path match, so these must equal those set
      // at login; Max-Age=0 then removes it.
      reply.header(
        'set-cookie',
        `${sessions.cookieName}=deleted; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`,
      );
      return { status: 204, text: '' };
    },
    'logoutToken',
  );

  api.open('POST', '/user/register', ({ body }) => {
    const request = requireObject(body);
    const mail = requireValueText(request, 'mail');
    const password = requireValueText(request, 'pass');
    // This sign-up demands a birthday; the one for shop members below does not.
    if (readValueText(request, 'field_birthday') === undefined) {
      throw unprocessable('field_birthday', 'This value should not be null.');
    }
    checkMail(store, mail);
    checkPassword('pass', password);
    // `profileFields` runs before `createUser` is entered, so a refused field uses up no uid and
    // leaves no half-made user.
    const user = createUser(context, mail, password, profileFields(request));
    return { json: userDetailJson(store, user) };
  });

  api.open('POST', '/v2/user/registration', ({ body }) => {
    const request = requireObject(body);
    const mail = requireValueText(request, 'mail');
    const password = requireValueText(request, 'pass');
    const quarnId = requireValueText(request, 'field_quarn_customers_id');
    // The id alone is not enough: the address must belong to the same member, compared without
    // regard to case. An unknown id and a wrong address get the same answer.
    const member = store.data.onlineShopMembers.find((each) => each.quarnCustomersId === quarnId);
    if (!member || member.mail.toLowerCase() !== mail.toLowerCase()) {
      throw unprocessable(
        'field_quarn_customers_id',
        'オンラインショップの会員情報が確認できませんでした。',
      );
    }
    // Being a shop member does not reserve the address; it must still be free among the users
    // here.
    checkMail(store, mail);
    checkPassword('pass', password);
    const user = createUser(context, mail, password, {
      ...profileFields(request),
      quarnCustomersId: quarnId,
    });
    // No session is opened, so the login fields are present but null, and the client has to log in
    // afterwards.
    return {
      json: {
        current_user: currentUserJson(user),
        csrf_token: null,
        logout_token: null,
        sess_name: null,
        sess_id: null,
      },
    };
  });

  api.member('POST', '/withdrawal', ({ user }) => {
    const { data } = store;
    // The user's entries and customer codes go with the account. Each list is replaced by a new
    // array, so code must read it through `store.data` again rather than keep an older reference.
    data.users = data.users.filter((each) => each !== user);
    data.entries = data.entries.filter((entry) => entry.uid !== user.uid);
    data.customerCodes = data.customerCodes.filter((code) => code.uid !== user.uid);
    // Ends the user's other sessions as well as this one, since they would name a uid that no
    // longer has a user.
    sessions.endAllOf(user.uid);
    return { json: { result: 'success', uid: String(user.uid) } };
  });

  // The static path is matched before "/user/:uid".
  api.member('GET', '/user/vendor_customer_code', ({ user }) => ({
    json: store
      .customerCodesOf(user.uid)
      .map((code) => vendorCustomerCodeJson(store, code.vendorId, code.code)),
  }));

  api.member('GET', '/user/:uid', ({ user, params }) => {
    // The uid in the path must be the caller's own; the same holds for PATCH.
    ownUser(user, params.uid);
    return { json: userDetailJson(store, user) };
  });

  api.member('PATCH', '/user/:uid', ({ user, params, body }) => {
    ownUser(user, params.uid);
    const request = requireObject(body);
    // The password field is a list whose first item holds both the current and the new one, such
    // as [{ existing: 'old123', value: 'new456' }]. Null and a missing field both mean no password
    // change.
    const passField = request.pass;
    if (passField !== undefined && passField !== null && !Array.isArray(passField)) {
      throw unprocessable('pass', 'This value should be a list.');
    }
    // An empty list gives undefined here, and an `existing` or `value` that is not text is treated
    // as not sent.
    const pass = (passField ?? [])[0] as JsonObject | undefined;
    const existing = pass && typeof pass.existing === 'string' ? pass.existing : undefined;
    const newPassword = pass && typeof pass.value === 'string' ? pass.value : undefined;
    const mail = readValueText(request, 'mail', true);
    // Sending the unchanged address needs no password, so a client may return the whole profile. A
    // real change needs the current one; if it was not sent, `existing` is undefined and matches
    // no password.
    if (mail !== undefined && mail !== user.mail) {
      if (existing !== user.password)
        throw unprocessable('mail', '現在のパスワードが正しくありません。');
      checkMail(store, mail, user);
    }
    if (newPassword !== undefined) {
      if (existing !== user.password)
        throw unprocessable('pass', '現在のパスワードが正しくありません。');
      checkPassword('pass', newPassword);
    }
    // The remaining fields are read into locals before the user is touched. A valid new address
    // sent with a gender of 300 characters therefore changes nothing, because `optionalText`
    // throws first.
    const birthDayText = readValueText(request, 'field_birthday', true);
    const birth =
      birthDayText === undefined ? undefined : parseWireDate('field_birthday', birthDayText);
    const year = readValueInteger(request, 'field_birthday_year');
    const month = readValueInteger(request, 'field_birthday_month');
    const familyName = optionalText(request, 'field_familyname');
    const firstName = optionalText(request, 'field_firstname');
    const gender = optionalText(request, 'field_gender');
    const prefectures = optionalText(request, 'field_prefectures');
    const optMail = readValueFlag(request, 'field_opt_mail');
    const optPush = readValueFlag(request, 'field_opt_push');
    readValue(request, 'field_customerid', true);

    // Everything is checked; now apply.
    if (mail !== undefined) {
      user.mail = mail;
      user.name = mail;
    }
    if (newPassword !== undefined) user.password = newPassword;
    if (birth) {
      // Padded as at sign-up, so the two strings compare correctly. Sending the stored date again
      // does not use up the one change: with "1990-04-05" stored, the same date leaves it open,
      // while "1990-05-05" is saved and closes it. A year or month takes effect only along with
      // such a date.
      const birthDay = `${birth.year}-${String(birth.month).padStart(2, '0')}-${String(birth.day).padStart(2, '0')}`;
      // The birth month can be changed once; later attempts leave the first value in place.
      if (user.birthdayChangeable && birthDay !== user.birthDay) {
        user.birthDay = birthDay;
        user.birthDayYear = year ?? birth.year;
        user.birthDayMonth = month ?? birth.month;
        user.birthdayChangeable = false;
      }
    }
    if (familyName !== undefined) user.familyName = familyName;
    if (firstName !== undefined) user.firstName = firstName;
    // The full name is rebuilt from both parts, family name first and without a space. Sending
    // only a first name combines it with the stored family name.
    if (familyName !== undefined || firstName !== undefined) {
      user.fullName = `${user.familyName ?? ''}${user.firstName ?? ''}`;
    }
    if (gender !== undefined) user.gender = gender;
    if (prefectures !== undefined) user.prefectures = prefectures;
    // Compared with undefined rather than tested for truth, so that false can switch the setting
    // off.
    if (optMail !== undefined) user.optMail = optMail;
    if (optPush !== undefined) user.optPush = optPush;
    return { json: userDetailJson(store, user) };
  });

  api.member('POST', '/vendor_customer_code', ({ user, body }) => {
    const request = requireObject(body);
    const code = readPlainText(request, 'customers_code')!;
    const saleId = readPlainText(request, 'sale_id', true);
    const vendorIdText = readPlainText(request, 'vendor_id', true);
    if (!customerCodePattern.test(code))
      throw new ApiError(422, '顧客コードは20文字以内の半角英数字で入力してください。');
    // `vendor_id` wins when both are sent, and a malformed one does not fall back to the sale. A
    // sale the user may not see gives no vendor, so it is answered just like an unknown one.
    let vendorId: number | undefined;
    if (vendorIdText !== undefined) {
      vendorId = /^\d+$/.test(vendorIdText) ? Number(vendorIdText) : undefined;
    } else if (saleId !== undefined) {
      const sale = store.sale(saleId);
      vendorId = sale && store.canSee(user, sale) ? sale.vendorId : undefined;
    }
    const vendor = vendorId === undefined ? undefined : store.vendor(vendorId);
    if (!vendor) throw new ApiError(422, 'ブランドが見つかりませんでした。');
    if (vendor.customerCodeType === 'disable')
      throw new ApiError(422, 'このブランドでは顧客コードを利用していません。');
    // A user holds one code per vendor: sending another replaces the text in place instead of
    // adding a second record.
    const held = store.data.customerCodes.find(
      (each) => each.uid === user.uid && each.vendorId === vendor.id,
    );
    if (held) held.code = code;
    else store.data.customerCodes.push({ uid: user.uid, vendorId: vendor.id, code });
    return { json: { result: 'success' } };
  });

  api.open('GET', '/get_cv_terms', () => ({
    json: { body: store.data.terms.body, version: store.data.terms.version },
  }));
}
