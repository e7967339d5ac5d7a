// The terms of use: the server's current text and version, and the version the user agreed to.
import { AgreementPattern, type TermOfUseResponse } from '@/rest_api/response/term_of_use_response';
import { restApi } from '@/rest_api/rest_api';
import { now } from '@/util/clock';
import { sharedPreferenceRepository } from '@/platform/preferences/shared_preference_repository';

export class TermOfUseRepository {
  private readonly preferences = sharedPreferenceRepository();

  /** Compares the server's version with the one agreed to; fails with the client's error. */
  async checkTermsAgreement(): Promise<AgreementPattern> {
    const terms = await this.getTerms();
    const agreed = await this.preferences.getTermsAgreementLog();
    if (agreed === null) return AgreementPattern.notAgree;
    return terms.version <= agreed ? AgreementPattern.agree : AgreementPattern.limited;
  }

  logTermsAgreement(terms: TermOfUseResponse): Promise<void> {
    return this.preferences.setTermsAgreementLog(terms);
  }

  /** The current terms; the time in microseconds keeps caches on the way from answering. */
  getTerms(): Promise<TermOfUseResponse> {
    return restApi().getTerm(now().getTime() * 1000);
  }
}
