/**
 * The map form of a push message, made from a notification as the device's notification module
 * hands it over: on Android the push service's own message (its "notification" part with "title",
 * "body" and "tag", and its "data" part with "google.message_id" added from the message id); on iOS
 * the shown title and body as the "notification" part (the request identifier as "tag") and the
 * sender's custom keys, when there are any, as the "data" part.
 */
import type { Notification } from 'expo-notifications';

import type { PushMessage } from './index';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pushMessageOf(notification: Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as { type?: string; remoteMessage?: unknown } | null;
  const message: PushMessage = {};
  const remote = trigger?.type === 'push' && isMap(trigger.remoteMessage) ? trigger.remoteMessage : undefined;
  if (remote) {
    const part = remote.notification;
    if (isMap(part))
      message.notification = { title: part.title ?? null, body: part.body ?? null, tag: part.tag ?? null };
    const data = isMap(remote.data) ? remote.data : {};
    if (Object.keys(data).length > 0) {
      message.data = { 'google.message_id': remote.messageId ?? null, ...data };
    } else if (!message.notification && typeof remote.messageId === 'string') {
      message.data = { 'google.message_id': remote.messageId };
    }
    return message;
  }
  const { content } = request;
  message.notification = { title: content.title, body: content.body, tag: request.identifier };
  const data = isMap(content.data) ? content.data : {};
  if (Object.keys(data).length > 0) message.data = { ...data };
  return message;
}
