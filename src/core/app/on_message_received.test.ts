import { FormatError } from '@/util/format_error';
import { parseDecimalInteger } from './on_message_received';

describe('parseDecimalInteger', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['+12', 12],
    [' 7 ', 7],
    ['-1', -1],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });

  it.each(['', 'abc', '3.0', '0x10', '1e3', '12abc', '99999999999999999999'])(
    'refuses %j',
    (text) => {
      expect(() => parseDecimalInteger(text)).toThrow(FormatError);
    },
  );
});
