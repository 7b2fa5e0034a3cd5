/**
 * Kind-checked reads of decoded JSON. A missing key or a null value reads as absent (undefined);
 * a value of the wrong kind throws, which fails the reader (or, under `guarded`, ends it).
 */
import { decodeHTML } from 'entities/decode';

import { debugLog } from '@/platform/log';

import { errorMessage } from './state_support';

export type JsonMap = Record<string, unknown>;

/** A read of decoded JSON that found something other than the record's form. */
export class JsonReadError extends Error {}

export class JsonKindError extends JsonReadError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
  }
}

/** The value under a key, of any kind; a null value reads as absent. */
export function readValue(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readString(map: JsonMap, key: string): string | undefined {
  const v = readValue(map, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new JsonKindError(key, 'a text', v);
}

/**
 * A text meant for display that the backend sends HTML-escaped (WooCommerce names: "Tee &ndash;
 * Blue", "Salt &amp; Pepper"), with its character references decoded.
 */
export function readDisplayText(map: JsonMap, key: string): string | undefined {
  const text = readString(map, key);
  return text === undefined || !text.includes('&') ? text : decodeHTML(text);
}

/** A whole number: a JSON number without a fraction. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = readValue(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonKindError(key, 'a whole number', v);
}

/** A decimal: any finite JSON number. */
export function readNum(map: JsonMap, key: string): number | undefined {
  const v = readValue(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonKindError(key, 'a number', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = readValue(map, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new JsonKindError(key, 'a flag', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = readValue(map, key);
  if (v === undefined) return undefined;
  if (isJsonMap(v)) return v;
  throw new JsonKindError(key, 'a map', v);
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = readValue(map, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return v;
  throw new JsonKindError(key, 'a list', v);
}

/** A value read under `key` that must be there: an absent one fails the reader. */
export function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonKindError(key, expected, undefined);
  return value;
}

/** A value that must be a map (an element of a list, say); `key` names it in the failure. */
export function asMap(value: unknown, key: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new JsonKindError(key, 'a map', value);
}

/** Each element of a list, which must be a map, made into a record by `read`, in order. */
export function eachMap<T>(list: readonly unknown[], key: string, read: (map: JsonMap) => T): T[] {
  return list.map((item, i) => read(asMap(item, `${key}[${i}]`)));
}

/** A copy of a list whose every element must be a text. */
export function eachText(list: readonly unknown[], key: string): string[] {
  return list.map((item, i) => {
    if (typeof item === 'string') return item;
    throw new JsonKindError(`${key}[${i}]`, 'a text', item);
  });
}

/**
 * The text form of a value: a text unchanged, a whole number in digits, a decimal with at least
 * one digit after the point, true or false, and "null" for an absent value. `decimal` says the
 * value's declared kind is a decimal, so a whole-valued number is written as "4.0".
 */
export function textForm(value: unknown, decimal = false): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && decimal) return `${value}.0`;
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/**
 * Runs the reads of one record under one guard: the first failing read is written to the debug
 * log and ends the reads; the fields read so far stay set and the record is still answered.
 */
export function guarded<T>(recordName: string, record: T, reads: (record: T) => void): T {
  try {
    reads(record);
  } catch (e) {
    debugLog(`${recordName}: ${errorMessage(e)}`);
  }
  return record;
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text holding a whole number ("12", " -3 "); anything else (a fraction, "", "null") throws. */
export function parseWholeText(text: string, key: string): number {
  const t = text.trim();
  if (!WHOLE_TEXT.test(t)) throw new JsonReadError(`"${key}": "${text}" is no whole number`);
  return Number(t);
}

/** A text holding a finite decimal ("4.5", "0.00", "15000", "1e3"); anything else throws. */
export function parseDecimalText(text: string, key: string): number {
  const t = text.trim();
  const n = DECIMAL_TEXT.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new JsonReadError(`"${key}": "${text}" is no number`);
  return n;
}

/** A whole number sent as a text ("12"); absent when missing. A number or a fraction fails. */
export function readWholeText(map: JsonMap, key: string): number | undefined {
  const text = readString(map, key);
  return text === undefined ? undefined : parseWholeText(text, key);
}

/** A decimal sent as a text ("4.50"); absent when missing. A number or a non-number text fails. */
export function readDecimalText(map: JsonMap, key: string): number | undefined {
  const text = readString(map, key);
  return text === undefined ? undefined : parseDecimalText(text, key);
}

/** The text form of the value under a key, whatever its kind; absent when missing. */
export function readTextForm(map: JsonMap, key: string): string | undefined {
  const v = readValue(map, key);
  return v === undefined ? undefined : textForm(v);
}

/** A whole number sent as a number or a text (7, "7"), read from its text form; absent when missing. */
export function readWholeForm(map: JsonMap, key: string): number | undefined {
  const text = readTextForm(map, key);
  return text === undefined ? undefined : parseWholeText(text, key);
}

/** A decimal sent as a number or a text (4.5, "4.5"), read from its text form; absent when missing. */
export function readDecimalForm(map: JsonMap, key: string): number | undefined {
  const text = readTextForm(map, key);
  return text === undefined ? undefined : parseDecimalText(text, key);
}

/** A finite number, or a text holding one; none for anything else (a missing price, "ten"). */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  try {
    return parseDecimalText(value, 'value');
  } catch {
    return undefined;
  }
}
