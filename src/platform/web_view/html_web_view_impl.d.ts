// Resolved per platform: html_web_view_impl.native.tsx and html_web_view_impl.web.tsx.
import type { ComponentType } from 'react';
import type { HtmlWebViewProps } from './web_view';

export declare const HtmlWebView: ComponentType<HtmlWebViewProps>;
