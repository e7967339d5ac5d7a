// The preferences that several features share: the agreed terms version and the badge count.
import { preferencesService } from '@/platform/preferences';
import { PreferenceKeys } from '@/platform/storage_keys';

export class SharedPreferenceRepository {
  /** Every user creates it with the key "terms". */
  constructor(private readonly termsKey: string) {}

  /** The terms version the user last agreed to, or null. */
  async getTermsAgreementLog(): Promise<number | null> {
    return preferencesService.get().getInt(this.termsKey);
  }

  async setTermsAgreementLog(terms: { readonly version: number }): Promise<void> {
    await preferencesService.get().setInt(this.termsKey, terms.version);
  }

  async clearTermsAgreementLog(): Promise<void> {
    await preferencesService.get().remove(this.termsKey);
  }

  async setBadgeCount(count: number): Promise<void> {
    await preferencesService.get().setInt(PreferenceKeys.badgeCount, count);
  }
}

export const sharedPreferenceRepository = () =>
  new SharedPreferenceRepository(PreferenceKeys.termsAgreementLog);
