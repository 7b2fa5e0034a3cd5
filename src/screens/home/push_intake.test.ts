/*
 * Checks how a push message gets its id, and which messages end up in the stored inbox. The
 * storing tests save through an intake and read the document store back, comparing whole lists, so
 * they count on an inbox that is empty when each begins.
 */
import { QeltoNotification } from '@/models/notification';
import { openStore } from '@/platform/document_store';

import { messageIdOf, PushMessageIntake } from './push_intake';

/**
 * Waits for the store to be ready before reading, and treats a missing list as an empty inbox.
 */
async function inbox(): Promise<{ entries: Array<Record<string, unknown>>; lastId: unknown }> {
  const store = openStore('tavirel');
  await store.ready;
  const list = (store.getItem('notifications') as string[] | null | undefined) ?? [];
  return { entries: list.map((t) => JSON.parse(t)), lastId: store.getItem('message-id') };
}

describe('the message id', () => {
  // A notification part decides alone: without a tag the id is null, even when the data part
  // carries one.
  test.each([
    [
      { notification: { tag: 'n1' }, data: { 'google.message_id': 'g1' } },
      { ok: true, id: 'n1' },
    ],
    [
      { notification: { title: 'x' }, data: { 'google.message_id': 'g1' } },
      { ok: true, id: null },
    ],
    [{ data: { 'google.message_id': 'g1' } }, { ok: true, id: 'g1' }],
    [{ data: {} }, { ok: true, id: null }],
    [{ notification: { tag: 7 } }, { ok: false }],
    [{ data: { 'google.message_id': 7 } }, { ok: false }],
    [{}, { ok: false }],
    [{ notification: 'x', data: [1] }, { ok: false }],
  ])('%j', (message, expected) => {
    // A partial match, so the wording of a refusal's `reason` stays free.
    expect(messageIdOf(message)).toMatchObject(expected);
  });
});

describe('storing push messages', () => {
  test('a message with both parts takes title and body from "data" and its id from the tag', async () => {
    await new PushMessageIntake().saveMessage({
      notification: { title: 'Shown', body: 'Shown body', tag: 'n-1' },
      data: { title: 'Sale', 'google.message_id': 'g-1' },
    });
    const { entries, lastId } = await inbox();
    // The parts are not mixed: "data" has no body, so the body is null rather than "Shown body".
    expect(entries).toEqual([{ title: 'Sale', body: null, seen: false, date: expect.any(String) }]);
    expect(lastId).toBe('n-1');
  });

  test('one entry per message id, also when other messages come in between; no id is never a repeat', async () => {
    const intake = new PushMessageIntake();
    const a = { data: { title: 'A', body: 'a', 'google.message_id': 'id-a' } };
    const b = { notification: { title: 'B', body: 'b', tag: 'id-b' } };
    const anonymous = { notification: { title: 'C', body: 'c' } };
    // Delivered together, as the foreground and the tap handlers can do.
    await Promise.all([intake.saveMessage(a), intake.saveMessage(a)]);
    await intake.saveMessage(b);
    // By now the id stored last is no longer "id-a", so only the intake's own memory of ids can
    // stop this repeat.
    await intake.saveMessage(a);
    await intake.saveMessage(anonymous);
    await intake.saveMessage(anonymous);
    const { entries } = await inbox();
    expect(entries.map((e) => e.title)).toEqual(['C', 'C', 'B', 'A']);
  });

  test('the id stored last is not stored again after a restart', async () => {
    await new QeltoNotification().saveToLocal('id-x');
    // A new intake remembers no ids, as after a restart, so the stored id must stop this one. The
    // single entry comes from the direct save above.
    await new PushMessageIntake().saveMessage({ data: { title: 'X', 'google.message_id': 'id-x' } });
    expect((await inbox()).entries).toHaveLength(1);
  });

  test.each([[{}], [{ notification: { title: 'T', tag: 5 } }]])('%j is not stored', async (message) => {
    await new PushMessageIntake().saveMessage(message);
    expect((await inbox()).entries).toEqual([]);
  });
});
