// Tries a failed start again by itself when the device gets its connection back or the app comes
// back to the foreground (the user may have fixed the connection in the system settings).
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { onConnectionRegained } from './connection_events';

/**
 * While `held`, a chance to try again is kept and taken once the hold ends: a retry replaces the
 * screen, which must not happen under a code the user is showing.
 */
export function useRetryWhenOnline(active: boolean, retry: () => void, held = false): void {
  const latest = useRef(retry);
  const holding = useRef(held);
  const missed = useRef(false);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);

  useEffect(() => {
    holding.current = held;
    if (!held && missed.current) {
      missed.current = false;
      latest.current();
    }
  }, [held]);

  useEffect(() => {
    if (!active) return;
    const tryAgain = () => {
      if (holding.current) missed.current = true;
      else latest.current();
    };
    const stopConnection = onConnectionRegained(tryAgain);
    let appState = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') tryAgain();
      appState = next;
    });
    return () => {
      missed.current = false;
      stopConnection();
      foreground.remove();
    };
  }, [active]);
}
