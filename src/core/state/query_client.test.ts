/*
 * Sets react-query's shared online flag to false around each test, then checks that a query and a
 * mutation of the app client still run their function once and reject with its own error. In the
 * library's default network mode both would pause, and the awaited promises would stay pending.
 */
import { onlineManager } from '@tanstack/react-query';
import { createAppQueryClient } from './query_client';

describe('the app query client while the device reports no connection', () => {
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  const failure = new Error('no connection');

  it('runs a read, so its failure reaches the screen instead of a paused fetch', async () => {
    const client = createAppQueryClient();
    const read = jest.fn(() => Promise.reject(failure));
    await expect(client.fetchQuery({ queryKey: ['value'], queryFn: read })).rejects.toBe(failure);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('runs a write, so the busy overlay ends with its failure', async () => {
    const client = createAppQueryClient();
    const write = jest.fn(() => Promise.reject(failure));
    // Built through the mutation cache because no component is rendered to hold a mutation hook.
    const mutation = client.getMutationCache().build(client, { mutationFn: write });
    await expect(mutation.execute(undefined)).rejects.toBe(failure);
    expect(write).toHaveBeenCalledTimes(1);
  });
});
