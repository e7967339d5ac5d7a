// Resolved per platform: native_text.native.tsx and native_text.web.ts.

/** The app's text on the phones: always at scale 1, the app font in the face of its weight. */
export declare function adjustNativeText(): void;
