/*
 * Renders the tutorial with one or two pictures and presses its button, checking both the paging
 * and where the last press leads. Navigation is mocked, so a destination shows up as a call to
 * goLocation or to the splash route's go. The deferred link lives in module state and the user in
 * the query client's cache, so a test sets both before it presses. Leaving the tutorial is
 * asynchronous, which is why those tests wait for the call before they check the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RQKEY } from '@/core/state/query_keys';
import { DeferredDeepLinkState } from '@/core/deep_link/deferred_deep_link_state';
import { renderScreen } from '@/core/testing/render_screen';
import { goLocation } from '@/routes/navigation';
import { SplashRoute } from '@/routes/routes';
import { TutorialPage } from './tutorial_page';

// Jest hoists these mocks above the imports, so the page under test already receives them when it
// loads.
jest.mock('@/routes/navigation', () => ({ goLocation: jest.fn() }));
jest.mock('@/routes/routes');

const picture = { uri: 'https://corvessa.test/tutorial.png' };
const user = { uid: '12', name: 'a@corvessa.test', cookie: '', email: null };

describe('TutorialPage', () => {
  afterEach(() => {
    // The link outlives a rendered page; left in place, it would send the next test down the link
    // path.
    DeferredDeepLinkState.clearDeferredDeepLinkValue();
    // Clears the recorded calls but keeps the mock implementations, so SplashRoute() still returns
    // its object in the next test.
    jest.clearAllMocks();
  });

  it('with one picture offers "はじめる" at once and shows no dots', () => {
    renderScreen(<TutorialPage pictures={[picture]} />);
    expect(screen.getByRole('button', { name: 'はじめる' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '次へ' })).toBeNull();
    expect(screen.queryByRole('button', { name: '1/1' })).toBeNull();
  });

  // No layout event is fired here, so the page width stays 0 and no scroll view is mounted. The
  // press still moves from 1/2 to 2/2 because the page sets its index itself instead of waiting
  // for a scroll event.
  it('with two pictures shows a dot per picture and moves on with "次へ"', () => {
    renderScreen(<TutorialPage pictures={[picture, picture]} />);
    expect(screen.getByRole('button', { name: '1/2', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2/2', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));
    expect(screen.getByRole('button', { name: '2/2', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'はじめる' })).toBeTruthy();
  });

  it('starts over at the splash screen when no link is waiting', async () => {
    renderScreen(<TutorialPage pictures={[picture]} />);
    fireEvent.press(screen.getByRole('button', { name: 'はじめる' }));
    // SplashRoute() is called anew here, so the check relies on the mock handing out the same go
    // function that the page called.
    await waitFor(() => expect(SplashRoute().go).toHaveBeenCalled());
    expect(goLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['no user', null, '/sign_up?link='],
    ['a user', user, '/home/invite?link='],
  ])('follows a deferred link with %s and clears it', async (_, currentUser, prefix) => {
    // The link has a query of its own. Unless it is encoded as a whole, its &x=1 would be read as
    // a parameter of the app's location.
    const link = 'https://corvessa.test/cvinvitation/ABC?uid=7&x=1';
    DeferredDeepLinkState.setDeferredDeepLinkValue(link);
    const { client } = renderScreen(<TutorialPage pictures={[picture]} />);
    // Must come before the press, because startApp reads the current user through this same
    // client.
    client.setQueryData(RQKEY.currentUser(), currentUser);
    fireEvent.press(screen.getByRole('button', { name: 'はじめる' }));
    await waitFor(() => expect(goLocation).toHaveBeenCalledWith(prefix + encodeURIComponent(link)));
    // Can be checked without another wait, as the link is cleared before goLocation is called.
    expect(DeferredDeepLinkState.value).toBeNull();
    expect(SplashRoute().go).not.toHaveBeenCalled();
  });
});
