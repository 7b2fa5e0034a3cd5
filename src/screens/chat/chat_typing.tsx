/**
 * The other side's typing notice between the message list and the input row: its avatar and
 * "is typing...", faded in while it types; nothing otherwise. Opening it clears both typing flags
 * of the room, which also makes the room of a customer who has never written.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { adminAccountEmail } from '@/common/config';
import { Tools } from '@/common/tools';
import { chatStore, type ChatFields } from '@/platform/chat_store';

import { useAppTheme } from '@/navigation/navigator';

/** Whether the other side types, by the room's flags; none when a flag is missing. */
export function otherSideTypes(room: ChatFields | null, isAdminLoggedIn: boolean): boolean | null {
  if (!room || typeof room.userTyping !== 'boolean' || typeof room.adminTyping !== 'boolean') return null;
  return isAdminLoggedIn ? room.userTyping : room.adminTyping;
}

export function TypingStream({
  isAdminLoggedIn,
  userEmail,
}: {
  isAdminLoggedIn: boolean;
  userEmail: string;
}) {
  const theme = useAppTheme();
  const [room, setRoom] = useState<{ fields: ChatFields | null } | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  const run = useRef<Animated.CompositeAnimation | null>(null);
  const shown = useRef(0);
  useEffect(() => {
    const id = fade.addListener(({ value }) => (shown.current = value));
    return () => fade.removeListener(id);
  }, [fade]);

  useEffect(() => {
    setRoom(null);
    // Not waited for; its failure does not reach the screen.
    chatStore
      .get()
      .setRoom(userEmail, { userTyping: false, adminTyping: false })
      .catch(() => undefined);
    return chatStore.get().watchRoom(
      userEmail,
      (fields) => setRoom({ fields }),
      () => undefined,
    );
  }, [userEmail]);

  const types = room ? otherSideTypes(room.fields, isAdminLoggedIn) : null;
  useEffect(() => {
    if (types === true) {
      // From where the fade stands to fully shown: 500 ms from invisible.
      const done = 1 - shown.current;
      run.current = Animated.timing(fade, {
        toValue: 1,
        duration: 500 * done,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      });
      run.current.start();
    } else if (types === false) {
      run.current?.stop();
      fade.setValue(0);
      shown.current = 0;
    }
  }, [types, fade]);
  useEffect(() => () => run.current?.stop(), []);

  if (types !== true) return null;
  const other = isAdminLoggedIn ? userEmail : adminAccountEmail;
  const avatar = Tools.avatarUrl(other, 5);
  return (
    <Animated.View testID="chat.typing" style={[styles.row, { opacity: fade }]}>
      {Tools.getCachedAvatar(avatar, 40, other)}
      <Text style={[styles.text, { color: theme.accentColor }]}>is typing...</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingBottom: 5 },
  text: { fontSize: 12, opacity: 0.5, marginLeft: 10 },
});
