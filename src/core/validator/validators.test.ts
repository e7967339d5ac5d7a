/*
 * Feeds tables of sample inputs to the validators and compares the outcome. Some groups call the
 * yes-or-no tests of `InputDataValidator` directly; the others call the field validators, where
 * `undefined` means that no message is due. Because a field validator returns at its first failed
 * check, many rows are chosen to fail one particular check and so pin the order of the checks. The
 * birthday group also depends on the clock, which it sets before each of its tests.
 */
import { setClockForTesting } from '@/util/clock';
import { DateTime } from '@/util/date/date_time';
import { prefectures } from './prefectures';
import {
  InputDataValidator,
  validateBirthday,
  validateConfirmPassword,
  validateCustomerCode,
  validateEmail,
  validateFamilyName,
  validateFirstName,
  validateGender,
  validatePassword,
  validatePrefecture,
  validateTerminalName,
} from './validators';

afterEach(() => setClockForTesting());

describe('e-mail', () => {
  // A dot may not open or close the part before the @. Each domain label starts and ends with a
  // letter or digit, so a hyphen passes only inside one, and the last label needs at least two
  // letters: `example.c` fails on its single `c`.
  it.each([
    ['a.b@example.com', true],
    ['a+b_c-d@mail.example.co.jp', true],
    ['.ab@example.com', false],
    ['ab.@example.com', false],
    ['ab@example.c', false],
    ['ab@-example.com', false],
    ['ab@exa-mple.com', true],
    ['ab@example', false],
    ['ａb@example.com', false],
    ['a b@example.com', false],
  ])('%s → %s', (text, expected) => {
    expect(InputDataValidator.validEmail(text)).toBe(expected);
  });

  it.each([
    ['', 'メールアドレスを入力してください'],
    ['no-at-sign', 'CORVESSA ID（メールアドレス）を正しく入力してください'],
    ['a@example.com', undefined],
  ])('validateEmail(%p)', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('password', () => {
  // The pattern wants one letter, one digit and nothing outside its ASCII set, which lacks the
  // space and the backtick. It sets no minimum length; `validatePassword` checks that itself.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['abc 123', false],
    ['ａｂｃ１２３', false],
    ['a1!"#$%&\'()*+,-./:;<=>?@[]^_{|}~', true],
    ['abc123`', false],
  ])('%s → %s', (text, expected) => {
    expect(InputDataValidator.validPassword(text)).toBe(expected);
  });

  // `ab12c` satisfies the pattern, so only the length check can refuse it at five characters.
  // `abcdef` has the six characters but no digit.
  it.each([
    [undefined, 'パスワードを入力して下さい'],
    ['', 'パスワードを入力して下さい'],
    ['ab12c', 'パスワードは6文字以上で入力してください'],
    ['abcdef', 'パスワードは、半角数字と英字の組み合わせで6文字以上となります'],
    ['abc123', undefined],
  ])('validatePassword(%p)', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  // The comparison comes last: `ab12c` typed twice matches, yet gets the length message.
  it.each([
    ['abc123', null, 'パスワードを再度入力して下さい'],
    ['ab12c', 'ab12c', 'パスワードは6文字以上で入力してください'],
    ['abcdef', 'abcdef', 'パスワードは、半角数字と英字の組み合わせで6文字以上となります'],
    ['abc123', 'abc124', 'パスワードが一致しません'],
    ['abc123', 'abc123', undefined],
  ])('validateConfirmPassword(%p, %p)', (password, text, message) => {
    expect(validateConfirmPassword(password, text)).toBe(message);
  });
});

describe('names', () => {
  // Ten is the last length accepted and eleven the first refused. The six characters of the last
  // row have a `length` of 12.
  it.each([
    [validateFamilyName, '', 'お名前（姓）を入力してください'],
    [validateFamilyName, 'あいうえおかきくけこ', undefined],
    [validateFamilyName, 'あいうえおかきくけこさ', 'お名前（姓）を10文字以内で入力してください'],
    [validateFirstName, '', 'お名前（名）を入力してください'],
    [validateFirstName, 'abcdefghij', undefined],
    [validateFirstName, 'abcdefghijk', 'お名前（名）を10文字以内で入力してください'],
    // One character outside the basic plane counts twice.
    [validateFirstName, '𠮷'.repeat(6), 'お名前（名）を10文字以内で入力してください'],
  ])('%p(%p)', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('choices', () => {
  it('lists no choice and the 47 prefectures', () => {
    expect(prefectures).toHaveLength(48);
    // Pins the order at both ends and in between; index 0 is the no-choice label, so the
    // prefectures run from 1 to 47.
    expect([prefectures[0], prefectures[1], prefectures[13], prefectures[47]]).toEqual([
      '未選択',
      '北海道',
      '東京都',
      '沖縄県',
    ]);
    // A duplicate entry would leave the length at 48 but make the set smaller.
    expect(new Set(prefectures).size).toBe(48);
  });

  // The text must equal a list entry exactly, so `東京` without its suffix is refused.
  it.each([
    [undefined, '都道府県を選択してください'],
    ['未選択', '都道府県を選択してください'],
    ['東京', '都道府県を選択してください'],
    ['京都府', undefined],
  ])('validatePrefecture(%p)', (text, message) => {
    expect(validatePrefecture(text)).toBe(message);
  });

  it.each([
    [undefined, '性別を選択してください'],
    ['選択してください', '性別を選択してください'],
    ['女性', undefined],
    ['その他', undefined],
  ])('validateGender(%p)', (text, message) => {
    expect(validateGender(text)).toBe(message);
  });
});

describe('codes', () => {
  // The two codes share an alphabet and differ only on empty text, which an invitation code may
  // be. Full-width letters fall outside the ASCII ranges.
  it.each([
    ['', false, true],
    ['Ab12', true, true],
    ['A-1', false, false],
    ['ＡＢ', false, false],
  ])('%p: customer code %s, invitation code %s', (text, customer, invitation) => {
    expect(InputDataValidator.validCustomerCode(text)).toBe(customer);
    expect(InputDataValidator.validInvitationCode(text)).toBe(invitation);
  });

  // The length is checked before the format: a long code of wrong characters gets the length message.
  it.each([
    ['', '顧客コードを入力してください'],
    ['A'.repeat(20), undefined],
    ['A'.repeat(21), '顧客コードは20文字以内で入力してください'],
    ['-'.repeat(21), '顧客コードは20文字以内で入力してください'],
    ['AB 12', '顧客コードを正しいフォーマットで入力してください'],
  ])('customer code field %p: %p', (text, message) => {
    expect(validateCustomerCode(text)).toBe(message);
  });
});

describe('birthday', () => {
  // `Date` counts months from 0, so this is noon on 15 May, while `DateTime.local` in the rows
  // below counts them from 1.
  beforeEach(() => setClockForTesting(new Date(2024, 4, 15, 12, 0)));

  // The comparison is strict: a date equal to the present moment is refused. The rows mix `Date`
  // and `DateTime` because the validator takes both.
  it.each([
    [undefined, '生年月を入力してください'],
    [DateTime.local(2024, 5, 1), undefined],
    [new Date(2024, 4, 15, 12, 0), '正しい生年月を入力してください'],
    [DateTime.local(2024, 6, 1), '正しい生年月を入力してください'],
  ])('validateBirthday(%p)', (date, message) => {
    expect(validateBirthday(date)).toBe(message);
  });
});

describe('terminal name', () => {
  // Nothing is trimmed, so a single space counts as a name; 200 characters is the last length
  // accepted.
  it.each([
    ['', '端末名を入力してください'],
    ['レ', undefined],
    [' ', undefined],
    ['あ'.repeat(200), undefined],
    ['あ'.repeat(201), '端末名は200文字以内で入力してください'],
  ])('validateTerminalName(%p)', (text, message) => {
    expect(validateTerminalName(text)).toBe(message);
  });
});
