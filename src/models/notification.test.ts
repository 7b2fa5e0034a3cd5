/*
 * Checks how a push message becomes an inbox entry and how the stored inbox changes when messages
 * arrive, are marked seen or are removed. The clock is set before each message is built, because
 * the date it takes is part of both its stored text and its identity. Entries are then read
 * straight from the device store as JSON texts, not through the class, so the tests see exactly
 * what was written. Failures are looked for in the debug log, since the writers resolve even when
 * they could not do their work.
 */
import { restartDocumentStores, seedDocumentStores, testPlatform } from '../../test/platform';
import { openStore } from '@/platform/document_store';
import { kNotificationStore, QeltoNotification } from './notification';

const logged = () => testPlatform().log.debugLines;
/**
 * Months count from zero, so 4 is May. The date is built in local time, which is why it formats as
 * 2020-05-01 12:34:56.789 in whatever zone the tests run.
 */
const arrival = new Date(2020, 4, 1, 12, 34, 56, 789);

beforeEach(() => {
  testPlatform().clock.set(arrival);
});

/**
 * The order body, title, seen, date is the order of the expected arrays below, and also that of
 * the map form.
 */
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
    expect(logged()).toEqual([]);
  });

  // The fields are filled one after the other, and a failure stops there with what was already
  // set. With neither part nothing is set; with the title 3 the body "b" is already in, while
  // title, seen and date stay undefined.
  test.each([
    ['neither part', { from: 'sender' }, [undefined, undefined, undefined, undefined]],
    ['a title that is no text', { data: { body: 'b', title: 3 } }, ['b', undefined, undefined, undefined]],
  ])('logs a message with %s and answers what was read', (_name, message, expected) => {
    expect(fields(QeltoNotification.fromJsonFirebase(message))).toEqual(expected);
    expect(logged()).toHaveLength(1);
  });
});

describe('QeltoNotification.fromLocalStorage', () => {
  test('reads an entry back unseen, with the stored date text', () => {
    // The stored flag is true on purpose: the record must still come back with seen false.
    const stored = { body: 'b', title: 't', seen: true, date: '2020-05-01 12:34:56.789' };
    expect(fields(QeltoNotification.fromLocalStorage(stored))).toEqual([
      'b',
      't',
      false,
      '2020-05-01 12:34:56.789',
    ]);
  });

  // Reading goes body, title, date, seen. A bad date therefore leaves body and title in place but
  // seen undefined, and a bad body leaves all four undefined.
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
    expect(logged()).toHaveLength(1);
  });

  test('writes its map form in order, absent fields as null', () => {
    const n = QeltoNotification.fromJsonFirebase({ notification: { body: 'b' } });
    // The text is compared whole, because key order and the written nulls matter: an entry is
    // first looked up by its exact stored text.
    expect(JSON.stringify(n.toJson())).toBe(
      '{"body":"b","title":null,"seen":false,"date":"2020-05-01 12:34:56.789"}',
    );
  });
});

describe('the inbox store', () => {
  /** A push message with this title, arriving `seconds` after the first. */
  const message = (title: string, seconds = 0) => {
    // Building a message moves the clock, so the date comes from the seconds given here: 1 turns
    // 56.789 into 57.789. Messages with the same title and the same seconds have equal texts.
    testPlatform().clock.set(new Date(arrival.getTime() + seconds * 1000));
    return QeltoNotification.fromJsonFirebase({ notification: { title, body: `${title} body` } });
  };
  const stored = () => testPlatform().documentStores.document(kNotificationStore) ?? {};
  const entries = () => (stored().notifications as string[] | undefined) ?? [];
  const titles = () => entries().map((t) => (JSON.parse(t) as { title: string }).title);
  const seenFlags = () => entries().map((t) => (JSON.parse(t) as { seen: boolean }).seen);

  test('keeps the newest message first, with the last message id', async () => {
    await message('first').saveToLocal('m1');
    await message('second', 1).saveToLocal('m2');
    expect(titles()).toEqual(['second', 'first']);
    expect(stored()['message-id']).toBe('m2');
    expect(entries()[0]).toBe(
      '{"body":"second body","title":"second","seen":false,"date":"2020-05-01 12:34:57.789"}',
    );
  });

  test('stores a message once per id, also when it arrives twice at once', async () => {
    // The second text differs from the first, so a list that still holds "first" alone shows that
    // the id decides, not the content.
    await message('first').saveToLocal('m1');
    await message('first again').saveToLocal('m1');
    expect(titles()).toEqual(['first']);
    // Both saves start before either has written. The second must wait its turn and then find m2
    // as the last id; reading at the same moment, both would store it.
    await Promise.all([message('twice').saveToLocal('m2'), message('twice').saveToLocal('m2')]);
    expect(titles()).toEqual(['twice', 'first']);
  });

  test('stores the first message ever, and messages without an id each time', async () => {
    // A missing id does not count as a repeat of the missing id stored before it, so two equal
    // messages give two entries. The stored id is written as null in both cases.
    await message('no id').saveToLocal(null);
    await message('no id').saveToLocal(undefined);
    expect(titles()).toEqual(['no id', 'no id']);
    expect(stored()['message-id']).toBeNull();
    await message('after').saveToLocal('m1');
    expect(stored()['message-id']).toBe('m1');
  });

  test('loses no message when several arrive together', async () => {
    // The saves are queued in call order, each putting its message in front of what the one before
    // it wrote, hence c, b, a. Without the queue all three would start from the empty list and the
    // last write would win.
    await Promise.all(['a', 'b', 'c'].map((t, i) => message(t, i).saveToLocal(`id-${t}`)));
    expect(titles()).toEqual(['c', 'b', 'a']);
  });

  test('keeps the inbox across a restart of the app', async () => {
    await message('kept').saveToLocal('m1');
    // After the restart the list must come from what was written to the device. The last id has to
    // survive too, or the second m1 would be stored again.
    restartDocumentStores();
    const store = openStore(kNotificationStore);
    expect(await store.ready).toBe(true);
    expect(store.getItem('notifications')).toEqual(entries());
    await message('kept').saveToLocal('m1');
    expect(titles()).toEqual(['kept']);
  });

  describe('marking a message seen', () => {
    test('rewrites that entry only, found by its text although a newer message moved it', async () => {
      await message('old').saveToLocal('m1');
      await message('opened', 1).saveToLocal('m2');
      // The text is taken while "opened" is at position 0. The next message pushes it to position
      // 1, so an update by position would mark "newer" instead.
      const text = entries()[0];
      await message('newer', 2).saveToLocal('m3');
      const shown = QeltoNotification.fromLocalStorage(JSON.parse(text));
      await shown.updateSeen(text);
      expect(shown.seen).toBe(true);
      expect(titles()).toEqual(['newer', 'opened', 'old']);
      expect(seenFlags()).toEqual([false, true, false]);
      // The rewritten entry reads back with the date it was stored with.
      expect(QeltoNotification.fromLocalStorage(JSON.parse(entries()[1])).date).toBe(
        '2020-05-01 12:34:57.789',
      );
    });

    test('finds the entry by date, title and body when its text changed meanwhile', async () => {
      await message('opened').saveToLocal('m1');
      const staleText = entries()[0];
      // This first update turns the stored flag to true, so staleText, which still says false,
      // matches no entry from here on and the search falls back to date, title and body.
      await QeltoNotification.fromLocalStorage(JSON.parse(staleText)).updateSeen(staleText);
      await message('other', 1).saveToLocal('m2');
      // A second view of the inbox still holds the unseen text.
      await QeltoNotification.fromLocalStorage(JSON.parse(staleText)).updateSeen(staleText);
      expect(seenFlags()).toEqual([false, true]);
      // With no text given, the search goes by date, title and body from the start.
      await QeltoNotification.fromLocalStorage(JSON.parse(entries()[0])).updateSeen();
      expect(seenFlags()).toEqual([true, true]);
    });

    test('leaves the inbox unchanged when the entry is gone', async () => {
      await message('kept').saveToLocal('m1');
      const before = testPlatform().documentStores.text(kNotificationStore);
      // Five seconds later and with another title, this record matches the kept entry neither by
      // text nor by identity. It is marked seen before the search, so it ends as seen although
      // nothing was found.
      const gone = message('gone', 5);
      await gone.updateSeen(JSON.stringify(gone.toJson()));
      expect(gone.seen).toBe(true);
      expect(testPlatform().documentStores.text(kNotificationStore)).toBe(before);
      expect(logged().some((l) => l.includes('updateSeen'))).toBe(true);
    });
  });

  describe('removing a message', () => {
    test('removes that entry, keeping the order of the others', async () => {
      await message('a').saveToLocal('m1');
      await message('b', 1).saveToLocal('m2');
      await message('c', 2).saveToLocal('m3');
      const b = entries()[1];
      // The removal is queued first and the new message second. Both results must be in the final
      // list: b is gone and d stands in front.
      await Promise.all([QeltoNotification.removeFromLocal(b), message('d', 3).saveToLocal('m4')]);
      expect(titles()).toEqual(['d', 'c', 'a']);
    });

    test('removes a message that was marked seen after the inbox read it', async () => {
      await message('a').saveToLocal('m1');
      const shownText = entries()[0];
      await QeltoNotification.fromLocalStorage(JSON.parse(shownText)).updateSeen(shownText);
      // The stored text now has seen true, so the removal has to decode shownText and match by the
      // identity found in it.
      await QeltoNotification.removeFromLocal(shownText);
      expect(entries()).toEqual([]);
    });

    test('changes nothing for an entry no longer stored', async () => {
      await message('a').saveToLocal('m1');
      await QeltoNotification.removeFromLocal(JSON.stringify(message('other', 9).toJson()));
      expect(titles()).toEqual(['a']);
    });
  });

  describe('failures are logged, never thrown', () => {
    test('a store that cannot be read is left alone', async () => {
      // The seeded id must still be there afterwards. A change that went on without having read
      // the store would take the inbox for empty and write over it.
      seedDocumentStores({ [kNotificationStore]: { 'message-id': 'm0' } });
      testPlatform().documentStores.readFailure = new Error('disk gone');
      await expect(message('lost').saveToLocal('m1')).resolves.toBeUndefined();
      await expect(message('lost').updateSeen()).resolves.toBeUndefined();
      testPlatform().documentStores.readFailure = null;
      expect(stored()).toEqual({ 'message-id': 'm0' });
    });

    test('a failed write does not hold up the next message', async () => {
      // The failed task must leave the queue usable: its error ends in the log, and the save that
      // follows still runs and lands first in the list.
      testPlatform().documentStores.failNextWrite(kNotificationStore);
      await expect(message('failed').saveToLocal('m1')).resolves.toBeUndefined();
      expect(logged().some((l) => l.includes('saveToLocal'))).toBe(true);
      await message('next', 1).saveToLocal('m2');
      expect(titles()[0]).toBe('next');
    });

    test('an inbox that holds no list is not overwritten', async () => {
      // The list is checked before anything is written, so the message id is not stored either and
      // the document stays exactly as seeded.
      seedDocumentStores({ [kNotificationStore]: { notifications: 'broken' } });
      await message('a').saveToLocal('m1');
      expect(stored()).toEqual({ notifications: 'broken' });
      expect(logged()).toHaveLength(1);
    });
  });
});
