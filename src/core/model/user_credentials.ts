// The login data the user chose to keep ("prefs.user.account"): the e-mail address and password.

export interface UserCredentials {
  readonly mailAddress: string;
  readonly password: string;
}

/**
 * Throws rather than falling back to a default, so a missing key or a number makes the whole
 * decode fail; an empty string passes.
 */
function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`UserCredentials: "${key}" must be a string`);
  return value;
}

export const UserCredentials = {
  create: (mailAddress: string, password: string): UserCredentials => ({ mailAddress, password }),

  fromJson(json: unknown): UserCredentials {
    // An array also has typeof 'object', and so does null, so both need their own check.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('UserCredentials: expected a JSON object');
    }
    const record = json as Record<string, unknown>;
    // The address is stored under "id", not "mailAddress". toJson writes the same key; changing
    // one side alone makes saved text undecodable.
    return { mailAddress: requiredText(record, 'id'), password: requiredText(record, 'password') };
  },

  /** Decodes the stored JSON text. */
  decode: (text: string): UserCredentials => UserCredentials.fromJson(JSON.parse(text)),

  toJson: (credentials: UserCredentials) => ({
    id: credentials.mailAddress,
    password: credentials.password,
  }),

  encode: (credentials: UserCredentials): string =>
    JSON.stringify(UserCredentials.toJson(credentials)),
} as const;
