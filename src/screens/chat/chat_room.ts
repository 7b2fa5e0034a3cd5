/**
 * Who a chat screen is for, and the documents a send writes: the room is named by the customer's
 * e-mail exactly as Firebase Authentication gives it.
 */
import type { ChatFields } from '@/platform/chat_store';

import { longDateText, shortDateText } from './chat_time';

/** The room of a customer: the e-mail address itself. */
export function roomIdOf(email: string | null | undefined): string | null {
  return email ? email : null;
}

export interface ChatSides {
  /** The room the screen shows and writes. */
  room: string;
  /** The e-mail written as the sender of what this screen sends. */
  sender: string;
  /** The typing side is the administrator (the signed-in e-mail is the administrator's). */
  adminTypes: boolean;
}

/** The room, sender and typing side of a screen, once the chat's user is known. */
export function chatSides(
  settings: { isAdmin: boolean; adminEmail: string; userEmail?: string | null },
  signedInEmail: string | null,
): ChatSides | null {
  if (!signedInEmail) return null;
  const room = settings.isAdmin ? roomIdOf(settings.userEmail) : roomIdOf(signedInEmail);
  if (!room) return null;
  return {
    room,
    sender: settings.isAdmin ? settings.adminEmail : signedInEmail,
    adminTypes: signedInEmail === settings.adminEmail,
  };
}

/** The longest text a message may hold: the shop's security rules refuse a longer one. */
export const kMessageMaxLength = 5000;

/** The message and the room update of a text sent now. */
export function textWrites(sides: ChatSides, isAdmin: boolean, text: string, now: Date) {
  const message: ChatFields = { text, sender: sides.sender, createdAt: shortDateText(now) };
  const room: ChatFields = {
    lastestMessage: text,
    userEmail: sides.room,
    createdAt: longDateText(now),
    isSeenByAdmin: isAdmin,
    userTyping: false,
    adminTyping: false,
    image: '',
  };
  return { message, room };
}

/** The message and the room update of a picture sent now. */
export function pictureWrites(
  sides: ChatSides,
  isAdmin: boolean,
  signedInEmail: string,
  url: string,
  now: Date,
) {
  const message: ChatFields = { text: '', sender: sides.sender, createdAt: shortDateText(now), image: url };
  const room: ChatFields = {
    userTyping: false,
    adminTyping: false,
    lastestMessage: isAdmin ? 'Admin has sent an image.' : `${signedInEmail} has sent an image`,
    userEmail: sides.room,
    createdAt: longDateText(now),
    isSeenByAdmin: isAdmin,
  };
  return { message, room };
}
