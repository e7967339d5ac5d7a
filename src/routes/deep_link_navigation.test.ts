/*
 * Checks which location an invitation link turns into, both as a direct deep link and as an
 * address from outside. The login answer and goLocation are mocked, so the result is read from the
 * call and no navigator is needed.
 */
import { awaitLoggedIn } from './current_user_access';
import { invitationLaunchLocation, openDirectDeepLink } from './deep_link_navigation';
import { routeIncomingLocation } from './incoming_location';
import { goLocation } from './navigation';

jest.mock('./current_user_access', () => ({ awaitLoggedIn: jest.fn() }));
jest.mock('./navigation', () => ({ ...jest.requireActual('./navigation'), goLocation: jest.fn() }));

const link = 'https://corvessa.example/cvinvitation/SPRING24?uid=7';

describe('invitation links', () => {
  // The whole link is encoded, which keeps its own "?uid=7" inside the "link" parameter.
  it.each([
    [false, `/sign_up?link=${encodeURIComponent(link)}`],
    [true, `/home/invite?link=${encodeURIComponent(link)}`],
  ])(
    'a direct link (logged in: %j) replaces the stack with its screen',
    async (loggedIn, target) => {
      jest.mocked(awaitLoggedIn).mockResolvedValue(loggedIn);
      await openDirectDeepLink(link);
      expect(goLocation).toHaveBeenCalledWith(target);
    },
  );

  // Launch addresses go to "/" with the link attached; an ordinary page or a bare path without a
  // host gives null.
  it.each([
    [link, `/?link=${encodeURIComponent(link)}`],
    ['https://corvessa.example/sp/cvinvitation/WELCOME7', expect.stringContaining('/?link=')],
    ['https://corvessa.example/home', null],
    ['/cvinvitation/SPRING24', null],
  ])('%s as a launch address', (address, location) => {
    expect(invitationLaunchLocation(address)).toEqual(location);
  });

  it('an invitation address opened from outside opens the sign-up screen with it', () => {
    expect(routeIncomingLocation('https://corvessa.example/sp/cvinvitation/WELCOME7', false)).toBe(
      `/sign_up?link=${encodeURIComponent('https://corvessa.example/sp/cvinvitation/WELCOME7')}`,
    );
  });
});
