// The terms of use asked for at process start, beside the login, for the splash screen's check:
// the check no longer waits for the splash to draw before it asks. The start's answer serves the
// first check of the run only; every later check asks the server anew.
import type { TermOfUseResponse } from '@/rest_api/response/term_of_use_response';
import { restApi } from '@/rest_api/rest_api';
import { now } from '@/util/clock';

/** The current terms; the time in microseconds keeps caches on the way from answering. */
export function fetchTermOfUse(): Promise<TermOfUseResponse> {
  return restApi().getTerm(now().getTime() * 1000);
}

let pending: Promise<TermOfUseResponse> | null = null;

export const TermsAtStart = {
  /** Asks for the terms (the start does, once per run). */
  start(): void {
    pending = fetchTermOfUse();
    // A failure belongs to the check that takes the answer; unclaimed, it is nobody's.
    pending.catch(() => undefined);
  },

  /** The start's answer (or its request still running) for the first check; null after that. */
  take(): Promise<TermOfUseResponse> | null {
    const answer = pending;
    pending = null;
    return answer;
  },

  /** The start went on without the splash's check: a check much later asks the server itself. */
  drop(): void {
    pending = null;
  },
} as const;
