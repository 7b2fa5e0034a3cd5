/**
 * The administrator's inbox: every chat room, newest first as they arrive, with the customer's
 * avatar and e-mail, the age of the last message and that message or a typing notice. Rooms with
 * news from the customer are greyed until opened; a tap marks the room seen and opens it.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { readableWithWhite, Tools } from '@/common/tools';
import type { User } from '@/models/user';
import { chatStore, type ChatDocument } from '@/platform/chat_store';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { relativeTimeText, typingNotice } from './chat_time';
import { AnimatedRow, useAnimatedRows } from '@/widgets/animated_rows';

/** Keeps the rooms in the order in which they arrived; changed rooms are redrawn where they stand. */
export function mergeRooms(shown: ChatDocument[], next: ChatDocument[]): ChatDocument[] {
  // For example, with A, B shown and C, B, A arriving, A and B keep their places and C goes in at
  // its own index 0, giving C, A, B.
  const byId = new Map(next.map((d) => [d.id, d]));
  // Rooms absent from next drop out here; the others take their new document but keep their old
  // position.
  const kept = shown.filter((d) => byId.has(d.id)).map((d) => byId.get(d.id) as ChatDocument);
  const known = new Set(kept.map((d) => d.id));
  const out = [...kept];
  next.forEach((d, index) => {
    // The index is the room's place in next. Going through next in ascending order means earlier
    // newcomers are already in, so an empty list fed A, B comes out as A, B.
    if (!known.has(d.id)) out.splice(Math.min(index, out.length), 0, d);
  });
  return out;
}

/**
 * One row of the inbox. The index serves only the test ids; the room itself is addressed by the
 * document's id, which also stands in for the e-mail when userEmail is absent.
 */
export function ChatItem({ index, doc }: { index: number; doc: ChatDocument }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const email = String(doc.data.userEmail ?? doc.id);
  // Only a strict true counts as seen, so a room without the flag is greyed like one with news.
  const seen = doc.data.isSeenByAdmin === true;
  const open = () => {
    // The write is not awaited, so the conversation opens at once even when offline. A failed
    // write is swallowed and the room simply stays as the store has it. Both typing flags are
    // lowered too, which clears a notice left behind by either side.
    chatStore
      .get()
      .updateRoom(doc.id, { isSeenByAdmin: true, userTyping: false, adminTyping: false })
      .catch(() => undefined);
    // Passing an e-mail is what makes the chat page open on the administrator's side; without it
    // the page would be a customer's own conversation.
    navigator.pushNamed('/chatscreen', { email });
  };
  return (
    <View>
      <Pressable
        testID={`chatList.room.${index}`}
        accessibilityRole="button"
        onPress={open}
        style={[styles.card, { backgroundColor: theme.cardColor }, !seen && styles.greyed]}
      >
        <View style={styles.avatar}>{Tools.getCachedAvatar(Tools.avatarUrl(email, 100), 40, email)}</View>
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text
              testID={`chatList.room.${index}.email`}
              numberOfLines={1}
              style={[styles.email, { color: theme.accentColor }]}
            >
              {email}
            </Text>
            <Text testID={`chatList.room.${index}.age`} style={[styles.age, { color: theme.accentColor }]}>
              {relativeTimeText(doc.data.createdAt)}
            </Text>
          </View>
          {doc.data.userTyping === true ? (
            <Text
              testID={`chatList.room.${index}.typing`}
              numberOfLines={1}
              style={[styles.typing, { color: theme.accentColor }]}
            >
              {typingNotice(email)}
            </Text>
          ) : (
            <Text
              testID={`chatList.room.${index}.last`}
              numberOfLines={2}
              style={{ color: theme.accentColor }}
            >
              {String(doc.data.lastestMessage ?? '')}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the component so that the hook gets the same function on every render.
 */
const roomKey = (d: ChatDocument) => d.id;

/**
 * Holds the live subscription to the rooms. The function returned by watchRooms is the effect's
 * cleanup, so the watch ends on unmount. The effect runs once, which is why the update uses the
 * setter's callback form: a rooms variable captured here would stay the empty list of the first
 * render. An error from the watch leaves the rooms last received on screen.
 */
export function ChatItemsStream() {
  const [rooms, setRooms] = useState<ChatDocument[]>([]);
  useEffect(
    () =>
      chatStore.get().watchRooms(
        (docs) => setRooms((shown) => mergeRooms(shown, docs)),
        () => undefined,
      ),
    [],
  );
  // The list draws the hook's rows rather than the rooms themselves. Each row carries a key and a
  // phase, and AnimatedRow reports back through settled with that key.
  const { rows, settled } = useAnimatedRows(rooms, roomKey);
  return (
    <FlatList
      testID="chatList.rooms"
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={({ item: row, index }) => (
        <AnimatedRow phase={row.phase} onSettled={() => settled(row.key)}>
          <ChatItem index={index} doc={row.item} />
        </AnimatedRow>
      )}
    />
  );
}

/**
 * The page around the stream: a bar whose back button pops the page or goes home, and the padded
 * list below. The bar's text colour #F5F5F5 is also handed to readableWithWhite, so the two values
 * belong together.
 */
export function ListChat(_props: { user?: User | null }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <View testID="screen.ListChat" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        testID="chatList.topbar"
        title="Chat List Screen"
        onBack={() => navigator.popOrHome()}
        backgroundColor={readableWithWhite(theme.primaryColor, { light: '#F5F5F5' })}
        color="#F5F5F5"
      />
      <View style={styles.content}>
        <ChatItemsStream />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, padding: 15 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 10,
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 10,
    borderRadius: 4,
    elevation: 1.5,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  greyed: { opacity: 0.5 },
  avatar: { marginRight: 16 },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  email: { flex: 7, fontWeight: 'bold', fontSize: 15 },
  age: { flex: 3, fontStyle: 'italic', fontSize: 10, textAlign: 'right' },
  typing: { fontStyle: 'italic', fontSize: 12 },
});
