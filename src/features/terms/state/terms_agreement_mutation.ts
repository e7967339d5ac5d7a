// Recording that the user agreed to a version of the terms (a write to the device's preferences).
import { useAppMutation } from '@/core/state/app_mutation';
import type { TermOfUseResponse } from '@/rest_api/response/term_of_use_response';
import { Result } from '@/rest_api/result/result';
import { TermOfUseRepository } from '../repository/term_of_use_repository';

export function useTermsAgreementMutation(onAgreed: () => void) {
  return useAppMutation<void, TermOfUseResponse>({
    // A local write: quick enough to need no overlay.
    busy: false,
    mutationFn: (terms) =>
      Result.guardFuture(() => new TermOfUseRepository().logTermsAgreement(terms)),
    // A failed write keeps the screen where it is.
    onResult: (result) => {
      if (Result.isSuccess(result)) onAgreed();
    },
  });
}
