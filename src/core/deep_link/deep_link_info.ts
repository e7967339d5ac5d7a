// Invitation links: a web address with the invitation code in its path and the inviting user's id
// in its "uid" query. The scheme and host are free, so links of every host and flavour are read.

/** The invitation a link carries. */
export interface DeepLinkInvitation {
  readonly invitationCode: string;
  /** The inviting user's id; an empty "uid" stays an empty text. */
  readonly userId?: string;
}

export const DeepLinkInvitation = {
  toJson: (value: DeepLinkInvitation) => ({
    invitationCode: value.invitationCode,
    userId: value.userId ?? null,
  }),
  fromJson: (json: { invitationCode: string; userId?: string | null }): DeepLinkInvitation => ({
    invitationCode: json.invitationCode,
    ...(json.userId != null ? { userId: json.userId } : {}),
  }),
} as const;

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A lenient parse: the text as an absolute URI, or null when it is none. */
export function tryParseUri(text: string | null | undefined): URL | null {
  if (text == null || !schemePattern.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The path's segments, decoded; "/" alone has none, a trailing slash ends in an empty one. */
function pathSegments(uri: URL): string[] | null {
  const path = uri.pathname.replace(/^\//, '');
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

export const DeepLinkInfo = {
  /** The invitation in `uri`, or null when it is no absolute invitation link without a fragment. */
  parse(uri: URL | string | null | undefined): DeepLinkInvitation | null {
    const parsed = typeof uri === 'string' ? tryParseUri(uri) : (uri ?? null);
    if (parsed === null) return null;
    // `hash` is empty for a lone "#" too, so look at the address itself.
    if (parsed.href.includes('#')) return null;
    const segments = pathSegments(parsed);
    if (segments === null || segments.length < 2) return null;
    const userId = parsed.searchParams.has('uid')
      ? (parsed.searchParams.get('uid') ?? '')
      : undefined;
    const withUser = (invitationCode: string): DeepLinkInvitation =>
      userId === undefined ? { invitationCode } : { invitationCode, userId };
    if (segments[0] === 'sp') {
      if (segments[1] !== 'cvinvitation' || segments.length !== 3) return null;
      return withUser(segments[2]);
    }
    if (segments[0] !== 'cvinvitation') return null;
    return withUser(segments[1]);
  },
} as const;
