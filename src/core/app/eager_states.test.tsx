/*
 * Checks how useEagerStates turns the current user's query into a status, and that it keeps the
 * session-wide queries observed. Each test has its own query client, filled in advance so that
 * only the restoration of the user is left open.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RQKEY } from '@/core/state/query_keys';
import { createAppQueryClient } from '@/core/state/query_client';
import { UserRepository } from '@/core/session/user_repository';
import { useEagerStates } from './eager_states';

describe('useEagerStates', () => {
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  beforeEach(() => {
    client = createAppQueryClient();
    // Known values: nothing is restored or registered over the network here.
    client.setQueryData(RQKEY.currentDevice(), null);
    client.setQueryData(RQKEY.userInfo(), null);
  });
  afterEach(() => {
    client.clear();
    jest.restoreAllMocks();
  });

  it('follows the current user: loading, then ready with or without a user, error on failure', async () => {
    let settle!: (user: null) => void;
    let fail!: (error: Error) => void;
    jest.spyOn(UserRepository.prototype, 'restoreUser').mockImplementation(
      () =>
        new Promise<null>((resolve, reject) => {
          // Each restoreUser call replaces both functions, so they act on the latest attempt:
          // settle ends the first one, fail the one started by the reset.
          settle = resolve;
          fail = reject;
        }),
    );
    const { result } = renderHook(() => useEagerStates(), { wrapper });
    expect(result.current.status).toBe('loading');
    settle(null);
    await waitFor(() => expect(result.current.status).toBe('ready'));

    // Resetting an observed query drops its data and fetches again, which brings the status back
    // to loading.
    void client.resetQueries({ queryKey: RQKEY.currentUser() });
    await waitFor(() => expect(result.current.status).toBe('loading'));
    fail(new Error('re-login failed'));
    await waitFor(() => expect(result.current.status).toBe('error'));
  });

  it('keeps the profile and the device observed for the whole run', () => {
    client.setQueryData(RQKEY.currentUser(), null);
    renderHook(() => useEagerStates(), { wrapper });
    for (const key of [RQKEY.currentUser(), RQKEY.userInfo(), RQKEY.currentDevice()]) {
      // An observed query is not garbage collected; a count of 1 shows that the hook holds each of
      // the three.
      expect(client.getQueryCache().find({ queryKey: key })?.getObserversCount()).toBe(1);
    }
  });
});
