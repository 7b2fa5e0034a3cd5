/**
 * Date-and-time texts of the device stores: ISO 8601 reading, and the local "date text"
 * (2020-05-01 12:34:56.789, with three more digits when the microseconds are not zero).
 */
import { now } from '@/platform/clock';

import { readString, type JsonMap } from './json_read';

/** A moment with the microseconds that a JavaScript date cannot hold. */
export interface LocalDateTime {
  date: Date;
  /** 0–999, beyond the date's milliseconds. */
  micros: number;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, month, 0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/**
 * Reads an ISO 8601 date, or date and time ("2020-05-01", "2020-05-01 12:34:56.789",
 * "2020-05-01T12:34:56Z", "20200501T123456+0700"). A text without a zone is local time; one with a
 * zone is that moment. Answers none for anything else, including out-of-range fields.
 */
export function parseIsoDateTime(text: string): LocalDateTime | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(2000, 0, 1);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millis);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, micros };
}

/** An ISO 8601 text read as a moment, as `parseIsoDateTime` reads it; anything else fails. */
export function parseIsoDateText(text: string, key: string): LocalDateTime {
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new Error(`"${key}": "${text}" is no ISO 8601 date`);
  return parsed;
}

/** The ISO 8601 date and time under a key (local when it names no zone); the present moment when absent. */
export function readDateOrNow(map: JsonMap, key: string): Date {
  const text = readString(map, key);
  return text === undefined ? now() : parseIsoDateText(text, key).date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date text of a moment: year-month-day, a blank, hours:minutes:seconds.milliseconds. */
export function formatDateText(date: Date, micros = 0): string {
  const y = date.getFullYear();
  const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${micros === 0 ? '' : pad(micros, 3)}`
  );
}

/**
 * A WooCommerce moment sent twice, in the shop's own time under `key` and in UTC under its
 * "_gmt" twin: read from the twin as UTC when it is there (the shop's zone is not the device's),
 * else from `key` as local time. Absent when neither is sent; a text that is no date fails.
 */
export function readGmtDate(map: JsonMap, key: string): Date | undefined {
  const gmt = readString(map, `${key}_gmt`);
  if (gmt !== undefined && gmt !== '') {
    const time = /[ T](.*)$/.exec(gmt)?.[1];
    const zoned =
      time === undefined ? `${gmt}T00:00:00Z` : /(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/.test(time) ? gmt : `${gmt}Z`;
    return parseIsoDateText(zoned, `${key}_gmt`).date;
  }
  const local = readString(map, key);
  return local === undefined || local === '' ? undefined : parseIsoDateText(local, key).date;
}
