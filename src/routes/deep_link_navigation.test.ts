/*
 * Turns invitation links into locations and checks where they lead, with a user and without one.
 * The user lookup and `goLocation` are mocked, so no router or stored user takes part; building
 * and encoding the location stays real.
 */
import type { AppUser } from '@/core/model/app_user';
import { awaitCurrentUser } from './current_user_access';
import { invitationLaunchLocation, openDirectDeepLink } from './deep_link_navigation';
import { routeIncomingLocation } from './incoming_location';
import { goLocation } from './navigation';

jest.mock('./current_user_access', () => ({ awaitCurrentUser: jest.fn() }));
// Spreading the actual module keeps its other exports real; only the call that would drive the
// router is replaced.
jest.mock('./navigation', () => ({ ...jest.requireActual('./navigation'), goLocation: jest.fn() }));

const link = 'https://corvessa.example/cvinvitation/SPRING24?uid=7';
const user = { uid: '1' } as AppUser;

describe('invitation links', () => {
  it.each([
    [null, `/sign_up?link=${encodeURIComponent(link)}`],
    [user, `/home/invite?link=${encodeURIComponent(link)}`],
  ])('a direct link with user %j replaces the stack with its screen', async (current, target) => {
    jest.mocked(awaitCurrentUser).mockResolvedValue(current);
    await openDirectDeepLink(link);
    // The two targets differ, so a call recorded in the first case cannot satisfy the second.
    expect(goLocation).toHaveBeenCalledWith(target);
  });

  it.each([
    [link, `/?link=${encodeURIComponent(link)}`],
    ['https://corvessa.example/sp/cvinvitation/WELCOME7', expect.stringContaining('/?link=')],
    ['https://corvessa.example/home', null],
    ['/cvinvitation/SPRING24', null],
  ])('%s as a launch address', (address, location) => {
    // `toEqual` because one row expects a `stringContaining` matcher, which `toBe` would compare
    // by identity.
    expect(invitationLaunchLocation(address)).toEqual(location);
  });

  it('an invitation address opened from outside opens the sign-up screen with it', () => {
    expect(routeIncomingLocation('https://corvessa.example/sp/cvinvitation/WELCOME7', null)).toBe(
      `/sign_up?link=${encodeURIComponent('https://corvessa.example/sp/cvinvitation/WELCOME7')}`,
    );
  });
});
