export { AppRoot } from './app_root';
export { App } from './app';
export { EagerInitialization } from './eager_initialization';
export { onMessageReceived } from './on_message_received';
export { checkHasLaunched, runStartupSequence } from './startup';
export { useEagerStates, type CurrentUserStatus } from './eager_states';
