/** Checks of request values. Every failure is a 4xx answer that names the value at fault. */
import { HttpFail } from './errors';
import { textFault, textFaultMessage } from './text_rules';

export type Query = Record<string, unknown>;
export type Body = Record<string, unknown>;

type FailMaker = (message: string) => HttpFail;
const bad: FailMaker = (m) => new HttpFail(400, m);
const invalid: FailMaker = (m) => new HttpFail(422, m);

/** The body as a JSON object, or a 400 answer. */
export function jsonObject(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('The request body must be a JSON object.');
  }
  return body as Body;
}

/** One query value as text; a key given twice is refused. Empty and "null" values count as absent. */
export function queryText(query: Query, key: string, max = 200): string | undefined {
  const v = query[key];
  if (v === undefined) return undefined;
  if (Array.isArray(v)) throw bad(`The "${key}" parameter may be given only once.`);
  const text = String(v);
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  if (text.length > max) throw bad(`The "${key}" parameter is too long.`);
  return text;
}

/** A whole-number query value within bounds. */
export function queryInt(query: Query, key: string, min: number, max: number): number | undefined {
  const text = queryText(query, key, 20);
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw bad(`The "${key}" parameter must be a whole number.`);
  const n = Number(text);
  if (n < min || n > max) throw bad(`The "${key}" parameter must be between ${min} and ${max}.`);
  return n;
}

type TextRule = {
  label: string;
  required?: boolean;
  max?: number;
  min?: number;
  fail?: FailMaker;
  /** The text may run over several lines (a note, a message): line breaks and tabs are taken. */
  multiline?: boolean;
};

/** A text the shop would store, as it came: refused in `fail`'s form when the shop's text rules refuse it. */
export function checkedText(
  text: string,
  label: string,
  multiline = false,
  fail: FailMaker = invalid,
): string {
  const fault = textFault(text, multiline);
  if (fault !== undefined) throw fail(textFaultMessage(label, fault));
  return text;
}

/** A text entry of a body: absent or null is allowed unless required; other kinds are refused. */
export function bodyText(body: Body, key: string, rule: TextRule): string | undefined {
  const fail = rule.fail ?? invalid;
  const v = body[key];
  if (v === undefined || v === null) {
    if (rule.required) throw fail(`${rule.label} is required.`);
    return undefined;
  }
  if (typeof v !== 'string') throw fail(`${rule.label} must be a text.`);
  const text = checkedText(v, rule.label, rule.multiline, fail).trim();
  if (text === '' && rule.required) throw fail(`${rule.label} is required.`);
  // Lengths count composed letters, so that a decomposed "ễ" counts once as a composed one does.
  const length = text.normalize('NFC').length;
  if (rule.min !== undefined && length < rule.min) {
    throw fail(`${rule.label} must be at least ${rule.min} characters.`);
  }
  if (length > (rule.max ?? 255)) throw fail(`${rule.label} is too long.`);
  return text;
}

export function requiredText(body: Body, key: string, rule: TextRule): string {
  return bodyText(body, key, { ...rule, required: true }) as string;
}

/** A whole-number entry of a body (a JSON number without fraction). */
export function bodyInt(body: Body, key: string, label: string, min: number, max: number): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalid(`${label} must be a whole number.`);
  if (v < min || v > max) throw invalid(`${label} must be between ${min} and ${max}.`);
  return v;
}

const EMAIL = /^[^\s@"<>]+@[^\s@"<>]+\.[^\s@"<>]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 190 && EMAIL.test(text);
}

/** Characters an address never holds: invisible ones, format characters, blanks of any kind. */
const ADDRESS_INVISIBLE = /[\s\p{C}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;
const LATIN = /\p{Script=Latin}/u;
/** A letter of a script other than Latin and those Chinese, Japanese and Korean write beside it. */
const NOT_WITH_LATIN =
  /[^\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u;

/**
 * Why an address for a new account cannot be taken, so that no account reads like another one's:
 * an invisible or format character in it, or a name or domain that mixes Latin letters with
 * letters of another script (a Cyrillic "е" among Latin ones); none when it can be.
 */
export function emailLookAlikeFault(text: string): string | undefined {
  if (ADDRESS_INVISIBLE.test(text))
    return 'The e-mail address holds invisible or formatting characters, which are not allowed.';
  const at = text.lastIndexOf('@');
  for (const part of [text.slice(0, at), text.slice(at + 1)]) {
    if (LATIN.test(part) && NOT_WITH_LATIN.test(part))
      return 'The e-mail address mixes letters of different scripts, which is not allowed.';
  }
  return undefined;
}

const PHONE = /^\+?[0-9 ()-]{5,30}$/;
export const PHONE_RULE = 'The phone number may hold only digits, blanks, "+", "-" and brackets.';

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

/**
 * The id a request value names: a whole number, or a text of up to `digits` decimal digits.
 * Anything else gives none, for the caller to refuse in its own words.
 */
export function idValue(value: unknown, digits = 9): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && new RegExp(`^\\d{1,${digits}}$`).test(text) ? Number(text) : undefined;
}

/** A decimal number written as text ("150000.0", "18000"). */
export function decimalText(body: Body, key: string, label: string): number {
  const v = body[key];
  if (typeof v !== 'string' || !/^\d{1,12}(?:\.\d{1,6})?$/.test(v.trim())) {
    throw invalid(`${label} must be a number written as text.`);
  }
  return Number(v.trim());
}
