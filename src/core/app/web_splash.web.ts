/** Removes the splash that the page shows while the app's code arrives (public/index.html). */
export function hideWebSplash(): void {
  document.getElementById('web-splash')?.remove();
}
