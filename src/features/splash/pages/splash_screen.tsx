// The start location: the service logo while the app decides where the user begins, with the terms
// when they are not agreed yet, else the home tab or the registration entry screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StartFailureView } from '@/core/app/start_failure_view';
import type { AppUser } from '@/core/model/app_user';
import { useCurrentUser } from '@/core/state/current_user';
import { RestoreRefusal } from '@/core/state/restore_refusal';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { CheckedTerms, TermOfUseRepository } from '@/features/terms';
import { Assets } from '@/gen/assets';
import { AgreementPattern } from '@/rest_api/response/term_of_use_response';
import {
  HomeRoute,
  LoginPageRoute,
  RegistrationMethodSelectPageRoute,
  TermOfUseRoute,
} from '@/routes/routes';
import { holdLaunchLocation, takeHeldLaunchLocation } from '@/routes/launch_location';
import { goLocation } from '@/routes/navigation';

/**
 * The splash decision. `isShown` is asked before each move, since the user may have left meanwhile.
 * A failing terms check rejects with its error and moves nowhere.
 */
export async function decideStart(user: AppUser | null | undefined, isShown: () => boolean) {
  const { pattern, terms } = await new TermOfUseRepository().checkTerms();
  if (pattern !== AgreementPattern.agree) {
    if (!isShown()) return;
    // The terms screen shows what the check has just read: one request for both.
    CheckedTerms.keep(terms);
    TermOfUseRoute().go();
    return;
  }
  void NotificationPermissionRepository.getPermission();
  if (!isShown()) return;
  // A launch at another screen (a reload on the web) continues there when a user can see it.
  const held = takeHeldLaunchLocation();
  if (user && user.uid !== '') {
    if (held !== null) goLocation(held);
    else HomeRoute().go();
  } else {
    // Without a user the location waits for the login or sign-up that follows.
    if (held !== null) holdLaunchLocation(held);
    // The saved login stopped working at this start: the login screen, with the saved address.
    if (RestoreRefusal.take()) LoginPageRoute().go();
    else RegistrationMethodSelectPageRoute().go();
  }
}

// Height over width of the logo picture.
const logoAspect = 172 / 848;

export function SplashScreen({
  awaitingRedirect = false,
}: {
  /** Launched with a "link" query: the router's redirect decides where to go, not the splash. */
  readonly awaitingRedirect?: boolean;
}) {
  const { width } = useWindowDimensions();
  const { data: user } = useCurrentUser();
  // The user is always settled by the time the splash is built; its value then is the one used.
  const userAtBuild = useRef(user);
  // The terms could not be checked (no network, a server error): why, and a way to try again.
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    if (awaitingRedirect) return;
    let shown = true;
    decideStart(userAtBuild.current, () => shown).catch((error: unknown) => {
      if (shown) setFailure({ error });
    });
    return () => {
      shown = false;
    };
  }, [awaitingRedirect, attempt]);

  // Tries again by itself when the connection returns, as the start's own failure view does.
  if (failure) return <StartFailureView error={failure.error} onRetry={retry} />;
  return (
    <View style={styles.screen}>
      <Image
        source={Assets.serviceLogo.source}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: width * 0.6, height: width * 0.6 * logoAspect }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
