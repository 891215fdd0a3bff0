/*
 * Checks how a reply's bytes become text: which charset is taken from the Content-Type, and what
 * happens to bytes or labels that cannot be read.
 */
import { charsetOf, decodeBody, WebsiteReplyError } from './website-json';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

test.each([
  ['application/json', utf8('{"c":"Bogotá, Medellín, Panamá ñ"}')],
  [null, utf8('{"c":"Bogotá, Medellín, Panamá ñ"}')],
  ['application/json; charset=UTF-8', utf8('{"c":"Bogotá, Medellín, Panamá ñ"}')],
  [
    'application/json;charset="utf-8"',
    new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"c":"Bogotá, Medellín, Panamá ñ"}')]),
  ],
  ['application/json; charset=ISO-8859-1', latin1('{"c":"Bogotá, Medellín, Panamá ñ"}')],
])('a body of type %j is read in its charset (UTF-8 when none is named)', (type, bytes) => {
  expect(JSON.parse(decodeBody(bytes, type))).toEqual({ c: 'Bogotá, Medellín, Panamá ñ' });
});

test('broken UTF-8 becomes replacement characters, not an exception', () => {
  // 0xC3 opens a two-byte sequence that 0x28 cannot continue, so 0xC3 becomes one U+FFFD and 0x28
  // is still read as "(". 0xFF never occurs in UTF-8 and becomes the second U+FFFD.
  expect(decodeBody(new Uint8Array([0x61, 0xc3, 0x28, 0xff, 0x62]), 'application/json')).toBe('a\uFFFD(\uFFFDb');
});

test('an unknown charset is a clear error', () => {
  expect(() => decodeBody(utf8('{}'), 'application/json; charset=x-unknown-7')).toThrow(WebsiteReplyError);
  // Both the parameter name and its value may be in any letter case; the result is lower case.
  expect(charsetOf('text/plain; Charset=Windows-1252')).toBe('windows-1252');
});
