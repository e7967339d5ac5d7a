/*
 * Fixes the order of decoding: "&amp;" is replaced first and in one pass, so "&amp;amp;" stops at
 * "&amp;". An escape without its ";", or spelt "&#39;", stays as it stands.
 */
import { Util } from './util';

describe('Util.decodeHtmlEscape', () => {
  it.each([
    ['A&amp;B', 'A&B'],
    ['&amp;lt;', '<'],
    ['&amp;amp;', '&amp;'],
    ['&quot;x&quot; &#039;y&#039; &lt;z&gt;', '"x" \'y\' <z>'],
    ['&#39;', '&#39;'],
    ['&amp;quot', '&quot'],
    ['a & b; c', 'a & b; c'],
    ['&amp;&quot;', '&"'],
    ['x &amp;#039; y', "x ' y"],
    ['&gt;&amp;', '>&'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(Util.decodeHtmlEscape(text)).toBe(expected);
  });

  it('keeps an absent text absent', () => {
    expect(Util.decodeHtmlEscape(null)).toBeUndefined();
    expect(Util.decodeHtmlEscape(undefined)).toBeUndefined();
  });
});
