// The terms shown by one appearance of the terms screen: fetched when the screen opens and
// dropped when it closes.
import { useQuery } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import { TermOfUseRepository } from '../repository/term_of_use_repository';

export function useTermOfUse() {
  return useQuery({
    queryKey: RQKEY.termOfUse(),
    queryFn: () => new TermOfUseRepository().getTerms(),
    gcTime: 0,
  });
}
