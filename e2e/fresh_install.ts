// One browser and server for a describe block, and a fresh installation for each of its tests.
import type { BrowserContext, Page } from 'playwright-core';
import { collectErrors, installedWithTermsAgreed, logInAtLoginScreen } from './app_start';
import { startJourney, type Journey } from './harness';

export interface FreshInstall {
  readonly journey: Journey;
  /** The test's own browser profile, with the server's current terms already agreed. */
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console and page errors of `page` (failed requests left out). */
  readonly errors: string[];
}

/**
 * Registers the block's hooks: the journey starts once; before each test the server goes back to its
 * demo data and a new profile opens a page, logged in on the home tab when `loggedInAs` is given.
 * Read the fields inside tests and hooks: they change with every test.
 */
export function freshInstallPerTest({
  loggedInAs,
}: { loggedInAs?: { mail: string; password: string } } = {}): FreshInstall {
  let journey: Journey | undefined;
  let current: { context: BrowserContext; page: Page; errors: string[] } | undefined;
  const started = () => {
    if (!journey) throw new Error('the journey has not started: read the fields inside a test');
    return journey;
  };
  const opened = () => {
    if (!current) throw new Error('no test is running: read the fields inside a test');
    return current;
  };

  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());
  beforeEach(async () => {
    const { server, browser } = started();
    server.control.reset();
    const context = await installedWithTermsAgreed(browser, server.url);
    const page = await context.newPage();
    current = { context, page, errors: collectErrors(page) };
    if (loggedInAs) {
      await logInAtLoginScreen(page, loggedInAs);
    }
  });
  afterEach(async () => {
    await current?.context.close();
    current = undefined;
  });

  return {
    get journey() {
      return started();
    },
    get context() {
      return opened().context;
    },
    get page() {
      return opened().page;
    },
    get errors() {
      return opened().errors;
    },
  };
}
