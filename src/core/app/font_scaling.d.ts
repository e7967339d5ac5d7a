// Resolved per platform: font_scaling.native.tsx and font_scaling.web.ts.
export declare function disableFontScaling(): void;
