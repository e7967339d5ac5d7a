/*
 * Converts the login answer, with its nested user block, between server JSON and typed objects.
 * `LoginResponse` delegates the block under "current_user" to `CurrentUser` and reads the tokens
 * and session values itself. Sign-up shares the same converters.
 */
import { asJsonObject, optionalText, orNull, requireText } from '../json/json_reader';

/** The user block of a login or sign-up answer (here the uid is text). */
export interface CurrentUser {
  readonly uid: string;
  readonly name: string;
  readonly roles?: readonly string[];
}

export const CurrentUser = {
  fromJson: (value: unknown): CurrentUser => {
    const json = asJsonObject(value, 'current_user');
    const roles = json.roles;
    // Null and an absent key both mean "no roles given" and become undefined below. Any other
    // value that is not an array, such as a single role as text, fails here.
    if (roles !== undefined && roles !== null && !Array.isArray(roles)) {
      throw new TypeError('"roles": expected array or null');
    }
    return {
      uid: requireText(json, 'uid'),
      name: requireText(json, 'name'),
      roles: Array.isArray(roles)
        ? roles.map((role: unknown) => {
            // One role that is not text refuses the whole user block.
            if (typeof role !== 'string') throw new TypeError('"roles": expected texts');
            return role;
          })
        : undefined,
    };
  },
  toJson: (user: CurrentUser) => ({
    uid: user.uid,
    name: user.name,
    roles: user.roles === undefined ? null : [...user.roles],
  }),
} as const;

/** The answer of `login`; `signUpV2` answers the same form. */
export interface LoginResponse {
  readonly currentUser: CurrentUser;
  readonly csrfToken?: string;
  readonly logoutToken?: string;
  readonly sessionName?: string;
  readonly sessionId?: string;
}

/**
 * Only the user block is mandatory; a token or session value that is absent becomes undefined, so
 * callers must check before using it.
 */
const readLoginResponse = (value: unknown): LoginResponse => {
  const json = asJsonObject(value, 'LoginResponse');
  return {
    currentUser: CurrentUser.fromJson(json.current_user),
    csrfToken: optionalText(json, 'csrf_token'),
    logoutToken: optionalText(json, 'logout_token'),
    sessionName: optionalText(json, 'sess_name'),
    sessionId: optionalText(json, 'sess_id'),
  };
};

const writeLoginResponse = (response: LoginResponse) => ({
  current_user: CurrentUser.toJson(response.currentUser),
  csrf_token: orNull(response.csrfToken),
  logout_token: orNull(response.logoutToken),
  sess_name: orNull(response.sessionName),
  sess_id: orNull(response.sessionId),
});

export const LoginResponse = { fromJson: readLoginResponse, toJson: writeLoginResponse } as const;

export type SignUpV2ResponseBody = LoginResponse;
/**
 * The same object under a second name, so a change to the login reader or writer also changes
 * sign-up.
 */
export const SignUpV2ResponseBody = LoginResponse;
