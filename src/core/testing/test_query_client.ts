// The query client of screen and state tests: the app's own, with one change for tests only.
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/core/state/query_client';

/**
 * The app's query client (`createAppQueryClient`), except that cached values are never collected
 * (gcTime Infinity where the app has 0): a collection timer per unobserved query would otherwise
 * wait in Jest's fake timers. Tests clear the client themselves (`client.clear()`).
 */
export function createTestQueryClient(): QueryClient {
  const client = createAppQueryClient();
  const { queries, mutations } = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...queries, gcTime: Infinity },
    mutations: { ...mutations, gcTime: Infinity },
  });
  return client;
}
