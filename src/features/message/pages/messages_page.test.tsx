/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { AppUser } from '@/core/model/app_user';
import { appBadgeService } from '@/platform/app_badge';
import { FakeAppBadge } from '@/platform/app_badge/fake_app_badge';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { BadgeCount, useBadgeCountStore } from '@/core/state/badge_count';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer, type Answer } from '@/core/state/testing/fake_api_server';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { MessagesPage } from './messages_page';

/**
 * The uid '12' is what the opened-by lists in the tests are compared with; entries such as '123'
 * or '345' belong to other users.
 */
const user: AppUser = {
  uid: '12',
  name: 'user12@example.com',
  cookie: 'SESS=abc',
  csrfToken: null,
  logoutToken: null,
  email: null,
};

/**
 * `openUsers` is the comma-separated list of uids that have opened the message, with or without a
 * leading comma; null means there is no list at all.
 */
const messageJson = (nid: string, title: string, openUsers: string | null) => ({
  nid,
  title,
  body: `${title}の本文`,
  created: '2026/12/01 10:00',
  url: null,
  link_type: null,
  field_open_user: openUsers,
});

let server: FakeApiServer;

// The badge store outlives a single test, so its count is set again each time. 7 differs from
// every badge the server answers with here (0, 1 and 2), which lets a test tell an untouched count
// from an updated one.
beforeEach(async () => {
  server = await new FakeApiServer().start();
  appBadgeService.override(new FakeAppBadge());
  preferencesService.override(new FakePreferencesStore());
  useBadgeCountStore.setState({ count: 7 });
});
afterEach(async () => {
  appBadgeService.reset();
  preferencesService.reset();
  await server.stop();
});

/**
 * The user is put into the cache before rendering, so the page has it without a login. The default
 * applies to a left-out argument only: an explicit null stays null and means nobody is logged in.
 */
function renderPage(currentUser: AppUser | null = user) {
  const client = createTestQueryClient();
  client.setQueryData(RQKEY.currentUser(), currentUser);
  return renderScreen(<MessagesPage />, { client });
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Looks inside the one row, so a mark on another row does not count.
 */
const hasMark = (title: string) => within(row(title)).queryByTestId('unread-mark') !== null;
// Lets the writes finish inside act(), after the state they set has been seen.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Filtered by path, which keeps the fetches of the list out of the counts.
 */
const openCalls = () => server.calls().filter((call) => call.path === '/open_message');

describe('MessagesPage', () => {
  // Whole entries are compared, not substrings. For uid '12', ',12,345' holds the entry and A is
  // read; ',1,34' does not, null has no entries, and '123' merely starts with 12, so B, C and D
  // keep their marks.
  it('marks the messages the user has not opened, in server order', async () => {
    server.on('GET /messages', {
      body: [
        messageJson('1', 'A', ',12,345'),
        messageJson('2', 'B', ',1,34'),
        messageJson('3', 'C', null),
        messageJson('4', 'D', '123'),
      ],
    });
    renderPage();
    await screen.findByRole('button', { name: 'A' });
    // Keeping one-character labels picks out the rows A to D; buttons with longer names, such as
    // 再試行, would drop out.
    const labels = screen.getAllByRole('button').map((each) => each.props.accessibilityLabel);
    expect(labels.filter((label) => label.length === 1)).toEqual(['A', 'B', 'C', 'D']);
    expect(['A', 'B', 'C', 'D'].map(hasMark)).toEqual([false, true, true, true]);
  });

  // With no user the page passes an empty uid. Splitting ',12,' at its commas gives empty pieces
  // at both ends, and these must not count as a match for it.
  it('shows every message unread when nobody is logged in', async () => {
    server.on('GET /messages', { body: [messageJson('1', 'A', ',12,')] });
    renderPage(null);
    await screen.findByRole('button', { name: 'A' });
    expect(hasMark('A')).toBe(true);
  });

  it('shows the empty text for an empty list', async () => {
    server.on('GET /messages', { body: [] });
    renderPage();
    expect(await screen.findByText('新しいお知らせはございません')).toBeOnTheScreen();
  });

  it('shows the failure of the list, and 再試行 fetches it again', async () => {
    server.on('GET /messages', { status: 500, body: { message: 'down' } });
    renderPage();
    expect(await screen.findByText('不明なエラー')).toBeOnTheScreen();

    // Registering the route again changes the answer for the next request, so the list can appear
    // only if the button really fetches.
    server.on('GET /messages', { body: [messageJson('1', 'A', null)] });
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await screen.findByRole('button', { name: 'A' });
    expect(screen.queryByText('不明なエラー')).toBeNull();
  });

  it('opens an unread message: the mark goes at once, the badge follows the answer', async () => {
    // Holds the resolver of the pending answer, so the test decides when the server replies. Until
    // the request reaches the handler it is a no-op.
    let answer: (value: Answer) => void = () => undefined;
    server
      .on('GET /messages', { body: [messageJson('5', 'E', '')] })
      .on('POST /open_message', () => new Promise((resolve) => (answer = resolve)));
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'E' }));
    expect(screen.getByText('Eの本文')).toBeOnTheScreen();
    // The server has not answered yet.
    await waitFor(() => expect(hasMark('E')).toBe(false));
    // The request must have arrived before `answer` is called, or the no-op would swallow the
    // reply.
    await waitFor(() => expect(openCalls()).toHaveLength(1));
    expect(openCalls()[0].body).toEqual({ nid: '5' });
    // The mark is already gone while the count is still 7: the list is rewritten before the
    // request, the count after its answer.
    expect(BadgeCount.count).toBe(7);
    await act(async () => answer({ body: { badge: 2 } }));
    await waitFor(() => expect(BadgeCount.count).toBe(2));
    await settle();
  });

  // The rewrite of the list is not rolled back on a failure, and the badge is set from a
  // successful answer only, so the row stays read and 7 stays 7.
  it('keeps the message read and the count as it was when the opening fails', async () => {
    server
      .on('GET /messages', { body: [messageJson('5', 'E', '')] })
      .on('POST /open_message', { status: 500, body: { message: 'down' } });
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'E' }));
    await waitFor(() => expect(openCalls()).toHaveLength(1));
    // Leaves time for the failure to be handled; checked earlier, the unchanged count would prove
    // nothing.
    await settle();
    expect(hasMark('E')).toBe(false);
    expect(BadgeCount.count).toBe(7);
  });

  it('sends one opening per unread row, however quickly they are opened', async () => {
    server
      .on('GET /messages', { body: [messageJson('5', 'E', ''), messageJson('6', 'F', ',3')] })
      .on('POST /open_message', ({ body }) => ({
        body: { badge: (body as { nid: string }).nid === '5' ? 1 : 0 },
      }));
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'E' }));
    // Pressed without waiting for the first opening, so the two requests may overlap.
    fireEvent.press(row('F'));
    await waitFor(() => expect(openCalls()).toHaveLength(2));
    // Sorted because the order in which the two requests arrive is not fixed.
    expect(
      openCalls()
        .map((call) => (call.body as { nid: string }).nid)
        .sort(),
    ).toEqual(['5', '6']);
    // The count ends at 1 or 0, depending on which answer is handled last. Either is below 2,
    // while the starting 7 is not.
    await waitFor(() => expect(BadgeCount.count).toBeLessThan(2));
    expect([hasMark('E'), hasMark('F')]).toEqual([false, false]);
    await settle();
  });

  // ',12' contains the user, so the row is read from the start. The first press expands it, the
  // second collapses it, and neither may reach the server.
  it('sends nothing for a read row or for collapsing', async () => {
    server
      .on('GET /messages', { body: [messageJson('1', 'A', ',12')] })
      .on('POST /open_message', { body: { badge: 0 } });
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'A' }));
    expect(screen.getByText('Aの本文')).toBeOnTheScreen();
    fireEvent.press(row('A'));
    expect(screen.queryByText('Aの本文')).toBeNull();
    // An unwanted request would need a moment to arrive, so the check for none comes after a
    // pause.
    await settle();
    expect(openCalls()).toEqual([]);
  });

  it('fetches the list again on a pull, with the indicator ended at once', async () => {
    let title = 'old';
    // The answer is built per request from the current `title`, so changing the variable changes
    // what the next fetch returns.
    server.on('GET /messages', () => ({ body: [messageJson('1', title, '')] }));
    renderPage();
    await screen.findByRole('button', { name: 'old' });
    title = 'new';
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // The handler is called directly, in place of a pull gesture. It resets the query, which
    // fetches again because the page is still showing it.
    await act(async () => refresh.props.onRefresh());
    expect(await screen.findByRole('button', { name: 'new' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
