/*
 * Renders `StartSettled` with the router's pathname and navigation mocked, and checks its two
 * effects apart: which addresses release the start requests, and where a noted launch link goes
 * once the login is known.
 */
import { render, waitFor } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import * as startRequests from '@/core/app/start_requests';
import { appQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import { noteLaunchForStoredUser } from './launch_location';
import { goLocation } from './navigation';
import { StartSettled } from './start_settled';

jest.mock('expo-router', () => ({ usePathname: jest.fn(() => '/') }));
jest.mock('./navigation', () => ({ goLocation: jest.fn() }));

const link = 'https://corvessa.example/cvinvitation/SPRING24?uid=7';

afterEach(() => {
  appQueryClient.clear();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('once the root draws', () => {
  // The path is compared whole, not by prefix: '/home' keeps the requests, '/home/invite' releases
  // them.
  it.each([
    ['/', false],
    ['/home', false],
    ['/terms', true],
    ['/home/invite', true],
    ['/account', true],
  ])('at %s lets go of what the start holds for the home tab: %s', (pathname, released) => {
    const release = jest.spyOn(startRequests, 'releaseStartRequests').mockReturnValue();
    jest.mocked(usePathname).mockReturnValue(pathname);
    render(<StartSettled />);
    expect(release).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it.each([
    ['the saved login was refused (no user)', null, `/sign_up?link=${encodeURIComponent(link)}`],
    ['the user was restored', { uid: '7' }, null],
  ])(
    'a launch link routed for the stored user, when %s, goes where it leads now',
    async (_, user, expected) => {
      // User and link must be set before the render: the effect takes the link on mount only, so
      // one noted later would be missed.
      appQueryClient.setQueryData(RQKEY.currentUser(), user);
      noteLaunchForStoredUser(link);
      render(<StartSettled />);
      if (expected === null) {
        // No event marks a navigation that doesn't happen; checked at once, this would pass even
        // if the pending login promise navigated afterwards.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(goLocation).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(goLocation).toHaveBeenCalledWith(expected));
      }
    },
  );
});
