/*
 * Checks which launch locations wait for a user and how the held one is handed out. The held
 * location is module state, so a test that holds one also has to take it.
 */
import { holdLaunchLocation, needsUser, takeHeldLaunchLocation } from './launch_location';

describe('needsUser', () => {
  it.each([
    ['/home', true],
    ['/home/invite?invitation-link=x', true],
    ['/messages', true],
    ['/account/profile', true],
    ['/account/profile/update_email?email=a%40b.test', true],
    ['/detail/42', true],
    ['/event_entry/42/confirm', true],
    ['/', false],
    ['/login', false],
    ['/sign_up?link=x', false],
    ['/registration_method_select', false],
    ['/terms', false],
    ['/tutorial', false],
    ['/account/debug_tool', false],
    // Not a location of the app: nothing to hold.
    ['/account/profile/update_email', false],
    ['/nowhere', false],
  ])('%s: %s', (location, expected) => {
    // "/account/profile/update_email" is false without its required "email" query, since it then
    // matches no route; with the query it is true.
    expect(needsUser(location)).toBe(expected);
  });
});

describe('the held launch location', () => {
  it('is handed out once', () => {
    holdLaunchLocation('/account');
    expect(takeHeldLaunchLocation()).toBe('/account');
    expect(takeHeldLaunchLocation()).toBeNull();
  });
});
