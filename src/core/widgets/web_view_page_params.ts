// What a screen hands the in-app browser page.
export interface WebViewPageParams {
  readonly url: string;
  /** Given by the caller; the page does not show it. */
  readonly title: string;
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly useDefaultUserAgent?: boolean;
}
