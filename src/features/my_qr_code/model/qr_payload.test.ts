/*
 * Checks the payload in both directions: toQrCode's output is unpacked with Node's own Base64
 * decoder, and decodeQrCode is fed texts built by hand. The helpers put arbitrary JSON or raw
 * bytes between valid markers, so a rejection comes from the content and not from the wrapping.
 * Refusal means null, not an exception.
 */
import { decodeQrCode, qrLeadingMarker, qrTrailingMarker, toQrCode } from './qr_payload';
import { base64Encode, utf8Encode } from './utf8_base64';

const wrap = (json: string) => qrLeadingMarker + base64Encode(utf8Encode(json)) + qrTrailingMarker;
/**
 * Takes raw bytes because the malformed sequences below cannot be made by encoding a string.
 */
const wrapBytes = (bytes: number[]) =>
  qrLeadingMarker + base64Encode(Uint8Array.from(bytes)) + qrTrailingMarker;

describe('toQrCode', () => {
  it('writes compact JSON with user then created, Base64 between the markers', () => {
    // A Date holds whole milliseconds, so the .9 is dropped and "created" reads 1700000000123.
    const code = toQrCode({ uid: '42', name: 'a@example.jp' }, new Date(1700000000123.9));
    const body = code.slice(qrLeadingMarker.length, -qrTrailingMarker.length);
    expect(Buffer.from(body, 'base64').toString('utf8')).toBe(
      '{"user":{"uid":"42","name":"a@example.jp"},"created":1700000000123}',
    );
    // Node's decoder also accepts unpadded text. Encoding the bytes again and comparing shows that
    // the body has the standard alphabet and full padding.
    expect(Buffer.from(body, 'base64').toString('base64')).toBe(body);
  });

  it.each([
    ['ASCII', 'a@example.jp'],
    ['Japanese and an emoji', '山田 太郎😀'],
    ['one padding character', 'ab'],
    ['two padding characters', 'abc'],
  ])('round-trips a name with %s', (_, name) => {
    expect(decodeQrCode(toQrCode({ uid: '101', name }))).toEqual({ uid: '101', name });
  });

  it('ends in "=" or "==" before the trailing marker for some lengths and still decodes', () => {
    // With uid "1" and created 0 the JSON is 43, 44 and 45 bytes long. The remainders by three are
    // 1, 2 and 0, which give 2, 1 and 0 padding characters.
    const paddings = ['', 'a', 'ab'].map((extra) => {
      const code = toQrCode({ uid: '1', name: `n${extra}` }, new Date(0));
      return code.slice(0, -qrTrailingMarker.length).match(/=*$/)?.[0].length;
    });
    expect(new Set(paddings)).toEqual(new Set([0, 1, 2]));
  });

  it('gives a new payload a second later that decodes to the same user', () => {
    const user = { uid: '7', name: 'x' };
    const first = toQrCode(user, new Date(1000));
    const second = toQrCode(user, new Date(2000));
    expect(first).not.toBe(second);
    expect(decodeQrCode(first)).toEqual(decodeQrCode(second));
  });
});

describe('decodeQrCode', () => {
  // The cases fail at successive stages. A lone leading marker is too short, "@@@@" has a valid
  // length but the wrong characters, and "YWI" has valid characters but the wrong length. An empty
  // body decodes to empty text, which JSON.parse refuses. The last cases are valid JSON of the
  // wrong shape.
  it.each([
    ['no markers', base64Encode(utf8Encode('{"user":{"uid":"1","name":"n"}}'))],
    ['only the leading marker', qrLeadingMarker],
    ['markers around nothing', qrLeadingMarker + qrTrailingMarker],
    ['a body that is not Base64', `${qrLeadingMarker}@@@@${qrTrailingMarker}`],
    ['unpadded Base64', `${qrLeadingMarker}YWI${qrTrailingMarker}`],
    ['malformed UTF-8', wrapBytes([0x7b, 0xff, 0x7d])],
    ['an overlong UTF-8 sequence', wrapBytes([0xc0, 0xaf])],
    ['text that is not JSON', wrap('user')],
    ['a JSON array', wrap('[]')],
    ['no user', wrap('{"created":1}')],
    ['a user that is not an object', wrap('{"user":"1"}')],
    ['a numeric uid', wrap('{"user":{"uid":1,"name":"n"}}')],
    ['no name', wrap('{"user":{"uid":"1"}}')],
  ])('rejects %s', (_, text) => {
    expect(decodeQrCode(text)).toBeNull();
  });

  // toQrCode does not check the uid, so the refusal comes from decodeQrCode. Leading zeros are
  // kept as written, and full-width digits fail because the pattern accepts only ASCII 0 to 9.
  it.each([
    ['14', true],
    ['0014', true],
    ['0xe', false],
    [' 14 ', false],
    ['14 ', false],
    ['', false],
    ['-1', false],
    ['+14', false],
    ['1.5', false],
    ['1e3', false],
    ['１４', false],
  ])('reads uid %p: %p', (uid, accepted) => {
    const decoded = decodeQrCode(toQrCode({ uid, name: 'n' }));
    expect(decoded).toEqual(accepted ? { uid, name: 'n' } : null);
  });

  it('ignores "created" and extra members', () => {
    // The result is built from uid and name alone, so neither "x" nor "other" reaches the caller,
    // and a missing "created" does not matter.
    expect(decodeQrCode(wrap('{"user":{"uid":"1","name":"n","x":2},"other":true}'))).toEqual({
      uid: '1',
      name: 'n',
    });
  });
});
