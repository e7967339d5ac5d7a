/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { Platform } from 'react-native';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { systemMessagesQueryOptions } from './system_messages';

let server: FakeApiServer;
/**
 * Read at load, before a test changes the platform, so that `afterEach` can put the real value
 * back.
 */
const runningOs = Platform.OS;

beforeEach(async () => {
  server = await new FakeApiServer().start();
  server.on('GET /system_message', { body: [] });
});
afterEach(async () => {
  Platform.OS = runningOs;
  await server.stop();
});

describe('systemMessages', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    // The web build has no kind of its own.
    ['web', 'Android'],
  ] as const)('asks for the global notices of the system it runs on (%s)', async (os, asked) => {
    // Must come before the fetch: the query function reads the platform when it runs. Only "ios"
    // maps to the iOS kind, so "web" falls through to Android.
    Platform.OS = os;
    const client = createTestQueryClient();
    // Fetches through the options alone, without rendering a bar or hook.
    await client.fetchQuery(systemMessagesQueryOptions());
    client.clear();
    const [request] = server.calls();
    expect([request.query.get('message_type'), request.query.get('os')]).toEqual(['GLOBAL', asked]);
  });
});
