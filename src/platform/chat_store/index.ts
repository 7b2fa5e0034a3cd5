/**
 * The support chat's documents: the rooms of "chatRooms", one per customer e-mail, each with its
 * messages in "chatScreen". Live streams of the messages of a room and of all rooms (both newest
 * first by their `createdAt` text), of one room document, and the three writes the chat makes.
 */
import { makePort } from '../port';
import { memoryChatStore } from './memory';

export type ChatFields = Record<string, unknown>;

/** A document of a stream: its id and its fields. */
export interface ChatDocument {
  id: string;
  data: ChatFields;
}

export type Unwatch = () => void;

export interface ChatStore {
  /** The messages of a room, newest first; every change of the room's messages calls again. */
  watchMessages(
    room: string,
    onDocs: (docs: ChatDocument[]) => void,
    onError?: (e: unknown) => void,
  ): Unwatch;
  /** The rooms that have a `createdAt`, newest first. */
  watchRooms(onDocs: (docs: ChatDocument[]) => void, onError?: (e: unknown) => void): Unwatch;
  /** One room document; none while it does not exist. */
  watchRoom(
    room: string,
    onDoc: (fields: ChatFields | null) => void,
    onError?: (e: unknown) => void,
  ): Unwatch;
  /** Adds a message with an id of the store's choosing. */
  addMessage(room: string, fields: ChatFields): Promise<void>;
  /** Writes fields into a room, creating it when missing (a merge). */
  setRoom(room: string, fields: ChatFields): Promise<void>;
  /** Changes fields of a room that exists; fails when it does not. */
  updateRoom(room: string, fields: ChatFields): Promise<void>;
}

export const chatStore = makePort<ChatStore>('chat store', () => memoryChatStore());

/** Set when the chat runs on the in-memory store because no Firebase project is set up. */
export const chatStoreIsMemory = { value: true };
