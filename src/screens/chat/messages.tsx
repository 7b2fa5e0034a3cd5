/**
 * The live message list of one chat room: newest at the bottom, each message a bubble on its
 * writer's side with its time; a tap on a picture opens it full screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { lowestReadableOpacity, readableWithWhite, Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { AuthUser } from '@/platform/firebase_auth';
import { chatStore, type ChatDocument } from '@/platform/chat_store';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { messageTimeText } from './chat_time';
import { MaterialIcon } from '@/widgets/icon';
import { AnimatedRow, useAnimatedRows, type ListRow } from '@/widgets/animated_rows';

/**
 * Shows one picture on a black page. The picture gets a square as wide as the page and is fitted
 * with 'contain', so a tall or wide one is shown whole with black beside it, while the thumbnail
 * in the bubble is cropped by 'cover'.
 */
export function DetailedImage({ url }: { url: string }) {
  const navigator = useNavigator();
  const s = useS();
  return (
    <View testID="chat.detailedImage" style={styles.detailPage}>
      <View style={styles.detailBar}>
        <Pressable
          testID="chat.detailedImage.back"
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={() => navigator.popOrHome()}
        >
          <MaterialIcon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.detailBody}>
        {Tools.image({ url, fit: 'contain', style: styles.detailPicture })}
      </View>
    </View>
  );
}

/**
 * Draws either a picture or a text, never both: when the document has an image, its text is not
 * shown. The content and the time are built first, then placed in one of two mirrored layouts
 * chosen by isMe.
 */
export function MessageBubble({
  index,
  doc,
  isMe,
}: {
  index: number;
  doc: ChatDocument;
  isMe: boolean;
  user: AuthUser;
}) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  // Worked out on the first render and kept, so re-renders of the list do not format the time
  // again.
  const [time] = useState(() => messageTimeText(doc.data.createdAt));
  const image = doc.data.image;
  const sender = String(doc.data.sender ?? '');
  // Only a missing or null image makes a text bubble; an empty string still counts as a picture.
  const isPicture = image !== undefined && image !== null;
  const content = isPicture ? (
    <Pressable
      testID={`chat.message.${index}.picture`}
      accessibilityRole="button"
      accessibilityLabel={s.photo}
      onPress={() => navigator.pushNamed('/picture', { url: String(image) })}
    >
      {Tools.image({ url: String(image), width: 200, height: 200, fit: 'cover' })}
    </Pressable>
  ) : (
    <View
      style={[
        styles.bubble,
        isMe
          ? { backgroundColor: theme.primaryColorLight, borderBottomRightRadius: 3 }
          : { backgroundColor: readableWithWhite(theme.primaryColor), borderTopLeftRadius: 3 },
      ]}
    >
      <Text
        testID={`chat.message.${index}.text`}
        style={[styles.text, { color: isMe ? theme.accentColor : '#FFFFFF' }]}
      >
        {String(doc.data.text ?? '')}
      </Text>
    </View>
  );
  // The larger of the two opacities wins: if the colours need 0.7 to stay readable the time gets
  // 0.7, and if 0.3 would do it stays at 0.5.
  const timeText = (
    <Text
      testID={`chat.message.${index}.time`}
      style={[
        styles.time,
        // Faded, but no further than it can still be read on the page.
        {
          color: theme.accentColor,
          opacity: Math.max(0.5, lowestReadableOpacity(theme.accentColor, theme.backgroundColor)),
        },
        isMe && styles.timeMine,
      ]}
    >
      {time}
    </Text>
  );
  // The fixed 'ltr' keeps own messages on the right in right-to-left languages too. Spare and
  // column share the width 3 to 7: on a page 360 wide the row has 340 after its margins, so an own
  // message gets 238 and leaves 102 free.
  return (
    <Animated.View
      testID={`chat.message.${index}`}
      accessibilityLabel={isMe ? 'own message' : 'other message'}
      style={[styles.row, { direction: 'ltr' }]}
    >
      {isMe ? (
        <>
          <View style={styles.spare} />
          <View style={[styles.column, styles.end]}>
            {timeText}
            {content}
          </View>
        </>
      ) : (
        <>
          <View style={styles.avatar}>{Tools.getCachedAvatar(Tools.avatarUrl(sender, 60), 40, sender)}</View>
          <View style={[styles.column, styles.start]}>
            {timeText}
            {content}
          </View>
          <View style={styles.spare} />
        </>
      )}
    </Animated.View>
  );
}

/**
 * Defined outside the component, so useAnimatedRows is handed the same function on each render.
 */
const messageKey = (d: ChatDocument) => d.id;

/**
 * Documents go from the store into docs, through useAnimatedRows into rows that carry a key and a
 * phase, and from there into the list. Each AnimatedRow reports back through settled with its own
 * key.
 */
export function MessagesStream({
  roomEmail,
  loggedInUser,
}: {
  isAdmin: boolean;
  roomEmail: string;
  loggedInUser: AuthUser;
}) {
  const [docs, setDocs] = useState<ChatDocument[]>([]);
  const list = useRef<FlatList<ListRow<ChatDocument>>>(null);
  const { rows, settled } = useAnimatedRows(docs, messageKey);
  // What watchMessages returns becomes the effect's cleanup, so the watch on one room ends on
  // unmount and before another room is watched. Each delivery replaces the whole list.
  useEffect(
    // A failing stream leaves the rows shown so far.
    () => chatStore.get().watchMessages(roomEmail, setDocs, () => undefined),
    [roomEmail],
  );
  // Being inverted, the list draws index 0 at the bottom, so the documents must come newest first,
  // and chat.message.0 is the lowest bubble. A message is one's own only when its sender equals
  // the login e-mail exactly, letter case included.
  return (
    <FlatList
      ref={list}
      testID="chat.messages"
      inverted
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={({ item: row, index }) => (
        <AnimatedRow phase={row.phase} onSettled={() => settled(row.key)}>
          <MessageBubble
            index={index}
            doc={row.item}
            isMe={row.item.data.sender === loggedInUser.email}
            user={loggedInUser}
          />
        </AnimatedRow>
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginBottom: 10 },
  spare: { flex: 3 },
  // A column never grows past its share for a long word: the bubble's text wraps instead.
  column: { flex: 7, minWidth: 0 },
  end: { alignItems: 'flex-end' },
  start: { alignItems: 'flex-start' },
  avatar: { marginRight: 10 },
  bubble: { borderRadius: 10, paddingHorizontal: 15, paddingVertical: 10, maxWidth: '100%' },
  text: { fontSize: 15 },
  time: { fontSize: 10, marginBottom: 5 },
  timeMine: { marginRight: 4 },
  detailPage: { flex: 1, backgroundColor: '#000000' },
  detailBar: { height: 56, backgroundColor: '#000000', justifyContent: 'center', paddingHorizontal: 16 },
  detailBody: { flex: 1, justifyContent: 'center' },
  detailPicture: { width: '100%', aspectRatio: 1 },
});
