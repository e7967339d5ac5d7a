// A location that matches no route: the current screen stays. Reached at launch (no screen yet),
// the app starts at the splash screen instead.
import { router } from 'expo-router';
import { useEffect } from 'react';

export function UnknownLocation() {
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);
  return null;
}
