// The terms shown by one appearance of the terms screen: fetched when the screen opens and
// dropped when it closes.
import { useQuery } from '@tanstack/react-query';
import { TermOfUseRepository } from '../repository/term_of_use_repository';

export const termOfUseQueryKey = ['TermOfUse'] as const;

export function useTermOfUse() {
  return useQuery({
    queryKey: termOfUseQueryKey,
    queryFn: () => new TermOfUseRepository().getTerms(),
    gcTime: 0,
  });
}
