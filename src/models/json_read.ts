/**
 * Kind-checked reads of decoded JSON. A missing key or a null value reads as absent (undefined);
 * a value of the wrong kind throws, which fails the reader (or, under `guarded`, ends it).
 */
import { debugLog } from '@/platform/log';

export type JsonMap = Record<string, unknown>;

export class JsonKindError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
  }
}

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readString(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new JsonKindError(key, 'a text', v);
}

/** A whole number: a JSON number without a fraction. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonKindError(key, 'a whole number', v);
}

/** A decimal: any finite JSON number. */
export function readNum(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonKindError(key, 'a number', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new JsonKindError(key, 'a flag', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (isJsonMap(v)) return v;
  throw new JsonKindError(key, 'a map', v);
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return v;
  throw new JsonKindError(key, 'a list', v);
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
    debugLog(`${recordName}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return record;
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text holding a whole number ("12", " -3 "); anything else (a fraction, "", "null") throws. */
export function parseWholeText(text: string, key: string): number {
  const t = text.trim();
  if (!WHOLE_TEXT.test(t)) throw new Error(`"${key}": "${text}" is no whole number`);
  return Number(t);
}

/** A text holding a finite decimal ("4.5", "0.00", "15000", "1e3"); anything else throws. */
export function parseDecimalText(text: string, key: string): number {
  const t = text.trim();
  const n = DECIMAL_TEXT.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new Error(`"${key}": "${text}" is no number`);
  return n;
}
