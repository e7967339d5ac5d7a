import { Gender } from '@/rest_api/response/gender';
import { now } from '@/util/clock';
import type { DateLike } from '@/util/date/format';
import { prefectures, unselectedPrefecture } from './prefectures';

// Case-sensitive, not multi-line, not in Unicode mode.
const emailPattern = new RegExp(
  String.raw`^(?!\.)[a-zA-Z0-9.+_-]+(?<!\.)@([a-zA-Z0-9]+(\-[a-zA-Z0-9]+)*\.)+[a-zA-Z]{2,}$`,
);
const passwordPattern = new RegExp(
  String.raw`^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z0-9!"#$%&\'()*+,\-./:;<=>?@[\]^_{|}~]+$`,
);
const customerCodePattern = new RegExp(String.raw`^[a-zA-Z0-9]+$`);
const invitationCodePattern = new RegExp(String.raw`^[a-zA-Z0-9]*$`);

const millis = (date: DateLike) => (date instanceof Date ? date.getTime() : date.epochMs);

/** The yes-or-no tests under the field validators. */
export const InputDataValidator = {
  validEmail: (text: string): boolean => emailPattern.test(text),
  validPassword: (text: string): boolean => passwordPattern.test(text),
  confirmPassword: (a: string | null | undefined, b: string | null | undefined): boolean => a === b,
  /** Before the present moment. */
  validBirthDay: (date: DateLike): boolean => millis(date) < now().getTime(),
  validPrefectures: (text: string): boolean =>
    text !== unselectedPrefecture && prefectures.includes(text),
  /** Anything but the no-choice label, even a text that is no label at all. */
  validGender: (text: string): boolean => text !== Gender.noSelect.label,
  validCustomerCode: (text: string): boolean => customerCodePattern.test(text),
  validInvitationCode: (text: string): boolean => text === '' || invitationCodePattern.test(text),
} as const;

type Message = string | undefined;

// Each field validator gives the message to show under the field, or undefined when it is fine.

export function validateEmail(text: string): Message {
  if (text === '') return 'メールアドレスを入力してください';
  if (!InputDataValidator.validEmail(text))
    return 'CORVESSA ID（メールアドレス）を正しく入力してください';
  return undefined;
}

export function validatePassword(text: string | null | undefined): Message {
  if (text === null || text === undefined || text === '') return 'パスワードを入力して下さい';
  if (text.length < 6) return 'パスワードは6文字以上で入力してください';
  if (!InputDataValidator.validPassword(text))
    return 'パスワードは、半角数字と英字の組み合わせで6文字以上となります';
  return undefined;
}

export function validateConfirmPassword(
  password: string | null | undefined,
  text: string | null | undefined,
): Message {
  if (text === null || text === undefined || text === '') return 'パスワードを再度入力して下さい';
  if (text.length < 6) return 'パスワードは6文字以上で入力してください';
  if (!InputDataValidator.validPassword(text))
    return 'パスワードは、半角数字と英字の組み合わせで6文字以上となります';
  if (!InputDataValidator.confirmPassword(password, text)) return 'パスワードが一致しません';
  return undefined;
}

export function validateFamilyName(text: string): Message {
  if (text === '') return 'お名前（姓）を入力してください';
  if (text.length > 10) return 'お名前（姓）を10文字以内で入力してください';
  return undefined;
}

export function validateFirstName(text: string): Message {
  if (text === '') return 'お名前（名）を入力してください';
  if (text.length > 10) return 'お名前（名）を10文字以内で入力してください';
  return undefined;
}

export function validateGender(text: string | null | undefined): Message {
  if (text === null || text === undefined || !InputDataValidator.validGender(text))
    return '性別を選択してください';
  return undefined;
}

const prefectureMessage = '都道府県を選択してください';

export function validatePrefecture(text: string | null | undefined): Message {
  if (text === null || text === undefined || !InputDataValidator.validPrefectures(text)) {
    return prefectureMessage;
  }
  return undefined;
}

/** The sign-up's rule: any item of the list once one is chosen, "未選択" included. */
export function validatePrefectureChosen(text: string | null | undefined): Message {
  return text === null || text === undefined ? prefectureMessage : undefined;
}

export function validateBirthday(date: DateLike | null | undefined): Message {
  if (date === null || date === undefined) return '生年月を入力してください';
  if (!InputDataValidator.validBirthDay(date)) return '正しい生年月を入力してください';
  return undefined;
}

/** A brand's customer code: up to 20 ASCII letters and digits. */
export function validateCustomerCode(text: string): Message {
  if (text === '') return '顧客コードを入力してください';
  if (text.length > 20) return '顧客コードは20文字以内で入力してください';
  if (!InputDataValidator.validCustomerCode(text))
    return '顧客コードを正しいフォーマットで入力してください';
  return undefined;
}

/** The most characters a Smaregi terminal name may have. */
export const maxTerminalNameLength = 200;

/** The name of the sale's Smaregi till: 1 to 200 characters of any kind. */
export function validateTerminalName(text: string): Message {
  if (text === '') return '端末名を入力してください';
  if (text.length > maxTerminalNameLength) return '端末名は200文字以内で入力してください';
  return undefined;
}
