/*
 * Runs DeepLinkInfo.parse over a table whose rows give a title, the input, the expected code and
 * the expected uid. A null code means the whole result must be null; next to a code, a null uid
 * means that userId must be left out.
 */
import { DeepLinkInfo } from './deep_link_info';

describe('DeepLinkInfo.parse', () => {
  // The short shape ignores segments after the code, while the sp shape needs exactly three:
  // /cvinvitation/X1/more gives X1, /sp/cvinvitation/X1/more gives null. Segments are decoded
  // after the split, so A%42C becomes ABC.
  it.each([
    ['the short shape', 'https://a.example/cvinvitation/SPRING24?uid=7', 'SPRING24', '7'],
    ['the sp shape', 'https://b.example/sp/cvinvitation/SPRING24?uid=7', 'SPRING24', '7'],
    ['the short shape with an extra segment', 'https://a.example/cvinvitation/X1/more', 'X1', null],
    ['the sp shape with an extra segment', 'https://a.example/sp/cvinvitation/X1/more', null, null],
    ['sp without cvinvitation', 'https://a.example/sp/other/X1', null, null],
    ['a relative link', '/cvinvitation/X1?uid=7', null, null],
    ['a link with a fragment', 'https://a.example/cvinvitation/X1?uid=7#top', null, null],
    ['a link with an empty fragment', 'https://a.example/cvinvitation/X1#', null, null],
    ['one segment', 'https://a.example/cvinvitation', null, null],
    ['another first segment', 'https://a.example/invite/X1', null, null],
    ['an empty uid', 'https://a.example/cvinvitation/X1?uid=', 'X1', ''],
    ['no uid', 'https://a.example/cvinvitation/X1?from=mail', 'X1', null],
    ['another scheme', 'corvessa://open/cvinvitation/X1', 'X1', null],
    ['an encoded code', 'https://a.example/cvinvitation/A%42C', 'ABC', null],
    ['no text that is a URI', 'not a link', null, null],
    ['nothing', null, null, null],
  ])('%s', (_, link, code, userId) => {
    const parsed = DeepLinkInfo.parse(link);
    if (code === null) {
      expect(parsed).toBeNull();
    } else {
      expect(parsed).toEqual(
        userId === null ? { invitationCode: code } : { invitationCode: code, userId },
      );
    }
  });
});
