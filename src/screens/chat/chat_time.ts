/**
 * The chat's dates: stored as local-time text (a blank or a "T" between date and time), read
 * back as local dates, and shown as a clock time or as an age in words.
 */
const two = (n: number) => String(n).padStart(2, '0');

function localText(date: Date, separator: ' ' | 'T'): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}${separator}` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** The message form: "2026-12-26 17:05:09.042". */
export function shortDateText(date: Date): string {
  return localText(date, ' ');
}

/** The room form: "2026-12-26T17:05:09.042". */
export function longDateText(date: Date): string {
  return localText(date, 'T');
}

const FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Either text form as a local date; none for any other text. */
export function parseChatDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = FORM.exec(text);
  if (!m) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], Math.floor(+fraction / 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}

function clock(date: Date): string {
  const h = date.getHours() % 12 || 12;
  return `${h}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The time of a message: "3:07 PM", with " - 26/12" added once it is a whole day or more old.
 * A text that is no chat date shows nothing.
 */
export function messageTimeText(createdAt: unknown, now: Date = new Date()): string {
  const date = parseChatDate(createdAt);
  if (!date) return '';
  const hours = Math.trunc((now.getTime() - date.getTime()) / 3600000);
  return hours >= 24 ? `${clock(date)} - ${date.getDate()}/${date.getMonth() + 1}` : clock(date);
}

/** Rounds a half away from zero. */
const nearest = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** How long ago a room was written, in English words: "a moment ago", "2 minutes ago". */
export function relativeTimeText(createdAt: unknown, now: Date = new Date()): string {
  const date = parseChatDate(createdAt);
  if (!date) return '';
  const seconds = Math.trunc(now.getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${nearest(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${nearest(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${nearest(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${nearest(days / 30)} months`;
  else if (years < 2) phrase = 'about a year';
  else phrase = `${nearest(years)} years`;
  return `${phrase} ago`;
}

/** The typing notice of a room: the e-mail's part before its first "@", then " is typing ...". */
export function typingNotice(userEmail: string): string {
  const at = userEmail.indexOf('@');
  return `${at < 0 ? userEmail : userEmail.slice(0, at)} is typing ...`;
}
