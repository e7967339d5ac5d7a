// On the web the page's own address is the launch location: it passes the redirect once the
// current user is known, like a link handed over by the platform.
import { useEffect } from 'react';
import { resolveIncomingLocation } from './incoming_location';
import { goLocation } from './navigation';

let handled = false;

export function WebLaunchLink() {
  useEffect(() => {
    if (handled) return;
    handled = true;
    const launch = `${window.location.pathname}${window.location.search}`;
    if (!new URLSearchParams(window.location.search).has('link')) return;
    void resolveIncomingLocation(launch).then((location) => {
      if (location !== null) goLocation(location);
    });
  }, []);
  return null;
}
