import { asJsonObject, requireText } from '../json/json_reader';

/** The outcome of comparing the agreed terms version with the current one. */
export type AgreementPattern = 'agree' | 'notAgree' | 'limited';

export const AgreementPattern = {
  agree: 'agree',
  notAgree: 'notAgree',
  limited: 'limited',
} as const;

/** The terms of use and their version. */
export interface TermOfUseResponse {
  readonly body: string;
  readonly version: number;
}

export const TermOfUseResponse = {
  fromJson: (value: unknown): TermOfUseResponse => {
    const json = asJsonObject(value, 'TermOfUseResponse');
    const version = requireText(json, 'version');
    return {
      body: requireText(json, 'body'),
      // A version that is not a decimal integer counts as 0, never as a failure.
      version: /^[+-]?\d+$/.test(version.trim()) ? Number.parseInt(version.trim(), 10) : 0,
    };
  },
  toJson: (terms: TermOfUseResponse) => ({ body: terms.body, version: String(terms.version) }),
} as const;
