// The terms of use: the server's current text and version, and the version the user agreed to.
import { fetchTermOfUse, TermsAtStart } from '@/core/terms/terms_at_start';
import { AgreementPattern, type TermOfUseResponse } from '@/rest_api/response/term_of_use_response';
import { sharedPreferenceRepository } from '@/platform/preferences/shared_preference_repository';

/** The outcome of a check with the terms it compared. */
export interface TermsCheck {
  readonly pattern: AgreementPattern;
  readonly terms: TermOfUseResponse;
}

export class TermOfUseRepository {
  private readonly preferences = sharedPreferenceRepository();

  /** Compares the server's version with the one agreed to; fails with the client's error. */
  async checkTermsAgreement(): Promise<AgreementPattern> {
    return (await this.checkTerms()).pattern;
  }

  /**
   * The check, with the terms it read: the first check of a run takes the terms the start asked
   * for beside the login, every other one asks the server now.
   */
  async checkTerms(): Promise<TermsCheck> {
    const terms = await (TermsAtStart.take() ?? this.getTerms());
    const agreed = await this.preferences.getTermsAgreementLog();
    if (agreed === null) return { pattern: AgreementPattern.notAgree, terms };
    return {
      pattern: terms.version <= agreed ? AgreementPattern.agree : AgreementPattern.limited,
      terms,
    };
  }

  logTermsAgreement(terms: TermOfUseResponse): Promise<void> {
    return this.preferences.setTermsAgreementLog(terms);
  }

  /** The current terms from the server. */
  getTerms(): Promise<TermOfUseResponse> {
    return fetchTermOfUse();
  }
}
