/*
 * Checks both sign-up body builders mostly through toJson, so the field names and the value
 * wrapping of the request are covered along with the mapping. The app's own form and the shop
 * account differ in how the full name is joined, and each has its own expectation here. Nothing is
 * sent.
 */
import { SignUpRequestBody, SignUpV2RequestBody } from '@/rest_api/request/account_request_bodies';
import { AlreadyCvOnlineUserResponseBody } from '@/rest_api/response/already_cv_online_user_response_body';
import { DateTime } from '@/util/date/date_time';
import { buildOnlineShopSignUpBody, buildSignUpRequestBody } from './sign_up_bodies';

describe('buildSignUpRequestBody', () => {
  // The birth month is given without a day, which makes it the first of the month: December 1999
  // is expected as 1999-12-01.
  const form = {
    email: 'hanako@example.com',
    password: 'abc123',
    familyName: '山田',
    firstName: '花子',
    gender: '女性',
    prefecture: '未選択',
    birthMonth: DateTime.local(1999, 12),
  };

  it('joins the names without a separator and sends the birth month as year, month and day', () => {
    const json = SignUpRequestBody.toJson(buildSignUpRequestBody(form, false));
    // toMatchObject ignores extra keys but compares arrays whole, so the empty field_customerid
    // proves that an undefined customer code becomes an empty list.
    expect(json).toMatchObject({
      name: [{ value: 'hanako@example.com' }],
      mail: [{ value: 'hanako@example.com' }],
      pass: [{ value: 'abc123' }],
      field_birthday: [{ value: '1999-12-01' }],
      field_birthday_year: [{ value: 1999 }],
      field_birthday_month: [{ value: 12 }],
      field_fullname: [{ value: '山田花子' }],
      field_familyname: [{ value: '山田' }],
      field_firstname: [{ value: '花子' }],
      field_gender: [{ value: '女性' }],
      field_prefectures: [{ value: '未選択' }],
      field_customerid: [],
      field_opt_push: [{ value: false }],
    });
  });
});

describe('buildOnlineShopSignUpBody', () => {
  // Goes through fromJson so that the shop's raw values are converted as in a real response: 'm'
  // becomes the label 男性, and the date text becomes a date or undefined.
  const account = (dob: string | null) =>
    AlreadyCvOnlineUserResponseBody.fromJson({
      mail: 'shop@example.com',
      quarn_customers_id: 'Q-77',
      gender: 'm',
      firstname: '太郎',
      lastname: '佐藤',
      customers_dob: dob,
    });

  it('takes the shop account, joins last and first name with a space and keeps the password', () => {
    const body = buildOnlineShopSignUpBody(account('1988-03-15'), 'pass99', true);
    // The month in 1988-03-15 is expected as the number 3, without its leading zero. The push
    // choice is 1 in this request, where the app's own sign-up sends a boolean.
    expect(SignUpV2RequestBody.toJson(body)).toMatchObject({
      name: [{ value: 'shop@example.com' }],
      mail: [{ value: 'shop@example.com' }],
      pass: [{ value: 'pass99' }],
      field_birthday: [{ value: '1988-03-15' }],
      field_birthday_year: [{ value: 1988 }],
      field_birthday_month: [{ value: 3 }],
      field_fullname: [{ value: '佐藤 太郎' }],
      field_familyname: [{ value: '佐藤' }],
      field_firstname: [{ value: '太郎' }],
      field_gender: [{ value: '男性' }],
      field_opt_push: [{ value: 1 }],
      field_quarn_customers_id: [{ value: 'Q-77' }],
    });
  });

  it('leaves the birth day, year and month out when the shop has no date', () => {
    const body = buildOnlineShopSignUpBody(account(null), 'pass99', false);
    expect(body).toMatchObject({
      birthDay: undefined,
      birthDayYear: undefined,
      birthDayMonth: undefined,
    });
    // An absent date is sent as an empty list, not as a list holding a null value.
    expect(SignUpV2RequestBody.toJson(body).field_birthday).toEqual([]);
  });
});
