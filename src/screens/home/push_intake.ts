/**
 * Push messages into the inbox: each message becomes a stored notification (title and body from
 * its "data" part when it has one, else from its "notification" part, dated now), first in the
 * inbox. A message is stored once: the push service can hand the same message to more than one
 * handler (received in the foreground, then tapped), so a message id seen before in this run, or
 * the id stored last, is not stored again. A message without an id is always stored.
 */
import type { JsonMap } from '@/models/json_read';
import { QeltoNotification } from '@/models/notification';
import { debugLog } from '@/platform/log';
import type { PushMessage } from '@/platform/messaging';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type MessageId = { ok: true; id: string | null } | { ok: false; reason: string };

/**
 * The id of a push message: the "tag" of its "notification" part when it has one, else the
 * "google.message_id" of its "data" part. An id that is present but not a text is refused, and so
 * is a message with neither part.
 */
export function messageIdOf(message: PushMessage): MessageId {
  const notification = message.notification;
  const data = message.data;
  if (!isMap(notification) && !isMap(data)) {
    return { ok: false, reason: 'the push message has neither a notification nor a data part' };
  }
  const id = isMap(notification) ? notification.tag : (data as JsonMap)['google.message_id'];
  if (id === undefined || id === null) return { ok: true, id: null };
  if (typeof id !== 'string') return { ok: false, reason: 'the push message id is not a text' };
  return { ok: true, id };
}

export class PushMessageIntake {
  private readonly seen = new Set<string>();

  /** Stores one push message in the inbox; resolves once it is stored (or skipped). Never fails. */
  saveMessage(message: PushMessage): Promise<void> {
    const id = messageIdOf(message);
    if (!id.ok) {
      debugLog(`push message not stored: ${id.reason}`);
      return Promise.resolve();
    }
    if (id.id !== null) {
      if (this.seen.has(id.id)) return Promise.resolve();
      this.seen.add(id.id);
    }
    const notification = QeltoNotification.fromJsonFirebase(message as JsonMap);
    return notification.saveToLocal(id.id);
  }
}

/** The process's one intake: the messaging client and its handlers are process-wide too. */
export const pushMessageIntake = new PushMessageIntake();
