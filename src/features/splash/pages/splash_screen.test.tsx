/*
 * Runs decideStart directly, without rendering the splash, and looks at which route's go was
 * called. The terms answer and the push permission are stubbed, while the held launch location and
 * the restore refusal are the real modules, whose state outlives a single call. The tests follow
 * the order of the decision: terms first, then permission, then whether the splash is still shown,
 * and last the destination.
 */
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { TermOfUseRepository } from '@/features/terms';
import { RestoreRefusal } from '@/core/state/restore_refusal';
import {
  HomeRoute,
  LoginPageRoute,
  RegistrationMethodSelectPageRoute,
  TermOfUseRoute,
} from '@/routes/routes';
import type { AppUser } from '@/core/model/app_user';
import type { AgreementPattern } from '@/rest_api/response/term_of_use_response';
import { goToHeldLocationOrHome, holdLaunchLocation } from '@/routes/launch_location';
import { decideStart } from './splash_screen';

// Jest hoists this above the imports, so decideStart receives these routes. Each route creates its
// go once and returns the same one on every call, which lets a test inspect the function that
// decideStart called.
jest.mock('@/routes/routes', () => {
  const route = () => {
    const go = jest.fn();
    return () => ({ go });
  };
  return {
    HomeRoute: route(),
    LoginPageRoute: route(),
    RegistrationMethodSelectPageRoute: route(),
    TermOfUseRoute: route(),
  };
});

const user = { uid: '12', name: 'a@corvessa.test', cookie: 'S=1' } as AppUser;

describe('the splash decision', () => {
  let permission: jest.SpyInstance;
  // The spy sits on the prototype because decideStart creates its own repository.
  const agreement = (pattern: AgreementPattern) =>
    jest.spyOn(TermOfUseRepository.prototype, 'checkTermsAgreement').mockResolvedValue(pattern);

  beforeEach(() => {
    permission = jest
      .spyOn(NotificationPermissionRepository, 'getPermission')
      .mockResolvedValue(undefined);
  });
  // The go functions live as long as the file, so their recorded calls must be cleared or a "not
  // called" check would see those of an earlier test.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // Any answer other than agree returns before the permission request is reached.
  it.each<[AgreementPattern]>([['notAgree'], ['limited']])(
    'shows the terms for %s, without asking for push permission',
    async (pattern) => {
      agreement(pattern);
      await decideStart(user, () => true);
      expect(TermOfUseRoute().go).toHaveBeenCalled();
      expect(HomeRoute().go).not.toHaveBeenCalled();
      expect(permission).not.toHaveBeenCalled();
    },
  );

  // An empty uid counts as no user, so the third row ends at the registration entry like the
  // second.
  it.each([
    ['a user', user, HomeRoute],
    ['no user', null, RegistrationMethodSelectPageRoute],
    ['a user without uid', { ...user, uid: '' }, RegistrationMethodSelectPageRoute],
  ])('with the terms agreed and %s goes on and asks for permission', async (_, who, route) => {
    agreement('agree');
    await decideStart(who, () => true);
    expect(route().go).toHaveBeenCalled();
    expect(permission).toHaveBeenCalled();
  });

  // Taking the mark also spends it: the first start goes to the login screen, and the second, with
  // the same arguments, goes to the registration entry.
  it('opens the login screen once when the saved login stopped working at this start', async () => {
    agreement('agree');
    RestoreRefusal.mark();
    await decideStart(null, () => true);
    expect(LoginPageRoute().go).toHaveBeenCalledTimes(1);
    expect(RegistrationMethodSelectPageRoute().go).not.toHaveBeenCalled();
    await decideStart(null, () => true);
    expect(RegistrationMethodSelectPageRoute().go).toHaveBeenCalledTimes(1);
  });

  // decideStart takes the held location and, lacking a user, puts it back. Without that second
  // step the login that follows would find nothing and go home.
  it('keeps a held location without a user for the login that follows', async () => {
    agreement('agree');
    holdLaunchLocation('/messages');
    await decideStart(null, () => true);
    expect(RegistrationMethodSelectPageRoute().go).toHaveBeenCalled();
    const goTo = jest.fn();
    goToHeldLocationOrHome(HomeRoute().go, goTo);
    expect(goTo).toHaveBeenCalledWith('/messages');
    expect(HomeRoute().go).not.toHaveBeenCalled();
    // Once: the next login goes home.
    goToHeldLocationOrHome(HomeRoute().go, goTo);
    expect(HomeRoute().go).toHaveBeenCalledTimes(1);
  });

  // The terms are agreed here, so only the isShown answer stops the move. That check comes before
  // the held location is taken, so a splash that has gone does not use it up.
  it('moves nowhere once the splash is gone', async () => {
    agreement('agree');
    await decideStart(user, () => false);
    expect(HomeRoute().go).not.toHaveBeenCalled();
    expect(RegistrationMethodSelectPageRoute().go).not.toHaveBeenCalled();
  });
});
