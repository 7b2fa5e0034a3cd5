/*
 * Checks how `pushMessageOf` turns a device notification into the map form of a push message, both
 * with a push service message in the trigger and without one. Each case wraps a plain request
 * object and compares the whole result, so an unexpected "data" or "notification" part fails the
 * test too.
 */
import type { Notification } from 'expo-notifications';

import { pushMessageOf } from './push_message_form';

function notification(request: Record<string, unknown>): Notification {
  // The conversion reads only `request`, so the date can be 0 and the cast goes through `unknown`.
  return { date: 0, request } as unknown as Notification;
}

test('an Android push keeps the push service\'s parts, with the message id in "data"', () => {
  const message = pushMessageOf(
    notification({
      identifier: 'local-1',
      content: { title: 'Sale', body: 'Today only', data: {} },
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId: '0:123',
          data: { title: 'Data title', promo: 'x' },
          notification: { title: 'Sale', body: 'Today only', tag: 'campaign-7' },
        },
      },
    }),
  );
  // Both titles survive because the two parts are never merged.
  expect(message).toEqual({
    notification: { title: 'Sale', body: 'Today only', tag: 'campaign-7' },
    data: { 'google.message_id': '0:123', title: 'Data title', promo: 'x' },
  });
});

test('an Android data-only push carries its id; a notification-only one has no data part', () => {
  const dataOnly = pushMessageOf(
    notification({
      identifier: 'a',
      content: { title: null, body: null, data: {} },
      trigger: {
        type: 'push',
        remoteMessage: { messageId: 'm-1', data: { body: 'Hi' }, notification: null },
      },
    }),
  );
  // A null `notification` is no map, so that part is left out.
  expect(dataOnly).toEqual({ data: { 'google.message_id': 'm-1', body: 'Hi' } });
  const shownOnly = pushMessageOf(
    notification({
      identifier: 'b',
      content: { title: 'T', body: 'B', data: {} },
      trigger: {
        type: 'push',
        remoteMessage: { messageId: 'm-2', data: {}, notification: { title: 'T', body: 'B' } },
      },
    }),
  );
  // With empty `data` and a notification present, the id m-2 is dropped; the missing tag becomes
  // null.
  expect(shownOnly).toEqual({ notification: { title: 'T', body: 'B', tag: null } });
});

test('an iOS push: the shown texts with the request id as tag, custom keys as "data" when there are any', () => {
  expect(
    pushMessageOf(
      notification({
        identifier: 'apns-1',
        content: { title: 'T', body: 'B', data: {} },
        trigger: { type: 'push', payload: {} },
      }),
    ),
  ).toEqual({ notification: { title: 'T', body: 'B', tag: 'apns-1' } });
  // A null trigger takes the same path as a push trigger without `remoteMessage`.
  expect(
    pushMessageOf(
      notification({
        identifier: 'apns-2',
        content: { title: 'T', body: 'B', data: { title: 'D' } },
        trigger: null,
      }),
    ),
  ).toEqual({ notification: { title: 'T', body: 'B', tag: 'apns-2' }, data: { title: 'D' } });
});
