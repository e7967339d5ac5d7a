/*
 * Reads and writes the answers to signing up and to leaving. The sign-up password sits in a value
 * array, while the leave answer holds plain texts that must both be present.
 */
import { asJsonObject, requireText, textForm } from '../json/json_reader';

/** The answer of `signUp`. */
export interface SignUpResponseBody {
  readonly appleLoginPassword?: string;
}

export const SignUpResponseBody = {
  fromJson: (value: unknown): SignUpResponseBody => {
    const json = asJsonObject(value, 'SignUpResponseBody');
    const key = 'field_apple_login_password';
    const field = json[key];
    // A missing or null key throws, whereas `[]` is the valid way to say there is no password.
    // Only the first element is read, and a number such as 123 becomes "123".
    if (!Array.isArray(field)) throw new TypeError(`"${key}": expected array`);
    if (field.length === 0) return { appleLoginPassword: undefined };
    return { appleLoginPassword: textForm(asJsonObject(field[0], `${key}[0]`).value, key) };
  },
  toJson: (body: SignUpResponseBody) => ({
    field_apple_login_password:
      body.appleLoginPassword === undefined ? [] : [{ value: body.appleLoginPassword }],
  }),
} as const;

/** The answer of `leave`. */
export interface LeaveResponse {
  readonly result: string;
  readonly uid: string;
}

export const LeaveResponse = {
  fromJson: (value: unknown): LeaveResponse => {
    const json = asJsonObject(value, 'LeaveResponse');
    return { result: requireText(json, 'result'), uid: requireText(json, 'uid') };
  },
  toJson: (body: LeaveResponse) => ({ result: body.result, uid: body.uid }),
} as const;
