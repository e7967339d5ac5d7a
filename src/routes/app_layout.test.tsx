/*
 * Renders the real AppLayout in a small route tree through expo-router's testing renderer, then
 * presses tabs and calls typed routes as a user or a screen would. The tests judge the outcome by
 * the pathname, the visible text and the button names. Each test gets a new query client from
 * beforeEach, which must be assigned before renderApp because the wrapper reads the shared
 * variable while rendering.
 */
import { type QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { useBadgeCountStore } from '@/core/state/badge_count';
import { AppLayout } from './app_layout';
import { useCloseRoute } from './route_hooks';
import {
  EventDetailPageRoute,
  HomeRoute,
  InvitationCodeInputRoute,
  LoginPageRoute,
} from './routes';

/**
 * Naming index as the initial route puts it beneath a deeper starting screen, so a launch at
 * /home/invite still has the home page to return to.
 */
const tabStack = {
  unstable_settings: { initialRouteName: 'index' },
  default: () => <Stack screenOptions={{ headerShown: false }} />,
};
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/**
 * Grows with each run of the query function, so the text on screen tells how often the list was
 * fetched.
 */
let messageFetches = 0;
function MessagesPage() {
  const list = useQuery({
    queryKey: ['messages', 'list'],
    queryFn: async () => `fetch ${++messageFetches}`,
    staleTime: Infinity,
  });
  return <Text>{list.data ?? 'loading messages'}</Text>;
}

function DetailPage() {
  const close = useCloseRoute();
  return <Text onPress={close}>detail</Text>;
}

/**
 * Keys follow the layout of a routes directory. The detail screen lies outside "(tabs)" and so
 * covers the shell, and the group name itself stays out of the path: "(tabs)/home/index" is /home.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page('splash'),
  login: page('login'),
  'detail/[eventId]/index': DetailPage,
  '(tabs)/_layout': AppLayout,
  '(tabs)/home/_layout': tabStack,
  '(tabs)/home/index': page('home page'),
  '(tabs)/home/invite': page('invite page'),
  '(tabs)/messages/_layout': tabStack,
  '(tabs)/messages/index': MessagesPage,
  '(tabs)/account/_layout': tabStack,
  '(tabs)/account/index': page('account page'),
};

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

function renderApp(initialUrl: string) {
  return renderRouter(routes, { initialUrl, wrapper });
}

beforeEach(() => {
  client = createTestQueryClient();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('AppLayout', () => {
  it('shows the three labels and keeps each tab stack across switches', () => {
    // Starting two screens deep makes a kept stack differ from a reset one, which would come back
    // as /home.
    const app = renderApp('/home/invite');
    for (const label of ['ホーム', 'お知らせ', 'アカウント']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('invite page')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'アカウント' }));
    expect(app.getPathname()).toBe('/account');
    fireEvent.press(screen.getByRole('button', { name: 'ホーム' }));
    expect(app.getPathname()).toBe('/home/invite');
  });

  it('returns the active tab to its first screen when tapped again', () => {
    const app = renderApp('/home/invite');
    // The home tab is already focused, so its tabPress listener dismisses to /home and the invite
    // screen goes.
    fireEvent.press(screen.getByRole('button', { name: 'ホーム' }));
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('leaves the other tab stacks alone on a re-tap', () => {
    const app = renderApp('/home/invite');
    fireEvent.press(screen.getByRole('button', { name: 'アカウント' }));
    // The first press only switches tabs; the second finds account focused and acts on that tab's
    // stack alone.
    fireEvent.press(screen.getByRole('button', { name: 'アカウント' }));
    expect(app.getPathname()).toBe('/account');
    fireEvent.press(screen.getByRole('button', { name: 'ホーム' }));
    expect(app.getPathname()).toBe('/home/invite');
  });

  // The empty list taps messages while it is shown, the other leaves for account first. The list
  // has to be dropped in both, though only the first is a re-tap.
  it.each([
    ['when it is shown', []],
    ['when coming back from another tab', ['アカウント']],
  ])('fetches the message list anew on a tap on messages %s', async (_, before) => {
    messageFetches = 0;
    renderApp('/messages');
    expect(await screen.findByText('fetch 1')).toBeVisible();
    // An unrelated entry with a null value: had the tap emptied the whole cache, the last check
    // would read undefined instead of null.
    client.setQueryData(['CurrentUser'], null);
    for (const tab of before) fireEvent.press(screen.getByRole('button', { name: tab }));
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(await screen.findByText('fetch 2')).toBeVisible();
    expect(client.getQueryData(['CurrentUser'])).toBeNull();
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('with an unread count of %i shows badge %p', (count, text) => {
    // Set before rendering so that the first draw has the count. 0 gives no badge, 12 gives the
    // text "12" and the button name "12 お知らせ".
    useBadgeCountStore.setState({ count });
    renderApp('/home');
    if (text === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    // Its name says what it shows.
    expect(
      screen.getByRole('button', { name: text === null ? 'お知らせ' : `${text} お知らせ` }),
    ).toBeTruthy();
  });
});

describe('navigation by route', () => {
  it('go makes the stack exactly what the location implies', () => {
    const app = renderApp('/account');
    // The ampersand has to be encoded in the location; left bare it would end the parameter at
    // "L".
    act(() => InvitationCodeInputRoute({ invitationLink: 'L&M' }).go());
    expect(app.getPathname()).toBe('/home/invite');
    expect(app.getSearchParams()).toMatchObject({ 'invitation-link': 'L&M' });
    // home sits under the invitation screen inside the home tab
    fireEvent.press(screen.getByRole('button', { name: 'ホーム' }));
    expect(app.getPathname()).toBe('/home');
  });

  it('go to a location outside the shell removes the shell', () => {
    const app = renderApp('/home');
    act(() => LoginPageRoute().go());
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByRole('button', { name: 'ホーム' })).toBeNull();
    act(() => HomeRoute().go());
    expect(app.getPathname()).toBe('/home');
  });

  // The ways of leaving are functions because the detail screen does not exist yet when the table
  // is built.
  it.each([
    ['closes itself', () => fireEvent.press(screen.getByText('detail'))],
    ['is left by a back', () => act(() => router.back())],
  ])('push resolves once the pushed screen %s, not before', async (_, leave) => {
    const app = renderApp('/home');
    let closed = false;
    act(() => {
      // Not awaited, since the promise stays pending until the screen is gone and the test would
      // hang here.
      void EventDetailPageRoute({ eventId: '4' })
        .push()
        .then(() => (closed = true));
    });
    expect(app.getPathname()).toBe('/detail/4');
    // An empty async act lets waiting promise callbacks run, so a push that resolved too early
    // would already have set the flag.
    await act(async () => undefined);
    expect(closed).toBe(false);
    leave();
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(app.getPathname()).toBe('/home');
  });
});
