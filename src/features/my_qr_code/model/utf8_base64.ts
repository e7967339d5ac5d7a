// UTF-8 and standard Base64 (RFC 4648, "=" padding), strict in both directions. Written out here
// because not every JavaScript engine the app runs on has a fatal UTF-8 decoder.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Encodes by code point, with one to four bytes depending on its size. For example 山 (U+5C71)
 * becomes E5 B1 B1 and 😀 (U+1F600) becomes F0 9F 98 80.
 */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  // Iterating a string yields whole code points, so a surrogate pair arrives as one char. An index
  // loop would split the emoji into two halves.
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/** Decodes UTF-8; throws on any malformed, overlong or surrogate sequence. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    // The first byte fixes the length and the smallest code point allowed for it. C0 and C1 could
    // only begin overlong forms, and F5 upwards would pass U+10FFFF, so both fall through to the
    // throw.
    const first = bytes[i];
    let length: number;
    let code: number;
    let min: number;
    if (first < 0x80) [length, code, min] = [1, first, 0];
    else if (first >= 0xc2 && first < 0xe0) [length, code, min] = [2, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first < 0xf0) [length, code, min] = [3, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first < 0xf5) [length, code, min] = [4, first & 0x07, 0x10000];
    else throw new TypeError(`malformed UTF-8 at byte ${i}`);
    // Tested before the continuation bytes are read, so the loop below never indexes past the end.
    if (i + length > bytes.length) throw new TypeError('truncated UTF-8 sequence');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new TypeError(`malformed UTF-8 at byte ${i + k}`);
      code = (code << 6) | (next & 0x3f);
    }
    // Catches what the first byte cannot show: E0 80 AF yields 0x2F, below the three-byte minimum
    // 0x800, and F4 90 80 80 yields 0x110000, above the limit.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new TypeError(`invalid UTF-8 code point at byte ${i}`);
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/**
 * Packs three bytes into 24 bits and writes them as four characters. Absent bytes count as zero
 * bits, and "=" marks their places: "ab" (61 62) becomes "YWI=".
 */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** Decodes padded standard Base64; throws on any other character, length or padding. */
export function base64DecodeStrict(text: string): Uint8Array {
  // Both tests are needed: the pattern alone would accept "YWI", and the length alone "@@@@".
  // Empty text passes and decodes to no bytes.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new TypeError('not standard padded Base64');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    // Rebuilds the 24 bits from four characters, with "=" as six zero bits. Each group therefore
    // pushes three bytes, and the filler ones are cut off at the end: "YWI=" gives 61 62 00 and
    // loses one.
    const n = [0, 1, 2, 3].reduce((acc, k) => {
      const char = text[i + k];
      return (acc << 6) | (char === '=' ? 0 : alphabet.indexOf(char));
    }, 0);
    bytes.push((n >> 16) & 255, (n >> 8) & 255, n & 255);
  }
  return Uint8Array.from(bytes.slice(0, bytes.length - padding));
}
