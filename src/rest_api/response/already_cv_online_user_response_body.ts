/*
 * Converts the online shop's customer data to and from JSON. Gender travels as a single letter,
 * translated by one table per direction, so a new letter must be added to both.
 */
import { DateTime } from '@/util/date/date_time';
import { asJsonObject, dateOrNull, optionalText, requireText } from '../json/json_reader';
import { Gender } from './gender';

/** The 418 answer: the address belongs to an account of the online shop. */
export interface AlreadyCvOnlineUserResponseBody {
  readonly mail: string;
  readonly quarnCustomersId: string;
  readonly gender: Gender;
  readonly firstName: string;
  readonly lastName: string;
  readonly customersDob?: DateTime;
}

/**
 * `noSelect` has no letter here because it is the fallback for whatever this table does not list.
 */
const genderByLetter: Readonly<Record<string, Gender>> = {
  f: Gender.female,
  m: Gender.male,
  n: Gender.noAnswer,
};

/**
 * Keyed by member name, so the type demands an entry for each gender. `noSelect` is written as
 * null, which reads back as `noSelect`.
 */
const genderLetters: Readonly<Record<Gender['name'], string | null>> = {
  female: 'f',
  male: 'm',
  noAnswer: 'n',
  noSelect: null,
};

export const AlreadyCvOnlineUserResponseBody = {
  fromJson: (value: unknown): AlreadyCvOnlineUserResponseBody => {
    const json = asJsonObject(value, 'AlreadyCvOnlineUserResponseBody');
    // Read unchecked, since an unknown letter, null or a missing key is no error. The own-property
    // test below keeps inherited names such as "toString" from being taken for a gender.
    const gender = json.gender;
    const dob = optionalText(json, 'customers_dob');
    return {
      mail: requireText(json, 'mail'),
      quarnCustomersId: requireText(json, 'quarn_customers_id'),
      gender:
        (typeof gender === 'string' && Object.prototype.hasOwnProperty.call(genderByLetter, gender)
          ? genderByLetter[gender]
          : undefined) ?? Gender.noSelect,
      firstName: requireText(json, 'firstname'),
      lastName: requireText(json, 'lastname'),
      customersDob: dob === undefined ? undefined : DateTime.parse(dob),
    };
  },
  toJson: (body: AlreadyCvOnlineUserResponseBody) => ({
    mail: body.mail,
    quarn_customers_id: body.quarnCustomersId,
    gender: genderLetters[body.gender.name],
    firstname: body.firstName,
    lastname: body.lastName,
    customers_dob: dateOrNull(body.customersDob),
  }),
} as const;
