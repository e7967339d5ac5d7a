/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { PreferenceKeys } from '@/platform/storage_keys';
import { startTestServer, useNodeFetch, type TestServer } from '@/rest_api/testing/test_server';
import { TermsAtStart } from '@/core/terms/terms_at_start';
import { setClockForTesting } from '@/util/clock';
import { TermOfUseRepository } from './term_of_use_repository';

// These tests run the repository against a local HTTP test server, with fakes behind the
// preferences and secure store services. Unless a test calls TermsAtStart.start(), take() has
// nothing to hand out and each check sends its own request.
describe('TermOfUseRepository', () => {
  let server: TestServer;
  let preferences: FakePreferencesStore;

  beforeAll(async () => {
    useNodeFetch();
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    preferences = new FakePreferencesStore();
    preferencesService.override(preferences);
    secureStoreService.override(new FakeSecureStore());
    // The server is shared by the whole suite, so its request log is emptied here. The tests read
    // requests[0] and count requests from zero.
    server.requests.length = 0;
  });
  afterEach(() => {
    // Runs after each test so that the fixed time set in one of them does not reach the next.
    setClockForTesting();
  });

  // The version goes out as a string, as the table's 'v2' row needs. The repository's result
  // carries it as a number: '4' comes back as 4.
  const serveVersion = (version: string) =>
    server.handle(() => ({ body: { body: '<p>規約</p>', version } }));

  // A check agrees when the served version is at most the stored one. Stored 4 against served 3 is
  // agree, while stored 3 against served 4 is limited. The 'v2' row stores 0 and still expects
  // agree, so an unreadable version must become a number no greater than 0; NaN would fail the
  // comparison and give limited.
  it.each([
    ['no stored version', undefined, '3', 'notAgree'],
    ['the same version', 3, '3', 'agree'],
    ['a newer stored version', 4, '3', 'agree'],
    ['a server version one higher', 3, '4', 'limited'],
    ['a server version that is no number', 0, 'v2', 'agree'],
  ])('with %s answers the pattern', async (_, stored, served, expected) => {
    // With undefined nothing is written, because a missing entry gives notAgree while a stored 0
    // is compared like any other version.
    if (stored !== undefined) await preferences.setInt(PreferenceKeys.termsAgreementLog, stored);
    serveVersion(served);
    expect(await new TermOfUseRepository().checkTermsAgreement()).toBe(expected);
  });

  it('asks for the terms with the current time in microseconds', async () => {
    // The clock gives 1700000000123 milliseconds; times 1000 that is the 1700000000123000 expected
    // in the query.
    setClockForTesting(new Date(1_700_000_000_123));
    serveVersion('1');
    await new TermOfUseRepository().getTerms();
    const url = new URL(server.requests[0].url, server.url);
    expect(url.pathname).toBe('/get_cv_terms');
    expect(url.searchParams.get('nocache')).toBe('1700000000123000');
  });

  it('the first check takes the terms the start asked for, a later one asks the server', async () => {
    await preferences.setInt(PreferenceKeys.termsAgreementLog, 3);
    serveVersion('4');
    // The answer must be set up before start(), since start() itself sends the request. The check
    // then awaits that request, which keeps the count at 1.
    TermsAtStart.start();
    expect(await new TermOfUseRepository().checkTerms()).toEqual({
      pattern: 'limited',
      terms: { body: '<p>規約</p>', version: 4 },
    });
    expect(server.requests).toHaveLength(1);
    serveVersion('3');
    expect(await new TermOfUseRepository().checkTermsAgreement()).toBe('agree');
    expect(server.requests).toHaveLength(2);
  });

  it('asks anew when the start could not reach the server before the first check', async () => {
    await preferences.setInt(PreferenceKeys.termsAgreementLog, 3);
    server.handle(() => ({ status: 503, body: { message: 'maintenance' } }));
    TermsAtStart.start();
    // The wait lets the 503 arrive before anyone takes the start's terms. A failure that has
    // already settled is not handed out, so the check sends a second request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
    serveVersion('3');
    expect(await new TermOfUseRepository().checkTermsAgreement()).toBe('agree');
    expect(server.requests).toHaveLength(2);
  });

  it("fails the first check with the start's failure, and the retry asks anew", async () => {
    await preferences.setInt(PreferenceKeys.termsAgreementLog, 3);
    server.handle(() => ({ status: 503, body: { message: 'maintenance' } }));
    // Here nothing waits after start(), so the check takes the request while it is still running
    // and receives its failure. That uses it up, and the next check asks the server.
    TermsAtStart.start();
    await expect(new TermOfUseRepository().checkTerms()).rejects.toMatchObject({
      kind: 'badResponse',
    });
    serveVersion('3');
    expect(await new TermOfUseRepository().checkTermsAgreement()).toBe('agree');
    expect(server.requests).toHaveLength(2);
  });

  it('stores the agreed version under "terms"', async () => {
    // The key is read back as the literal 'terms' rather than through PreferenceKeys, so a changed
    // constant fails here instead of losing versions already stored on devices.
    await new TermOfUseRepository().logTermsAgreement({ body: '', version: 7 });
    expect(await preferences.getInt('terms')).toBe(7);
  });

  it('fails with the client error when the server is unavailable', async () => {
    server.handle(() => ({ status: 503, body: { message: 'maintenance' } }));
    await expect(new TermOfUseRepository().checkTermsAgreement()).rejects.toMatchObject({
      kind: 'badResponse',
    });
  });
});
