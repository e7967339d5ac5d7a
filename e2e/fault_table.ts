// The fault table of the writing actions: each kind of server fault as data (how to cause one hit
// on an operation, and the message the user must see), and a runner that walks one action through
// every kind: the fault, its message, the app still usable with the input kept, then the same action
// once more with one press, and exactly one result at the server.
import type { Page } from 'playwright-core';
import { callControl, type LoggedRequest } from '../server/src/index';
import { agreeToDemoTerms, logInAtLoginScreen } from './app_start';
import { join } from 'node:path';
import { artifactsDir } from './harness';

export type FaultKindName =
  | '500'
  | '503 maintenance'
  | 'dropped connection'
  | 'answer lost after the write was stored'
  | 'malformed JSON'
  | 'session gone';

export interface FaultTarget {
  readonly method: string;
  /** The path without its query, as the server's log shows it (for example "/node"). */
  readonly path: string;
}

export interface FaultKind {
  readonly name: FaultKindName;
  /** Causes the fault on the next request of that operation (a session drop hits every session). */
  inject(baseUrl: string, target: FaultTarget): Promise<void>;
  /**
   * The text the user must see, or null where the app gets over the fault by itself: a session that
   * the server forgot is renewed with the saved login and the action goes through at once.
   */
  readonly message: string | null;
}

async function control(baseUrl: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await callControl(baseUrl, path, {
    body,
    method: body === undefined ? 'DELETE' : 'POST',
  });
  if (answer.status !== 200)
    throw new Error(`control ${path} answered ${answer.status}: ${JSON.stringify(answer.json)}`);
  return answer.json;
}

const addFault = (baseUrl: string, target: FaultTarget, fault: Record<string, unknown>) =>
  control(baseUrl, '/faults', { count: 1, ...fault, method: target.method, path: target.path });

export const faultKinds: readonly FaultKind[] = [
  {
    name: '500',
    inject: (baseUrl, target) => addFault(baseUrl, target, { kind: 'status', status: 500 }).then(),
    message: 'サーバーに一時的にアクセスできません。少し時間をおいてから再度お試しください。',
  },
  {
    name: '503 maintenance',
    inject: (baseUrl, target) =>
      addFault(baseUrl, target, {
        kind: 'status',
        status: 503,
        body: JSON.stringify({ message: '申し訳ございません。ただいまメンテナンス中です。' }),
      }).then(),
    message: '申し訳ございません。サービスを一時停止中です',
  },
  {
    name: 'dropped connection',
    // Chromium sends a request again by itself (at most twice) when a reused connection closes
    // without an answer; the further hits drop those repetitions too, as a connection that is really
    // gone would. Hits left over are cleared with the fault.
    inject: (baseUrl, target) => addFault(baseUrl, target, { kind: 'drop', count: 10 }).then(),
    message:
      '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
  },
  {
    name: 'answer lost after the write was stored',
    // The server does the write, then the connection breaks before its answer; what the browser
    // sends again by itself is dropped as above. The app asks the server what the write left there
    // and goes on as after an answer: the user is told nothing that did not happen.
    inject: (baseUrl, target) =>
      addFault(baseUrl, target, { kind: 'drop_answer', count: 10 }).then(),
    message: null,
  },
  {
    name: 'malformed JSON',
    inject: (baseUrl, target) => addFault(baseUrl, target, { kind: 'malformed' }).then(),
    message:
      'アプリ内部に技術的なエラーが発生しました。再度同じエラーが出るようでしたら、運営までご連絡ください。大変申し訳ございませんでした。',
  },
  {
    name: 'session gone',
    inject: (baseUrl) => control(baseUrl, '/sessions/drop', {}).then(),
    message: null,
  },
];

/** The kind's name as a file name: "fault_" and this make the screenshot's name. */
export const fileNameOf = (kind: FaultKind) => kind.name.replace(/ /g, '_');

/** Removes every pending fault and ends maintenance; sessions and data stay as they are. */
export async function clearFaults(baseUrl: string): Promise<void> {
  await control(baseUrl, '/faults');
  await control(baseUrl, '/maintenance', { on: false });
}

/** The server's data back to the seed, sessions kept: a row's `restore` between kinds. */
export async function resetServerData(baseUrl: string): Promise<void> {
  await control(baseUrl, '/reset_data', {});
}

/** A fresh installation that has agreed to the terms, logged in through the login screen. */
export async function logIn(page: Page, account: { mail: string; password: string }) {
  await agreeToDemoTerms(page);
  await logInAtLoginScreen(page, account);
}

export interface FaultRow {
  /** The operation the fault hits. */
  readonly target: FaultTarget;
  /** Brings the app to the action with everything typed, from wherever the last kind left it. */
  prepare(page: Page): Promise<void>;
  /** The action itself: exactly one press. */
  act(page: Page): Promise<void>;
  /** After the fault: what the user typed or chose is still there. */
  expectTypedKept?(page: Page): Promise<void>;
  /** After the second press: the app shows the action's success. */
  expectSucceeded(page: Page): Promise<void>;
  /** How many results of the action the server holds (applications, cancellations, codes). */
  countResults(baseUrl: string): Promise<number>;
  /** Undoes the success at the server, so that the next kind starts from the same state. */
  restore?(baseUrl: string): Promise<void>;
}

export interface FaultRowOptions {
  readonly kinds?: readonly FaultKind[];
  /**
   * Called once the fault's message shows, or for a kind the app gets over by itself once the
   * action succeeded (a screenshot per kind, for instance).
   */
  onShown?(kind: FaultKind): Promise<void>;
  /** Errors the page reported (console errors, uncaught exceptions); must stay empty. */
  readonly errors?: string[];
}

export const messageTimeoutMs = 20_000;

/** Walks one action through every fault kind; throws with the kind's name on the first miss. */
export async function runFaultRow(
  page: Page,
  baseUrl: string,
  row: FaultRow,
  { kinds = faultKinds, onShown, errors }: FaultRowOptions = {},
): Promise<void> {
  for (const kind of kinds) {
    try {
      await clearFaults(baseUrl);
      await row.restore?.(baseUrl);
      await row.prepare(page);
      expect(await row.countResults(baseUrl)).toBe(0);

      await kind.inject(baseUrl, row.target);
      await row.act(page);
      if (kind.message !== null) {
        const message = page.getByText(kind.message, { exact: true });
        await message.waitFor({ timeout: messageTimeoutMs });
        // The dialog fades in; the picture should show it settled.
        await page.waitForTimeout(400);
        await onShown?.(kind);
        await page.keyboard.press('Escape');
        await message.waitFor({ state: 'hidden', timeout: messageTimeoutMs });
        await row.expectTypedKept?.(page);
        // The fault left nothing behind at the server.
        expect(await row.countResults(baseUrl)).toBe(0);
        await clearFaults(baseUrl);
        await row.act(page);
        await row.expectSucceeded(page);
      } else {
        await row.expectSucceeded(page);
        // Got over by itself: no failure is told.
        for (const told of faultKinds)
          if (told.message !== null)
            expect(await page.getByText(told.message, { exact: true }).count()).toBe(0);
        await onShown?.(kind);
      }
      expect(await row.countResults(baseUrl)).toBe(1);
      if (errors) expect(errors).toEqual([]);
    } catch (error) {
      // What the page showed and what the server saw last, for the one who reads the failure.
      await page.screenshot({ path: join(artifactsDir, `fault_failed_${fileNameOf(kind)}.png`) });
      const log = (await callControl(baseUrl, '/requests')).json as LoggedRequest[];
      const last = log.slice(-12).map((each) => `${each.method} ${each.url} ${each.status}`);
      if (error instanceof Error)
        error.message = `fault "${kind.name}": ${error.message}\nlast requests:\n${last.join('\n')}`;
      throw error;
    }
  }
  await clearFaults(baseUrl);
  await row.restore?.(baseUrl);
}
