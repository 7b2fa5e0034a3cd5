/**
 * The form checks that need no component.
 *
 * The address rule: a name part of letters, digits and "-._+" that begins and ends with a letter or
 * digit, "@", then labels of at least two characters that begin and end with a letter or digit, each
 * followed by ".", then 2 to 9 letters. Written so that matching takes linear time: the nested form
 * `([-.+\w]*[0-9a-zA-Z])*` accepts the same addresses but backtracks exponentially on a long name
 * that ends in a bad character, freezing the form.
 */
const emailPattern = /^[0-9a-zA-Z](?:[-.+\w]*[0-9a-zA-Z])?@(?:[0-9a-zA-Z][-\w]*[0-9a-zA-Z]\.)+[a-zA-Z]{2,9}$/;

/**
 * White space and the characters that draw nothing: zero-width spaces and joiners, the byte order
 * mark, tag characters, the Hangul fillers and the other format characters, and the blank braille
 * pattern, a symbol without dots.
 */
const invisiblePattern = /[\s\p{Default_Ignorable_Code_Point}\p{Cf}\u2800]/gu;

export class Validator {
  private constructor() {}

  /**
   * True for a text that shows nothing although it holds more than blanks: made only of invisible
   * characters, such as zero-width spaces or braille blanks. Such a text reads as an empty one.
   */
  static isInvisible(value: string): boolean {
    return value.trim() !== '' && value.replace(invisiblePattern, '') === '';
  }

  /** None when the value is a valid e-mail address, else the error text. */
  static validateEmail(value: string | null | undefined): string | undefined {
    if (typeof value === 'string' && emailPattern.test(value)) return undefined;
    return 'The E-mail Address must be a valid email address.';
  }
}
