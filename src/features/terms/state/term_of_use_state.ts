// The terms shown by one appearance of a terms screen: fetched when the screen opens and dropped
// when it closes. The terms screen that the start's check opens shows the terms that check has
// just read instead of asking for them a second time.
import { useQuery } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import type { TermOfUseResponse } from '@/rest_api/response/term_of_use_response';
import { TermOfUseRepository } from '../repository/term_of_use_repository';

let checked: TermOfUseResponse | null = null;

export const CheckedTerms = {
  /** The terms a check found not agreed to, for the terms screen it opens next. */
  keep(terms: TermOfUseResponse): void {
    checked = terms;
  },

  /** The kept terms, once. */
  take(): TermOfUseResponse | null {
    const terms = checked;
    checked = null;
    return terms;
  },
} as const;

/** `afterCheck`: the screen that a check opens, which shows the terms the check read. */
export function useTermOfUse({ afterCheck = false }: { afterCheck?: boolean } = {}) {
  return useQuery({
    queryKey: RQKEY.termOfUse(),
    queryFn: async () =>
      (afterCheck ? CheckedTerms.take() : null) ?? new TermOfUseRepository().getTerms(),
    gcTime: 0,
  });
}
