/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated by requiring it */
// In the browser the router's own start would evaluate React DOM, react-native-web's style sheet
// and Expo's modules in one long task; they are evaluated one per task first, then the router
// starts and finds them ready.
import { evaluateOnePerTask } from './next_task';
import { installRetryingRouteCodeLoader } from './route_code_loader';

export const routerStartModuleGroups: (() => unknown)[] = [
  () => require('react-dom/client').createRoot,
  () => require('react-native').StyleSheet,
  () => require('expo-modules-core').Platform,
  () => require('react-native').View,
];

export function startRouter(): void {
  // Before the router asks for the first screen's code.
  installRetryingRouteCodeLoader();
  void evaluateOnePerTask(routerStartModuleGroups).then(() => require('expo-router/entry'));
}
