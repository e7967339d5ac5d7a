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
let failed = false;

export const TermsAtStart = {
  /** Asks for the terms (the start does, once per run). */
  start(): void {
    const request = fetchTermOfUse();
    pending = request;
    failed = false;
    // A failure belongs to the check that joins the request; one that came before any check
    // (the start could not reach the server) is nobody's, and the check asks again.
    request.catch(() => {
      if (pending === request) failed = true;
    });
  },

  /**
   * For the first check: the start's answer, or its request still running; null after that, and
   * when the request has already failed.
   */
  take(): Promise<TermOfUseResponse> | null {
    const answer = failed ? null : pending;
    pending = null;
    return answer;
  },

  /** The start went on without the splash's check: a check much later asks the server itself. */
  drop(): void {
    pending = null;
  },
} as const;
