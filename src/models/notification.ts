/**
 * A push notification as the device keeps it for the inbox, and the inbox store's writers.
 *
 * The inbox store holds "notifications" (a list of texts, newest first, each the JSON text of one
 * notification's map form) and "message-id" (the id of the last push message stored). Every change
 * of that store made here runs through one queue, so that push messages arriving together, a
 * message marked seen and a message removed never undo each other's writes. Entries are found by
 * their stored text, or else by their date, title and body, never by their position, which moves
 * whenever a new message comes in.
 */
import { localStoreName } from '@/common/config';
import { openStore, type JsonStore } from '@/platform/document_store';
import { now } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import {
  guarded,
  isJsonMap,
  JsonKindError,
  readMap,
  readString,
  required,
  textForm,
  type JsonMap,
} from './json_read';
import { formatDateText, parseIsoDateText, parseIsoDateTime } from './date_text';
import { errorMessage } from './state_support';
import { queueStoreTask } from './store_queue';

/** The device store that the message writer and the inbox share. */
export const kNotificationStore = localStoreName;
const kNotificationsKey = 'notifications';
const kMessageIdKey = 'message-id';

/** The fields an inbox entry is known by when its stored text has changed. */
interface EntryIdentity {
  text?: string;
  date?: string | null;
  title?: string | null;
  body?: string | null;
}

export class QeltoNotification {
  body?: string | null;
  title?: string | null;
  /** The user has opened the notification in the inbox. */
  seen?: boolean | null;
  /** When the notification arrived, as a local date text (2020-05-01 12:34:56.789). */
  date?: string | null;

  /**
   * A push message as the push service delivers it: title and body come from its "data" part when
   * it has one (even one without them), else from its "notification" part. Dated now, not seen.
   */
  static fromJsonFirebase(message: JsonMap): QeltoNotification {
    return guarded('QeltoNotification', new QeltoNotification(), (n) => {
      const part = readMap(message, 'data') ?? readMap(message, 'notification');
      if (part === undefined) throw new Error('the push message has neither a data nor a notification part');
      n.body = readString(part, 'body');
      n.title = readString(part, 'title');
      n.seen = false;
      n.date = formatDateText(now());
    });
  }

  /**
   * One decoded inbox entry. The stored "seen" is not read: the inbox marks the record seen right
   * after reading it.
   */
  static fromLocalStorage(map: JsonMap): QeltoNotification {
    return guarded('QeltoNotification', new QeltoNotification(), (n) => {
      n.body = readString(map, 'body');
      n.title = readString(map, 'title');
      n.date = normalisedDate(readString(map, 'date'));
      n.seen = false;
    });
  }

  toJson(): Record<string, unknown> {
    return {
      body: this.body ?? null,
      title: this.title ?? null,
      seen: this.seen ?? null,
      date: this.date ?? null,
    };
  }

  /**
   * Puts this notification first in the inbox, once per push message: a message whose id is the
   * one stored last is not stored again. Messages without an id are stored each time. Never fails;
   * failures are logged.
   */
  async saveToLocal(messageId?: string | null): Promise<void> {
    await inInbox('saveToLocal', async (store) => {
      const list = storedList(store);
      const storedId = textForm(store.getItem(kMessageIdKey));
      const id = textForm(messageId);
      if (storedId !== '' && id !== 'null' && id === storedId) return;
      await store.setItem(kMessageIdKey, messageId ?? null);
      await store.setItem(kNotificationsKey, [JSON.stringify(this.toJson()), ...list]);
    });
  }

  /**
   * Marks this notification seen and rewrites its inbox entry. `entry` is the stored text the
   * record was read from; when no entry has that text any more (it was rewritten meanwhile), or
   * none is given, the entry with this record's date, title and body is rewritten. An entry that
   * is not found leaves the inbox unchanged (logged); the record is seen all the same.
   */
  async updateSeen(entry?: string): Promise<void> {
    this.seen = true;
    const identity: EntryIdentity = { text: entry, date: this.date, title: this.title, body: this.body };
    await inInbox('updateSeen', async (store) => {
      const list = storedList(store);
      const at = findEntry(list, identity);
      if (at < 0) throw new Error('the notification is no longer in the inbox');
      const updated = [...list];
      updated[at] = JSON.stringify(this.toJson());
      await store.setItem(kNotificationsKey, updated);
    });
  }

  /**
   * Removes one entry of the inbox, found by its stored text (or, when that has changed, by its
   * date, title and body). Never fails; an entry no longer stored is logged and nothing changes.
   */
  static async removeFromLocal(entry: string): Promise<void> {
    const identity: EntryIdentity = { text: entry, ...decodedIdentity(entry) };
    await inInbox('removeFromLocal', async (store) => {
      const list = storedList(store);
      const at = findEntry(list, identity);
      if (at < 0) throw new Error('the notification is no longer in the inbox');
      await store.setItem(
        kNotificationsKey,
        list.filter((_, i) => i !== at),
      );
    });
  }
}

/** Runs one change of the inbox store in its queue, once the store is ready; logs any failure. */
async function inInbox(operation: string, change: (store: JsonStore) => Promise<void>): Promise<void> {
  try {
    const store = openStore(kNotificationStore);
    await queueStoreTask(store, async () => {
      if (!(await store.ready)) return;
      await change(store);
    });
  } catch (e) {
    debugLog(`QeltoNotification.${operation}: ${errorMessage(e)}`);
  }
}

function storedList(store: JsonStore): unknown[] {
  const list = store.getItem(kNotificationsKey);
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonKindError(kNotificationsKey, 'a list', list);
  return list;
}

/** A date text read as ISO 8601 and written again as a local date text; fails when it is none. */
function normalisedDate(text: string | undefined): string {
  const parsed = parseIsoDateText(required(text, 'date', 'a date text'), 'date');
  return formatDateText(parsed.date, parsed.micros);
}

function decodedIdentity(text: unknown): Omit<EntryIdentity, 'text'> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const m: unknown = JSON.parse(text);
    if (!isJsonMap(m)) return undefined;
    const date = typeof m.date === 'string' ? (parseIsoDateTime(m.date) ?? undefined) : undefined;
    return {
      date: date === undefined ? undefined : formatDateText(date.date, date.micros),
      title: typeof m.title === 'string' ? m.title : null,
      body: typeof m.body === 'string' ? m.body : null,
    };
  } catch {
    return undefined;
  }
}

/** The position of the entry with the given stored text, else of the first with the same date, title and body. */
function findEntry(list: unknown[], target: EntryIdentity): number {
  if (target.text !== undefined) {
    const exact = list.indexOf(target.text);
    if (exact >= 0) return exact;
  }
  if (target.date === undefined || target.date === null) return -1;
  return list.findIndex((stored) => {
    const id = decodedIdentity(stored);
    return (
      id !== undefined &&
      id.date === target.date &&
      id.title === (target.title ?? null) &&
      id.body === (target.body ?? null)
    );
  });
}
