/** Android and iOS bundle every screen's code; nothing is loaded later. */
export function installRetryingRouteCodeLoader(): void {}
