// Tries a failed start again by itself when the device gets its connection back or the app comes
// back to the foreground (the user may have fixed the connection in the system settings).
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { onConnectionRegained } from './connection_events';

export function useRetryWhenOnline(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);

  useEffect(() => {
    if (!active) return;
    const stopConnection = onConnectionRegained(() => latest.current());
    let appState = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') latest.current();
      appState = next;
    });
    return () => {
      stopConnection();
      foreground.remove();
    };
  }, [active]);
}
