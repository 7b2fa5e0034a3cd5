import { clock } from '@/platform/clock';
import { logSink } from '@/platform/log';
import { QeltoNotification } from './notification';

let logged: string[];
beforeEach(() => {
  logged = [];
  logSink.set({ write: (_channel, line) => logged.push(line) });
  clock.set({ now: () => new Date(2020, 4, 1, 12, 34, 56, 789) });
});

const fields = (n: QeltoNotification) => [n.body, n.title, n.seen, n.date];

describe('QeltoNotification.fromJsonFirebase', () => {
  test.each([
    [
      'the data part',
      { data: { title: 'Sale', body: 'Half price today' }, notification: { title: 'x', body: 'y' } },
      ['Half price today', 'Sale'],
    ],
    [
      'the notification part',
      { notification: { title: 'Sale', body: 'Half price', tag: 't1' } },
      ['Half price', 'Sale'],
    ],
    // A data part without title and body still wins over the notification part.
    [
      'a data part without texts',
      { data: { 'google.message_id': 'm1' }, notification: { title: 'x' } },
      [undefined, undefined],
    ],
  ])('takes title and body from %s, unseen and dated now', (_name, message, [body, title]) => {
    expect(fields(QeltoNotification.fromJsonFirebase(message))).toEqual([
      body,
      title,
      false,
      '2020-05-01 12:34:56.789',
    ]);
    expect(logged).toEqual([]);
  });

  test.each([
    ['neither part', { from: 'sender' }, [undefined, undefined, undefined, undefined]],
    ['a title that is no text', { data: { body: 'b', title: 3 } }, ['b', undefined, undefined, undefined]],
  ])('logs a message with %s and answers what was read', (_name, message, expected) => {
    expect(fields(QeltoNotification.fromJsonFirebase(message))).toEqual(expected);
    expect(logged).toHaveLength(1);
  });
});

describe('QeltoNotification.fromLocalStorage', () => {
  test('reads an entry back unseen, with the stored date text', () => {
    const stored = { body: 'b', title: 't', seen: true, date: '2020-05-01 12:34:56.789' };
    expect(fields(QeltoNotification.fromLocalStorage(stored))).toEqual([
      'b',
      't',
      false,
      '2020-05-01 12:34:56.789',
    ]);
  });

  test.each([
    ['without a date', { body: 'b', title: 't', seen: false }, ['b', 't', undefined, undefined]],
    [
      'with a date that is no ISO date',
      { body: 'b', title: 't', date: 'yesterday' },
      ['b', 't', undefined, undefined],
    ],
    [
      'with a body that is no text',
      { body: 1, title: 't', date: '2020-05-01' },
      [undefined, undefined, undefined, undefined],
    ],
  ])('logs an entry %s, leaving the later fields absent', (_name, stored, expected) => {
    expect(fields(QeltoNotification.fromLocalStorage(stored))).toEqual(expected);
    expect(logged).toHaveLength(1);
  });

  test('writes its map form in order, absent fields as null', () => {
    const n = QeltoNotification.fromJsonFirebase({ notification: { body: 'b' } });
    expect(JSON.stringify(n.toJson())).toBe(
      '{"body":"b","title":null,"seen":false,"date":"2020-05-01 12:34:56.789"}',
    );
  });
});
