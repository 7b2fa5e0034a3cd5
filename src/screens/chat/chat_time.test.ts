/*
 * Pins the chat's date texts, clock times, ages in words, typing notice and choice of room to
 * exact values. Samples are built from local date parts, and a fixed moment is passed as the
 * current time, so the results do not depend on when the tests run.
 */
import { chatSides, roomIdOf } from './chat_room';
import {
  longDateText,
  messageTimeText,
  parseChatDate,
  relativeTimeText,
  shortDateText,
  typingNotice,
} from './chat_time';

/**
 * Months count from 0, so this is 26 December, 15:07 local time.
 */
const now = new Date(2026, 11, 26, 15, 7, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const H = 3600000;

test('the two text forms of one moment differ only in the blank or "T", and both read back', () => {
  const d = new Date(2026, 0, 5, 9, 3, 7, 42);
  expect(shortDateText(d)).toBe('2026-01-05 09:03:07.042');
  expect(longDateText(d)).toBe('2026-01-05T09:03:07.042');
  expect(parseChatDate(shortDateText(d))).toEqual(d);
  expect(parseChatDate(longDateText(d))).toEqual(d);
  // Six fraction digits are read as microseconds and floored: 042123 / 1000 gives 42 ms.
  expect(parseChatDate('2026-01-05 09:03:07.042123')).toEqual(d);
  expect(parseChatDate('yesterday')).toBeNull();
  // Zero-padded fields of fixed width make text order match time order, here for moments 1 ms
  // apart.
  expect(shortDateText(new Date(2026, 0, 1)) < shortDateText(new Date(2026, 0, 1, 0, 0, 0, 1))).toBe(true);
});

// Hours are truncated, so 23 h 59 min counts as 23 and shows no date; a future time gives negative
// hours and also stays a bare clock time.
test.each([
  ['23 h 59 min ago', before(24 * H - 60000), '3:08 PM'],
  ['24 h ago', before(24 * H), '3:07 PM - 25/12'],
  ['ahead of the clock', new Date(now.getTime() + 5 * H), '8:07 PM'],
  ['just after midnight', new Date(2026, 11, 26, 0, 5), '12:05 AM'],
])('a message written %s shows %s', (_case, at, text) => {
  expect(messageTimeText(shortDateText(at), now)).toBe(text);
});

// Rounding comes after the range is chosen: 100 s is past the 90 s limit and 1.67 minutes becomes
// 2; 200 / 30 days becomes 7 months.
test.each([
  [30000, 'a moment ago'],
  [-60000, 'a moment ago'],
  [60000, 'a minute ago'],
  [100000, '2 minutes ago'],
  [50 * 60000, 'about an hour ago'],
  [5 * H, '5 hours ago'],
  [36 * H, 'a day ago'],
  [10 * 24 * H, '10 days ago'],
  [45 * 24 * H, 'about a month ago'],
  [200 * 24 * H, '7 months ago'],
  [400 * 24 * H, 'about a year ago'],
  [1000 * 24 * H, '3 years ago'],
])('a room written %i ms ago shows "%s"', (ms, text) => {
  expect(relativeTimeText(longDateText(before(ms)), now)).toBe(text);
});

test('the typing notice takes the part before the first "@"', () => {
  expect(typingNotice('ayu.s@mail@example.com')).toBe('ayu.s is typing ...');
  expect(typingNotice('nobody')).toBe('nobody is typing ...');
});

test('the room is the signed-in e-mail for a customer, the given one for the administrator', () => {
  expect(roomIdOf('Ayu@Example.com')).toBe('Ayu@Example.com');
  const settings = { isAdmin: false, adminEmail: 'admin@example.com', userEmail: 'other@example.com' };
  expect(chatSides(settings, 'ayu@example.com')).toEqual({
    room: 'ayu@example.com',
    sender: 'ayu@example.com',
    adminTypes: false,
  });
  // The sender is the configured administrator address, not the signed-in one, and adminTypes
  // stays false for this differing account despite isAdmin.
  expect(chatSides({ ...settings, isAdmin: true }, 'boss@example.com')).toEqual({
    room: 'other@example.com',
    sender: 'admin@example.com',
    adminTypes: false,
  });
  // Without a signed-in address there are no sides, which the chat screen treats as unable to
  // send.
  expect(chatSides(settings, null)).toBeNull();
});
