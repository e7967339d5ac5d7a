import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves through a browser view's history. */
export interface BrowserWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface NavigationState {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

export interface BrowserWebViewProps {
  readonly url: string;
  /** Sent with the first request (native only; a browser frame cannot add headers). */
  readonly headers?: Readonly<Record<string, string>>;
  /** The whole user agent; the platform's own when absent (native only). */
  readonly userAgent?: string;
  /** Asked before each navigation of the main frame; false keeps the view where it is. */
  readonly onShouldStartLoad?: (url: string) => boolean;
  /** Loading progress from 0 to 1. */
  readonly onProgress?: (progress: number) => void;
  readonly onNavigationStateChange?: (state: NavigationState) => void;
  readonly ref?: Ref<BrowserWebViewHandle>;
  readonly style?: StyleProp<ViewStyle>;
}

/** A handler the page can call as window.<name>(...args); its result goes back to the page. */
export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface HtmlWebViewProps {
  /** A whole HTML document, loaded as a data address. */
  readonly html: string;
  readonly javaScriptHandlers?: Readonly<Record<string, JavaScriptHandler>>;
  readonly style?: StyleProp<ViewStyle>;
}

export interface CookieManager {
  /** Deletes every cookie the app's web views hold. */
  deleteAllCookies(): Promise<void>;
}

/** The two in-app web views and their cookie jar. */
export interface WebViews {
  readonly BrowserWebView: ComponentType<BrowserWebViewProps>;
  readonly HtmlWebView: ComponentType<HtmlWebViewProps>;
  readonly cookieManager: CookieManager;
}
