/* eslint-disable @typescript-eslint/no-require-imports -- the router starts where this is called */
/** Starts the router, at once: Android and iOS register the root while the bundle loads. */
export function startRouter(): void {
  require('expo-router/entry');
}
