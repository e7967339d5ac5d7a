/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated by requiring it */
// In the browser the router's own start would evaluate React DOM, react-native-web's style sheet
// and Expo's modules in one long task; they are evaluated one per task first, then the router
// starts and finds them ready.
import { nextTask } from './next_task';

export const routerStartModuleGroups: (() => unknown)[] = [
  () => require('react-dom/client').createRoot,
  () => require('react-native').StyleSheet,
  () => require('expo-modules-core').Platform,
  () => require('react-native').View,
];

export function startRouter(): void {
  void (async () => {
    for (const group of routerStartModuleGroups) {
      await nextTask();
      try {
        group();
      } catch {
        // The router meets the same failure when it starts and reports it there.
      }
    }
    require('expo-router/entry');
  })();
}
