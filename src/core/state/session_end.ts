// A login that has ended while the app runs: the server no longer knows the session (a restart of
// the server loses them all) and no new one can be opened with saved login data. The session client
// reports it; the root's watcher logs the user out, tells why and opens the login screen, which
// fills in the address, and the top bar still shows the My QR code of that user from memory.
import { create } from 'zustand';
import type { LastKnownUser } from '@/core/model/last_known_user';

export interface EndedLogin {
  /** The login name (the e-mail address) the login screen fills in. */
  readonly mailAddress: string;
  /** The user the My QR code is made for, as the app last knew it. */
  readonly qrUser: LastKnownUser;
}

interface SessionEndState {
  /** Counts the reports; the watcher acts on each new one. */
  readonly reports: number;
  readonly ended: EndedLogin | null;
}

const store = create<SessionEndState>(() => ({ reports: 0, ended: null }));

export const SessionEnd = {
  /** The session has ended for good; called by the session client's renewal. */
  report(): void {
    store.setState(({ reports }) => ({ reports: reports + 1 }));
  },

  /** Calls `listener` on every report; answers the unsubscription. */
  onReport(listener: () => void): () => void {
    return store.subscribe((state, previous) => {
      if (state.reports !== previous.reports) listener();
    });
  },

  /** What is kept of the user whose login ended, until the next login. */
  keep(ended: EndedLogin): void {
    store.setState({ ended });
  },

  /** A new login: nothing ended is kept any more. */
  clear(): void {
    if (store.getState().ended !== null) store.setState({ ended: null });
  },

  current: (): EndedLogin | null => store.getState().ended,

  useEnded: (): EndedLogin | null => store((state) => state.ended),
} as const;
