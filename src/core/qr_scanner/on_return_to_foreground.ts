// Runs an action each time the app comes back to the foreground (from the system settings, another
// app, the home screen, or in the browser from another tab).
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

export function useOnReturnToForeground(action: () => unknown): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(() => {
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (state !== 'active' && next === 'active') {
        try {
          void Promise.resolve(latest.current()).catch(() => undefined);
        } catch {
          // Nothing to show: the next return tries again.
        }
      }
      state = next;
    });
    return () => subscription.remove();
  }, []);
}
