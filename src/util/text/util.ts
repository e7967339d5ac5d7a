// After "&amp;", the other escapes: none of their plain characters can form an escape again, so one
// pass over all four gives what four passes one after the other would.
const laterEscapes: Readonly<Record<string, string>> = {
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
  '&#039;': "'",
};
const laterEscapePattern = /&(?:quot|lt|gt|#039);/g;

function decodeHtmlEscape(text: string): string;
function decodeHtmlEscape(text: string | null | undefined): string | undefined;
/**
 * Undoes the server's HTML escaping. Each replacement runs over the result of the previous one, so a
 * doubly escaped "&amp;lt;" ends up as "<".
 */
function decodeHtmlEscape(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  // Every escape starts with "&": most texts have none and need no pass at all.
  const firstAmpersand = text.indexOf('&');
  if (firstAmpersand === -1) return text;
  const decoded = text.includes('&amp;', firstAmpersand) ? text.replaceAll('&amp;', '&') : text;
  // The later escapes end in ";" after their "&"; without one there is nothing more to replace.
  const ampersand = decoded.indexOf('&');
  if (ampersand === -1 || decoded.indexOf(';', ampersand) === -1) return decoded;
  return decoded.replace(laterEscapePattern, (escape) => laterEscapes[escape]);
}

export const Util = { decodeHtmlEscape } as const;
