/** Removes the page's own splash (web only); Android and iOS have the native splash instead. */
export function hideWebSplash(): void {}
