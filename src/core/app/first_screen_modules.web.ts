/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated by requiring it */
// On the web a module is evaluated where it is first used. The first render would then evaluate the
// app shell's and Paper's components in one long task; instead they are evaluated here one group
// per task while the start sequence waits on storage, and the render finds them ready. A name left
// out of the list costs nothing but that group's evaluation during the render.
import { evaluateOnePerTask } from './next_task';

/** Each group reads what it warms, so a name that no longer exists shows as undefined in the test. */
export const firstScreenModuleGroups: (() => unknown)[] = [
  // Animated brings its own lists: those first, so that no one task carries all of it.
  () => require('react-native').ScrollView,
  () => require('react-native').FlatList,
  () => require('react-native').Animated,
  () => [require('react-native').Pressable, require('react-native').Image],
  () => require('react-native-paper').MD3LightTheme,
  () => require('react-native-paper').useTheme,
  () => require('react-native-paper').PaperProvider,
  () => require('react-native-paper').Portal,
  () => require('react-native-paper').Appbar,
  () => [require('react-native-paper').Button, require('react-native-paper').TouchableRipple],
  () => [require('react-native-paper').Text, require('react-native-paper').Surface],
  () => [require('react-native-paper').Snackbar, require('react-native-paper').Dialog],
  () => require('@/core/widgets/app_icon').AppIcon,
  () => require('expo-router').Stack,
  // What the stack navigator draws each screen with (the router's own copy of the navigation views).
  () => require('expo-router/build/react-navigation/native-stack').NativeStackView,
  () => [
    require('expo-router/build/react-navigation/elements').Screen,
    require('expo-router/build/react-navigation/elements').Header,
  ],
  () => require('expo-router').Tabs,
  () => require('./eager_initialization').EagerInitialization,
  () => require('./app').App,
  () => Object.values(require('@/core/loading')),
];

export function evaluateFirstScreenModules(): Promise<void> {
  return evaluateOnePerTask(firstScreenModuleGroups);
}
