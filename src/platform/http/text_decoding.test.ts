/**
 * The decoders written for runtimes without a TextDecoder, run with TextDecoder removed and held
 * against what the platform's own decoder answers for the same bytes.
 */
import { decodeBody } from './text_decoding';

/**
 * Captured on load, before a test deletes the global, so that the reference answers and the
 * restore still have the real decoder.
 */
const platformDecoder = globalThis.TextDecoder;
const reference = (charset: string, bytes: number[]) =>
  new platformDecoder(charset).decode(Uint8Array.from(bytes));

/** Decodes with no TextDecoder in the runtime. */
function withoutTextDecoder(bytes: number[], contentType: string | undefined): string {
  const runtime = globalThis as { TextDecoder?: typeof TextDecoder };
  delete runtime.TextDecoder;
  try {
    // decodeBody looks for TextDecoder on each call; had the deletion not taken effect, the cases
    // would compare the platform's decoder with itself.
    expect(typeof TextDecoder).toBe('undefined');
    return decodeBody(Uint8Array.from(bytes), contentType);
  } finally {
    // Restored even when an expectation throws, or later tests would run without a decoder.
    runtime.TextDecoder = platformDecoder;
  }
}

const utf8 = (text: string) => [...Buffer.from(text, 'utf8')];
/**
 * Both ends are included: range(0x80, 0x9f) gives 32 bytes.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('windows-1252, the web reading of Latin-1', () => {
  // The Encoding standard's table for 0x80–0x9f; it leaves five bytes as the C1 controls.
  const HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';
  test.each([
    ['the block 0x80–0x9f', 'windows-1252', range(0x80, 0x9f), HIGH],
    [
      'the Latin-1 letters 0xa0–0xff',
      'iso-8859-1',
      range(0xa0, 0xff),
      reference('latin1', range(0xa0, 0xff)),
    ],
    ['plain ASCII named as such', 'us-ascii', utf8('Plain text, 100%'), 'Plain text, 100%'],
    [
      'a price with the euro sign and curly quotes',
      'latin1',
      [0x80, 0x20, 0x35, 0x20, 0x93, 0x6f, 0x6b, 0x94],
      '€ 5 “ok”',
    ],
  ])('%s', (_case, charset, bytes, text) => {
    expect(withoutTextDecoder(bytes, `text/html; charset=${charset}`)).toBe(text);
  });

  test('a long body is decoded whole', () => {
    // Spans several of the decoder's 4096-byte chunks: four full ones and a last one of 3616
    // bytes, so a loss at a seam or at the end would show.
    const bytes = Array.from({ length: 20_000 }, (_, i) => 0x41 + (i % 26));
    expect(withoutTextDecoder(bytes, 'text/plain; charset=ISO-8859-1')).toBe(String.fromCharCode(...bytes));
  });
});

describe('UTF-8', () => {
  // The ill-formed cases pin how many U+FFFD come out. A cut-off e2 82 gives one, but ed a0 80
  // gives three: a0 is outside the range allowed after ed, so it ends the sequence and is read
  // again as a stray byte, as is 80. In f0 9f 98 41 the 41 is read again too, giving one U+FFFD
  // and then "A".
  test.each([
    ['emoji (four bytes, a surrogate pair)', utf8('Mantap 👍🏽 sekali 🇮🇩')],
    ['Arabic and Vietnamese', utf8('نور الهدى · Nguyễn Thị Hương')],
    ['a byte order mark first', [0xef, 0xbb, 0xbf, ...utf8('{"a":1}')]],
    ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a lead byte at the end', [0x61, 0xe2, 0x82]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a four-byte lead cut short by ASCII', [0xf0, 0x9f, 0x98, 0x41]],
  ])('%s', (_case, bytes) => {
    const expected = reference('utf-8', bytes);
    expect(withoutTextDecoder(bytes, 'application/json')).toBe(expected);
    expect(withoutTextDecoder(bytes, undefined)).toBe(expected);
    expect(withoutTextDecoder(bytes, 'application/json; charset="UTF-8"')).toBe(expected);
  });

  test('a long body with emoji is decoded whole', () => {
    // Long enough to need several slices of code points; slicing by code point keeps each emoji's
    // surrogate pair together.
    const bytes = utf8('Áo dài 👍 '.repeat(3000));
    expect(withoutTextDecoder(bytes, undefined)).toBe(reference('utf-8', bytes));
  });

  test('a charset the runtime cannot decode falls back to UTF-8', () => {
    // With TextDecoder gone, koi8-r is not among the Latin-1 labels either, so the last fallback
    // is reached.
    expect(withoutTextDecoder(utf8('Áo 👍'), 'text/plain; charset=koi8-r')).toBe('Áo 👍');
  });
});
