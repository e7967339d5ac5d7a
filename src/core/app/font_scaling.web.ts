// Browsers scale a page as a whole (zoom); react-native-web has no font-scaling of its own to turn off.
export function disableFontScaling(): void {}
