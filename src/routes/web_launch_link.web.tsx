// On the web the page's own address is the launch location: it passes the redirect once the
// current user is known, like a link handed over by the platform. A reload or a typed address of a
// screen that needs a user is a new start too: it goes through the splash screen's decision, which
// opens the location afterwards when a user is there.
import { useEffect } from 'react';
import { invitationLaunchLocation } from './deep_link_navigation';
import { resolveIncomingLocation } from './incoming_location';
import { holdLaunchLocation, needsUser } from './launch_location';
import { goLocation } from './navigation';
import { SplashRoute } from './routes';

let handled = false;

export function WebLaunchLink() {
  useEffect(() => {
    if (handled) return;
    handled = true;
    // An invitation address is read whole, host included, as the link it carries.
    const invitation = invitationLaunchLocation(window.location.href) !== null;
    const launch = invitation
      ? window.location.href
      : `${window.location.pathname}${window.location.search}`;
    if (!invitation && !new URLSearchParams(window.location.search).has('link')) {
      if (needsUser(launch)) {
        holdLaunchLocation(launch);
        SplashRoute().go();
      }
      return;
    }
    void resolveIncomingLocation(launch).then((location) => {
      if (location !== null) goLocation(location);
    });
  }, []);
  return null;
}
