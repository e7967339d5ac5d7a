/*
 * Checks the text of the locations that the route factories build, and what their `go` and `push`
 * hand to navigation. The navigation module is replaced by mocks, so no router is involved and a
 * call leaves just its recorded arguments. The location cases read the `location` property, while
 * the later tests invoke the operations and inspect those arguments.
 */
import { goLocation, pushLocation } from './navigation';
import {
  EventDetailPageRoute,
  EventEntryCompletePageRoute,
  HomeRoute,
  InvitationCodeInputRoute,
  SignUpPageRoute,
  UpdateEmailRoute,
  VendorEntryCameraPageRoute,
  VendorSmaregiEntryCameraPageRoute,
} from './routes';

// Jest hoists this call above the imports, so `./routes` binds to these mocks too. The push mock
// returns a promise because the real function does and a test awaits it.
jest.mock('./navigation', () => ({
  goLocation: jest.fn(),
  pushLocation: jest.fn(() => Promise.resolve(undefined)),
}));

describe('route locations', () => {
  // Identifiers go through `encodeURIComponent`, which keeps dots but escapes "/", "?" and "#", so
  // "../x?y#z" remains one path segment. In queries, just `undefined` is left out: a display time
  // of 0 still gives "display_seconds=0".
  it.each([
    ['a plain id', EventDetailPageRoute({ eventId: '42' }).location, '/detail/42'],
    [
      'an id that would change the path',
      EventDetailPageRoute({ eventId: '../x?y#z' }).location,
      '/detail/..%2Fx%3Fy%23z',
    ],
    [
      'a child path',
      VendorEntryCameraPageRoute({ eventId: '7' }).location,
      '/detail/7/vendor_entry_camera',
    ],
    [
      'the point-of-sale camera with its till and display time',
      VendorSmaregiEntryCameraPageRoute({
        eventId: '7',
        terminalName: 'レジ 1&2',
        displaySeconds: 0,
      }).location,
      '/detail/7/vendor_smaregi_camera?terminal_name=%E3%83%AC%E3%82%B8%201%262&display_seconds=0',
    ],
    [
      'the completion screen',
      EventEntryCompletePageRoute({ eventId: '7' }).location,
      '/event_entry/7/complete',
    ],
    ['home', HomeRoute().location, '/home'],
    ['the invitation screen without a link', InvitationCodeInputRoute().location, '/home/invite'],
    [
      'the invitation screen with a link',
      InvitationCodeInputRoute({ invitationLink: 'https://a.example/cvinvitation/X?uid=1&y=2' })
        .location,
      '/home/invite?invitation-link=https%3A%2F%2Fa.example%2Fcvinvitation%2FX%3Fuid%3D1%26y%3D2',
    ],
    [
      'the e-mail change screen',
      UpdateEmailRoute({ email: 'a+b@example.jp' }).location,
      '/account/profile/update_email?email=a%2Bb%40example.jp',
    ],
    ['sign-up without a link', SignUpPageRoute().location, '/sign_up'],
    ['sign-up with a link', SignUpPageRoute({ link: 'L&M' }).location, '/sign_up?link=L%26M'],
  ])('%s', (_, location, expected) => {
    expect(location).toBe(expected);
  });

  // The expected calls hold the location alone; an explicit `undefined` as second argument would
  // make the argument lists differ in length and fail the match.
  it('pushes the invitation screen without a link, and only replaces the stack with one', async () => {
    await InvitationCodeInputRoute().push();
    expect(pushLocation).toHaveBeenCalledWith('/home/invite');
    const linked = InvitationCodeInputRoute({ invitationLink: 'L' });
    // The overload taking params already hides `push` from the type; this checks that the object
    // itself lacks it as well.
    expect('push' in linked).toBe(false);
    linked.go();
    expect(goLocation).toHaveBeenCalledWith('/home/invite?invitation-link=L');
  });

  // The second argument is compared by content, so the freshly created object in the expectation
  // matches.
  it('opens the completion with the application it confirms beside the location', () => {
    EventEntryCompletePageRoute({ eventId: '7' }).go();
    expect(goLocation).toHaveBeenCalledWith('/event_entry/7/complete', { eventId: '7' });
  });
});
