/*
 * Checks that going to a route leaves exactly the stacks its location implies, wherever the app
 * was before. Each case renders the real AppLayout at a starting address, performs some steps,
 * calls go, and then reads the screen names out of the router's state. The pathname alone would
 * not do, since it tells nothing of the screens lying beneath.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { AppLayout } from './app_layout';
import { goLocation } from './navigation';
import { HomeRoute, InvitationCodeInputRoute, LoginPageRoute, type GoRoute } from './routes';

const tabStack = {
  unstable_settings: { initialRouteName: 'index' },
  default: () => <Stack screenOptions={{ headerShown: false }} />,
};
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page('splash'),
  login: page('login'),
  'detail/[eventId]/index': page('detail'),
  '(tabs)/_layout': AppLayout,
  '(tabs)/home/_layout': tabStack,
  '(tabs)/home/index': page('home page'),
  '(tabs)/home/invite': page('invite page'),
  '(tabs)/messages/_layout': tabStack,
  '(tabs)/messages/index': page('messages page'),
  '(tabs)/account/_layout': tabStack,
  '(tabs)/account/index': page('account page'),
  '(tabs)/account/profile/index': page('profile page'),
};

/**
 * The nested state is optional because a route that holds no navigator, or one not yet rendered,
 * has none.
 */
interface RouteState {
  readonly routes: readonly { readonly name: string; readonly state?: RouteState }[];
}

/** The screen names of the navigator reached by following the named routes from the root. */
function stackAt(state: RouteState | undefined, path: readonly string[]): string[] | undefined {
  // A name that is not found makes the rest of the walk undefined instead of throwing; the login
  // case relies on this to show that the tabs are gone.
  let current = state;
  for (const name of path) current = current?.routes.find((route) => route.name === name)?.state;
  return current?.routes.map((route) => route.name);
}

/**
 * The router wraps the root layout in a route of this name, so every path to a stack starts with
 * it.
 */
const root = ['__root'];
const shell = [...root, '(tabs)'];
const homeTab = [...shell, 'home'];
const accountTab = [...shell, 'account'];

/**
 * Returns a function, as push does, because the case table is built before anything is rendered.
 */
const switchTo = (label: string) => () =>
  fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The anchor keeps the tab's first screen under the pushed one: from the home tab, pushing
 * /account/profile gives account the stack index, profile/index.
 */
const push = (href: string) => () => router.push(href, { withAnchor: true });

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  client = createTestQueryClient();
});
afterEach(() => client.clear());

describe('go', () => {
  // Each case holds a title, the starting address, the steps, the route to go to and the expected
  // stacks. A stack left out is not checked, while one given as undefined must not exist. In the
  // first case home shrinks from index, invite to index alone, and account keeps both its screens.
  it.each<[string, string, (() => void)[], GoRoute, Record<string, string[] | undefined>]>([
    [
      'home from a screen pushed in another tab',
      '/home/invite',
      [switchTo('アカウント'), push('/account/profile')],
      HomeRoute(),
      { root: ['(tabs)'], home: ['index'], account: ['index', 'profile/index'] },
    ],
    [
      'home from a screen above the shell',
      '/home/invite',
      [push('/detail/4')],
      HomeRoute(),
      { root: ['(tabs)'], home: ['index'] },
    ],
    [
      'the invitation screen from another tab’s deep stack',
      '/account/profile',
      [],
      InvitationCodeInputRoute(),
      { root: ['(tabs)'], home: ['index', 'invite'], account: ['index', 'profile/index'] },
    ],
    [
      'the invitation screen from the home tab’s first screen',
      '/home',
      [],
      InvitationCodeInputRoute(),
      { root: ['(tabs)'], home: ['index', 'invite'] },
    ],
    [
      'the invitation screen while it is already open under another tab',
      '/home/invite',
      [switchTo('アカウント'), push('/account/profile')],
      InvitationCodeInputRoute(),
      { root: ['(tabs)'], home: ['index', 'invite'], account: ['index', 'profile/index'] },
    ],
    [
      'login from deep inside a tab',
      '/home/invite',
      [switchTo('アカウント'), push('/account/profile')],
      LoginPageRoute(),
      { root: ['login'], home: undefined, account: undefined },
    ],
  ])('to %s leaves exactly its stack', async (_, initialUrl, steps, route, expected) => {
    const app = renderRouter(routes, { initialUrl, wrapper });
    // One act per step, so that a tab switch has taken effect before the push that follows it.
    for (const step of steps) act(step);
    act(() => route.go());
    // Lets navigation work that is still waiting finish before the state is read.
    await act(async () => {});

    const state = app.getRouterState() as RouteState | undefined;
    const stacks = { root, home: homeTab, account: accountTab } as const;
    for (const [name, stack] of Object.entries(expected)) {
      // The stack's name is compared along with its screens so that a failure says which stack was
      // wrong.
      expect([name, stackAt(state, stacks[name as keyof typeof stacks])]).toEqual([name, stack]);
    }
    expect(app.getPathname()).toBe(route.location);
  });

  it('leaves nothing to go back to after going home from above the shell', async () => {
    const app = renderRouter(routes, { initialUrl: '/home/invite', wrapper });
    act(push('/detail/4'));
    act(() => HomeRoute().go());
    await act(async () => {});
    // Neither the detail screen nor the invite screen may remain, and the tabs keep no history of
    // their own because AppLayout sets backBehavior to "none".
    expect(router.canGoBack()).toBe(false);
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('ignores a location the app does not know', async () => {
    const app = renderRouter(routes, { initialUrl: '/home/invite', wrapper });
    // An unknown location must be dropped without an error. The stack is checked besides the path,
    // as a lost index under the invite screen would not show in the address.
    act(() => goLocation('/nowhere'));
    await act(async () => {});
    expect(app.getPathname()).toBe('/home/invite');
    expect(stackAt(app.getRouterState() as RouteState, homeTab)).toEqual(['index', 'invite']);
  });
});
