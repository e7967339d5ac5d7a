// Shared steps of the staff journeys: knowing that a sale's detail has decided what it shows, and
// counting what the staff camera did.
import type { BrowserContext, Page } from 'playwright-core';
import type { LoggedRequest } from '../server/src/index';

/**
 * Waits until a sale's detail has decided: its body is drawn (the sale and its detail answered)
 * and nothing on it is loading any more, the staff block included, which loads with the user's
 * profile. A tool absent now stays absent.
 */
export async function waitForSaleDecided(page: Page): Promise<void> {
  await page
    .getByText(/^(セール内容|セール情報)$/)
    .first()
    .waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="preloader"]') === null);
}

export const lookUpsIn = (requests: readonly LoggedRequest[]) =>
  requests.filter((request) => request.url.startsWith('/get_user_entry'));

/** Counts, per page, how often a page asked the browser for a camera: `camerasAsked(page)`. */
export async function countCameraRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (!media) return;
    const own = media.getUserMedia.bind(media);
    const counted = window as unknown as { __camerasAsked: number };
    counted.__camerasAsked = 0;
    media.getUserMedia = (constraints) => {
      counted.__camerasAsked++;
      return own(constraints);
    };
  });
}

export const camerasAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __camerasAsked: number }).__camerasAsked);

// In-page source as text: the benchmark loads this file through a transform that wraps named
// functions in a helper the page does not have.
const popupCounter = `(() => {
  const seen = { count: 0, current: null, at: [] };
  window.__popups = seen;
  const update = () => {
    const button =
      [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === '入場登録',
      ) ?? null;
    if (button !== null && button !== seen.current) {
      seen.count++;
      seen.at.push(performance.now());
    }
    seen.current = button;
  };
  update();
  new MutationObserver(update).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Counts, in the page, the admission pop-ups that appear from now on (the one shown included):
 * each pop-up is a new "入場登録" button, even when one replaces the other within a task; `at`
 * holds when each appeared. `popupsSeen(page)` reads the count.
 */
export async function countAdmissionPopups(page: Page): Promise<void> {
  await page.evaluate(popupCounter);
}

export const popupsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __popups: { count: number } }).__popups.count);

/** Waits until at least `count` pop-ups have appeared and the one shown has its look-up's answer. */
export async function waitForPopup(
  page: Page,
  count: number,
  answer: string,
  timeout = 20_000,
): Promise<void> {
  await page.waitForFunction(
    ({ count, answer }) => {
      const seen = (window as unknown as { __popups: { count: number; current: Element | null } })
        .__popups;
      return (
        seen.count >= count && seen.current !== null && document.body.innerText.includes(answer)
      );
    },
    { count, answer },
    { timeout },
  );
}

/**
 * Leaves a staff camera by its "戻る" while the code in view may open a pop-up at any moment: a
 * tap outside closes one first (the top bar is outside every pop-up).
 */
export async function leaveStaffCamera(page: Page, camera: string): Promise<void> {
  for (let attempt = 0; attempt < 20 && new URL(page.url()).pathname === camera; attempt++) {
    await page.mouse.click(195, 40);
    await page
      .getByRole('button', { name: '戻る' })
      .last()
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await page.waitForTimeout(200);
  }
  if (new URL(page.url()).pathname === camera) throw new Error(`could not leave ${camera}`);
}
