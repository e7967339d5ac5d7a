const htmlEscapes: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&#039;', "'"],
];

function decodeHtmlEscape(text: string): string;
function decodeHtmlEscape(text: string | null | undefined): string | undefined;
/**
 * Undoes the server's HTML escaping. Each replacement runs over the result of the previous one, so a
 * doubly escaped "&amp;lt;" ends up as "<".
 */
function decodeHtmlEscape(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return htmlEscapes.reduce((result, [entity, plain]) => result.split(entity).join(plain), text);
}

export const Util = { decodeHtmlEscape } as const;
