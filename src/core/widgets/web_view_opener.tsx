// Opens the in-app browser page over the current screen. The router sits above the shared
// widgets, so the app's root hands the opener in.
import { createContext, useContext } from 'react';
import type { WebViewPageParams } from './web_view_page_params';

/** Resolves once the page has been closed. */
export type WebViewOpener = (params: WebViewPageParams) => Promise<void>;

const WebViewOpenerSlot = createContext<WebViewOpener | null>(null);

export const WebViewOpenerProvider = WebViewOpenerSlot.Provider;

/** The opener the root provided; none in a tree that did not provide one. */
export const useWebViewOpener = () => useContext(WebViewOpenerSlot);
