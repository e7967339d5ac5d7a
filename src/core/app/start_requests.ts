// What the start asks the server for as soon as the start-up sequence has run, before the root
// draws, all at once where nothing waits on another answer: the restoration of the user (a login
// with the saved login data) and the terms of use for the splash screen's check; and, as soon as
// the login answers with a user, the home tab's sales and notices, beside the profile reads, rather
// than once the home tab mounts a round trip later.
//
// The sales and the notices are discarded as soon as no screen reads them. Until the home tab
// reads them, the start holds each with an observer of its own and lets go once the home tab
// observes it (the tab finds the answer, or the request still running, and asks for nothing), once
// the start has gone to another screen, or once the current user changes: from then on they are
// discarded as before, and a later visit fetches them anew.
import {
  QueryObserver,
  hashKey,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { eventListQueryOptions } from '@/core/sale/state/event_list_state';
import { CurrentUser, currentUserQueryOptions } from '@/core/state/current_user';
import { RQKEY } from '@/core/state/query_keys';
import { TermsAtStart } from '@/core/terms/terms_at_start';
import { systemMessagesQueryOptions } from '@/core/widgets/global_message/system_messages';
import { runStartupSequence } from './startup';

const currentUserHash = hashKey(RQKEY.currentUser());

/** The holds of one start; `over` once the start has let go, so a late login holds nothing. */
interface StartHolds {
  readonly releases: Set<() => void>;
  over: boolean;
}

let current: StartHolds | null = null;

/** Holds one auto-disposed query until another observer takes it over; answers the letting go. */
function hold<T, K extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<T, Error, T, T, K>,
): () => void {
  const observer = new QueryObserver(client, options);
  const hash = hashKey(options.queryKey);
  const stopObserving = observer.subscribe(() => undefined);
  const stopListening = client.getQueryCache().subscribe((event) => {
    // Let go once the cache has told everyone of the new observer.
    if (
      event.type === 'observerAdded' &&
      event.query.queryHash === hash &&
      event.observer !== observer
    )
      queueMicrotask(release);
  });
  function release() {
    stopListening();
    stopObserving();
  }
  return release;
}

function holdHomeLists(client: QueryClient, holds: StartHolds): void {
  if (holds.over) return;
  holds.releases.add(hold(client, eventListQueryOptions()));
  holds.releases.add(hold(client, systemMessagesQueryOptions()));
  // The lists belong to this login: a logout, another login or a new restoration lets them go.
  const stop = client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.query.queryHash === currentUserHash) letGo(holds);
  });
  holds.releases.add(stop);
}

function letGo(holds: StartHolds): void {
  holds.over = true;
  for (const release of holds.releases) release();
  holds.releases.clear();
}

/** Sends the start's first requests; once per run, after the start-up sequence. */
export function startRequests(client: QueryClient): void {
  const holds: StartHolds = { releases: new Set(), over: false };
  current = holds;
  TermsAtStart.start();
  void client.prefetchQuery(currentUserQueryOptions());
  CurrentUser.read(client).then(
    (user) => {
      if (user !== null) holdHomeLists(client, holds);
    },
    // The root shows the failure; the home tab fetches as usual after a retry.
    () => undefined,
  );
}

/**
 * The start has gone to a screen other than the splash and home: the lists are no longer held
 * (they are discarded unless a screen reads them), and a terms check later asks the server anew.
 */
export function releaseStartRequests(): void {
  TermsAtStart.drop();
  if (current) letGo(current);
}

/**
 * The start before the root draws: the sequence, then at once the first requests, so that the
 * first-launch wipe, the push set-up and the handlers come before anything is asked of the server.
 * (Here, not in startup.ts: the entry loads that one for the background push handler, and this
 * one's imports belong to the root's code.)
 */
export async function startBeforeRoot(client: QueryClient): Promise<void> {
  await runStartupSequence();
  startRequests(client);
}
