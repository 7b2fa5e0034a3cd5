/**
 * The one check every text the shop stores goes through, whether it comes in a JSON body or in a
 * query. A one-line text (a name, an address, a transfer number) may not hold control characters,
 * line breaks, or the characters that steer the direction of text; a text over several lines (a
 * review, an order note, a message to the shop) may hold line breaks and tabs but nothing else of
 * these. Neither may be made only of invisible characters, nor hold half of a surrogate pair,
 * which has no UTF-8 form and would be stored as bytes no reader can decode. Letters of every
 * script pass, Arabic and Vietnamese (composed or decomposed) among them.
 */

/** Half of a UTF-16 surrogate pair without its other half. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * C0 controls, DEL and C1 controls; the line and paragraph separators; the bidirectional
 * embeddings and overrides (U+202A–U+202E), isolates (U+2066–U+2069) and marks (U+200E, U+200F,
 * U+061C).
 */
const ONE_LINE_FORBIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The same, less tab, line feed, carriage return and the line and paragraph separators. */
const MULTILINE_FORBIDDEN =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * White space and the characters that draw nothing: zero-width spaces and joiners, the byte order
 * mark, tag characters, the Hangul fillers and the other format characters, and the blank braille
 * pattern, which is a symbol that has no dots.
 */
const INVISIBLE = /[\s\p{Default_Ignorable_Code_Point}\p{Cf}\u2800]/gu;

export type TextFault = 'encoding' | 'characters' | 'invisible';

/** What is wrong with a text the shop would store, or none when it may be stored as it is. */
export function textFault(text: string, multiline = false): TextFault | undefined {
  if (LONE_SURROGATE.test(text)) return 'encoding';
  if ((multiline ? MULTILINE_FORBIDDEN : ONE_LINE_FORBIDDEN).test(text)) return 'characters';
  if (text !== '' && text.replace(INVISIBLE, '') === '' && text.trim() !== '') return 'invisible';
  return undefined;
}

/** The refusal of a text with that fault, naming the value ("The name …"). */
export function textFaultMessage(label: string, fault: TextFault): string {
  switch (fault) {
    case 'encoding':
      return `${label} holds characters that are not valid UTF-8.`;
    case 'characters':
      return `${label} holds control or text-direction characters, which are not allowed.`;
    case 'invisible':
      return `${label} holds only invisible characters.`;
  }
}
