/*
 * Checks how location texts are redirected and recognised, through pure functions that need no
 * router or rendering. A location passes through `parseLocation`, which decodes its query, and
 * `redirect`, which rebuilds a target around the "link" value. `matchLocation` then decides
 * whether a route of the table accepts a location. Login state is passed in as a plain boolean, so
 * the cases share no state and can run in any order.
 */
import { redirect, resolveRedirects } from './redirect';
import { matchLocation, parseLocation } from './route_table';
import { routeIncomingLocation } from './incoming_location';

// Whether a user is logged in.
const user = true;
const noUser = false;
/**
 * Unencoded, the "&" would end the value: the link would arrive as "…/ABC?uid=9", with "x" as a
 * separate parameter.
 */
const ampLink = 'https://corvessa.example/cvinvitation/ABC?uid=9&x=1';

describe('redirect', () => {
  it.each([
    ['no link, no user', '/home', noUser, null],
    ['no link, a user', '/detail/4', user, null],
    ['a link without a user', '/?link=L1', noUser, '/sign_up?link=L1'],
    ['a link with a user', '/?link=L1', user, '/home/invite?link=L1'],
    [
      'a link holding "&", encoded so it stays whole',
      `/?link=${encodeURIComponent(ampLink)}`,
      user,
      `/home/invite?link=${encodeURIComponent(ampLink)}`,
    ],
  ])('%s', (_, location, who, expected) => {
    expect(redirect(location, who)).toBe(expected);
  });

  // The redirected location still has a "link" query, so it is redirected again;
  // `resolveRedirects` stops because that second result equals its input.
  it.each([noUser, user])('yields the same location on the second pass (logged in: %p)', (who) => {
    const first = redirect(`/?link=${encodeURIComponent(ampLink)}`, who) as string;
    expect(redirect(first, who)).toBe(first);
    expect(parseLocation(first)?.query.get('link')).toBe(ampLink);
  });

  // The query decodes to "a b&c" and is encoded again as "a%20b%26c", with "%20" rather than "+"
  // for the space. Pass one yields the sign-up location, pass two the same text, which is
  // returned.
  it('follows redirects to the fixed point', () => {
    expect(resolveRedirects('/?link=a%20b%26c', noUser)).toBe('/sign_up?link=a%20b%26c');
    expect(resolveRedirects('/home', user)).toBe('/home');
  });
});

describe('routeIncomingLocation', () => {
  it.each([
    ['an app-scheme link', 'corvessa://home/invite', user, '/home/invite'],
    ['an app-scheme link with an empty host', 'corvessa:///detail/3', noUser, '/detail/3'],
    ['a web link with a link query', 'https://x.example/?link=L', noUser, '/sign_up?link=L'],
    ['an unknown path', '/nowhere', user, null],
    ['a required query missing', '/account/profile/update_email', user, null],
  ])('%s', (_, location, who, expected) => {
    expect(routeIncomingLocation(location, who)).toBe(expected);
  });
});

describe('matchLocation', () => {
  // The path is split at "/" before its segments are decoded, so "a%2Fb" stays one segment and
  // still fits "/detail/:eventId".
  it('decodes path parameters', () => {
    expect(matchLocation('/detail/a%2Fb')).toMatchObject({
      name: 'eventDetail',
      params: { eventId: 'a/b' },
    });
    expect(matchLocation('/detail/4/vendor_entry_camera')?.name).toBe('vendorEntryCamera');
    expect(matchLocation('/account/terms')?.name).toBe('accountTerm');
    expect(
      matchLocation('/detail/4/vendor_smaregi_camera?terminal_name=A&display_seconds=3')?.name,
    ).toBe('vendorSmaregiEntryCamera');
    // The point-of-sale camera means nothing without its till.
    expect(matchLocation('/detail/4/vendor_smaregi_camera?display_seconds=3')).toBeNull();
  });
});
