/** The extra headers with which the online sale's page is opened in the in-app web view. */
export interface EventOnlineWebviewHeader {
  readonly token?: string;
  readonly mail?: string;
  readonly name?: string;
  readonly gender?: string;
  readonly birthday?: string;
  readonly area?: string;
}

// Header values must be ASCII; the page decodes them like a URI.
const encoded = (value: string | undefined) => (value === undefined ? '' : encodeURI(value));

export const EventOnlineWebviewHeader = {
  /** The six headers, in order, each value percent-encoded as in a full URI ("" when absent). */
  toJson: (header: EventOnlineWebviewHeader): Record<string, string> => ({
    'Corvessa-Token': encoded(header.token),
    'Corvessa-Mail': encoded(header.mail),
    'Corvessa-Name': encoded(header.name),
    'Corvessa-Gender': encoded(header.gender),
    'Corvessa-Birthday': encoded(header.birthday),
    'Corvessa-Area': encoded(header.area),
  }),
} as const;
