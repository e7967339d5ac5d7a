export { IsLoading, useIsLoading } from './is_loading';
export { BusyOverlay } from './busy_overlay';
