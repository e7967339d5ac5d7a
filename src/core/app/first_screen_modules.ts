/**
 * Evaluates ahead the modules the first screens draw with (web only). Android and iOS evaluate
 * their bundle as it is.
 */
export async function evaluateFirstScreenModules(): Promise<void> {}
