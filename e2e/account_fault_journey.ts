// What the account's fault rows share (their files run side by side): one browser and server per
// file with the customer logged in, and the ways a row looks at the app and at the server.
import type { Page } from 'playwright-core';
import { demoAccounts, demoUids, type LoggedRequest } from '../server/src/index';
import { TestClient } from '../server/src/testing/client';
import { atPath, collectErrors } from './app_start';
import { type FaultKind, fileNameOf, logIn } from './fault_table';
import { startJourney, type Journey } from './harness';

export const uid = demoUids.customer;
export const userPath = `/user/${uid}`;
export const fileName = (row: string, kind: FaultKind) => `fault_${row}_${fileNameOf(kind)}`;
export const firstValue = (field: unknown) =>
  (field as { value?: unknown }[] | undefined)?.[0]?.value;

/** Waits until the check holds, for up to 10 seconds. */
export async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  for (const until = Date.now() + 10_000; !(await check());) {
    if (Date.now() > until) throw new Error(`still not: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Registers the file's hooks: the journey starts once and logs the customer in. Read `journey`,
 * `page` and `errors` inside tests.
 */
export function accountFaultJourney() {
  let started: { journey: Journey; errors: string[] } | undefined;
  // What logs the customer in now: the e-mail and password rows change it.
  const account = { ...demoAccounts.customer };

  beforeAll(async () => {
    const journey = await startJourney();
    started = { journey, errors: collectErrors(journey.page) };
    await logIn(journey.page, account);
  });
  afterAll(() => started?.journey.close());

  const current = () => {
    if (!started) throw new Error('the journey has not started: read it inside a test');
    return started;
  };
  const journey = () => current().journey;
  const page = (): Page => journey().page;
  const baseUrl = () => journey().server.url;
  const lastSeq = () => journey().server.control.requests().at(-1)?.seq ?? 0;

  return {
    account,
    get journey() {
      return journey();
    },
    get page() {
      return page();
    },
    get errors() {
      return current().errors;
    },
    baseUrl,
    lastSeq,
    button: (name: string) => page().getByRole('button', { name, exact: true }),
    snackBar: (text: string) => page().getByRole('status').filter({ hasText: text }),
    /** The successful writes of one operation since `seq` whose body passes the check. */
    writesSince: (
      seq: number,
      method: string,
      path: string,
      check: (body: Record<string, unknown>) => boolean = () => true,
    ) =>
      journey()
        .server.control.requests()
        .filter(
          (each: LoggedRequest) =>
            each.seq > seq &&
            each.method === method &&
            each.url.split('?')[0] === path &&
            // A write that ran and lost its answer is one as well.
            (each.fault === 'drop_answer' ||
              (each.fault === undefined &&
                each.status !== undefined &&
                each.status >= 200 &&
                each.status <= 299)) &&
            check((each.body ?? {}) as Record<string, unknown>),
        ).length,
    /** The server as the customer sees it, in a session of its own; null when the login is refused. */
    async customerApi(
      login: { mail: string; password: string } = account,
    ): Promise<TestClient | null> {
      const client = new TestClient(baseUrl());
      const answer = await client.login(login.mail, login.password);
      return answer.status === 200 ? client : null;
    },
    async onProfile() {
      if (new URL(page().url()).pathname === '/account/profile') return;
      await page().goto('/account/profile');
      await page().waitForURL(atPath('/account/profile'));
    },
  };
}
