// Browsers scale a page as a whole (zoom), and choose each weight of the app font from its
// @font-face rules: react-native-web's text needs nothing.
export function adjustNativeText(): void {}
