/**
 * One support conversation between a customer and the shop's administrator: the live messages,
 * the other side's typing notice and the input row with a picture button. The customer is known
 * only by the user signed in to Firebase Authentication; the administrator opens a customer's room
 * from the room list. A message that cannot be sent comes back into the field with an error.
 * The shop's security rules let only a verified e-mail address into the chat, so a customer who
 * has not followed the verification link yet sees a notice with the way to get a new link, and
 * one without a chat identity is told why the chat is not available.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readableWithWhite } from '@/common/tools';
import { useS } from '@/generated/i18n';

import type { User } from '@/models/user';
import { chatStore } from '@/platform/chat_store';
import { firebaseAuth, type AuthUser } from '@/platform/firebase_auth';
import { imagePicker, type PickedPicture } from '@/platform/image_picker';
import { debugLog } from '@/platform/log';
import { pictureStore } from '@/platform/picture_store';
import { uuidv4 } from '@/platform/random';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { chatIdentityProblem, type ChatIdentityProblem } from '../chat_identity';
import { chatSides, kMessageMaxLength, pictureWrites, textWrites, type ChatSides } from './chat_room';
import { TypingStream } from './chat_typing';
import { MessagesStream } from './messages';
import { MaterialIcon } from '@/widgets/icon';

/** The Firebase user of the chat screen shown last; each screen sets it when its lookup answers. */
export let loggedInUser: AuthUser | null = null;

export interface ChatScreenProps {
  user?: User | null;
  adminEmail?: string | null;
  userEmail?: string | null;
  isAdmin?: boolean;
}

/** What the screen says in place of the conversation when nobody is signed in to the chat. */
export function unavailableText(problem: ChatIdentityProblem | null): string {
  const head = 'The chat is not available for this account.';
  switch (problem) {
    case 'notAnEmail':
      return `${head} The chat knows customers by their e-mail address, and this account's user name is not one.`;
    case 'otherPassword':
      return `${head} A chat account with this e-mail address already exists with another password. Sign in to the shop with that password, or ask the shop to reset the chat account.`;
    case 'noChatService':
      return `${head} This app has no chat service set up.`;
    case 'failed':
      return `${head} The chat service could not be reached at sign-in. Sign out and sign in again to try once more.`;
    default:
      return `${head} Sign in to the shop with your e-mail address first.`;
  }
}

/** The error under the conversation when a message is sent with nobody signed in to the chat. */
const CANNOT_SEND = 'This message cannot be sent: the chat is not available for this account.';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Uploads a picked picture under a random name and writes its message and room update. */
async function uploadFile(
  picked: PickedPicture,
  sides: ChatSides,
  isAdmin: boolean,
  email: string,
): Promise<void> {
  const name = uuidv4();
  const pictures = pictureStore.get();
  await pictures.upload(name, picked.uri);
  const url = await pictures.downloadUrl(name);
  const { message, room } = pictureWrites(sides, isAdmin, email, url, new Date());
  const store = chatStore.get();
  store
    .addMessage(sides.room, message)
    .catch((e) => debugLog(`The picture message was not written: ${failureText(e)}`));
  store.setRoom(sides.room, room).catch((e) => debugLog(`The room was not updated: ${failureText(e)}`));
}

/** The signed-in user, asked again of Firebase while the address is not verified (it may be by now). */
async function chatUser(): Promise<AuthUser | null> {
  const auth = firebaseAuth.get();
  const user = await auth.currentUser();
  if (!user || user.emailVerified) return user;
  return auth.reloadUser().catch(() => user);
}

/** In place of the conversation while the address is not verified: the notice and its two buttons. */
function ConfirmEmailNotice({ onVerified }: { onVerified: (user: AuthUser) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const [note, setNote] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const act = (step: () => Promise<string | null>) => {
    if (busy) return;
    setBusy(true);
    setNote(null);
    // Each step answers its own failure with a text, so it never rejects.
    void step().then((text) => {
      if (!shown.current) return;
      setBusy(false);
      setNote(text);
    });
  };
  const sendAgain = () =>
    act(() =>
      firebaseAuth
        .get()
        .sendEmailVerification()
        .then(
          () => s.linkSentAgain,
          (e: unknown) => {
            debugLog(`The verification mail was not sent: ${failureText(e)}`);
            return s.linkNotSent;
          },
        ),
    );
  const checkAgain = () =>
    act(() =>
      firebaseAuth
        .get()
        .reloadUser()
        .then(
          (fresh) => {
            if (fresh?.emailVerified) {
              onVerified(fresh);
              return null;
            }
            return s.emailNotConfirmedYet;
          },
          () => s.emailNotConfirmedYet,
        ),
    );

  const button = (id: string, label: string, onPress: () => void) => (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      onPress={onPress}
      style={[styles.noticeButton, { borderColor: theme.primaryColor }]}
    >
      <Text style={[styles.noticeButtonText, { color: theme.accentColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="chat.confirmEmail" style={styles.notice}>
      <Text style={[styles.noticeText, { color: theme.accentColor }]}>{s.confirmYourEmail}</Text>
      {button('chat.confirmEmail.send', s.sendLinkAgain, sendAgain)}
      {button('chat.confirmEmail.check', s.iHaveConfirmed, checkAgain)}
      {note ? (
        <Text
          testID="chat.confirmEmail.note"
          accessibilityRole="alert"
          style={[styles.noticeNote, { color: theme.accentColor }]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export function ChatScreen({ adminEmail, userEmail, isAdmin = false }: ChatScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const [user, setUser] = useState<AuthUser | null>(null);
  const [looked, setLooked] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const admin = adminEmail ?? '';

  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => {
      chatUser().then(
        (answer) => {
          if (!shown.current) return;
          loggedInUser = answer;
          setUser(answer);
          setLooked(true);
        },
        () => {
          if (shown.current) setLooked(true);
        },
      );
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  const showUser = (answer: AuthUser) => {
    loggedInUser = answer;
    setUser(answer);
  };
  // The administrator's rights come from the admin claim, not from a verified address.
  const unverified = !isAdmin && user !== null && !user.emailVerified;
  const sides = chatSides({ isAdmin, adminEmail: admin, userEmail }, user?.email ?? null);
  // A picture can go only where the chat is open to this account.
  const canSendPicture = sides !== null && !!user?.email;

  const updateTyping = (typing: boolean) => {
    if (!sides) return;
    const field = sides.adminTypes ? 'adminTyping' : 'userTyping';
    chatStore
      .get()
      .updateRoom(sides.room, { [field]: typing })
      .catch(() => undefined);
  };

  const send = () => {
    const typed = text;
    if (typed === '') return;
    if (!sides) {
      // Nothing can carry the text anywhere: it stays in the field.
      setError(CANNOT_SEND);
      return;
    }
    setText('');
    setError(null);
    const { message, room } = textWrites(sides, isAdmin, typed, new Date());
    const store = chatStore.get();
    const written = store.addMessage(sides.room, message);
    const updated = store.setRoom(sides.room, room);
    written.catch((e: unknown) => {
      debugLog(`The message was not sent: ${failureText(e)}`);
      if (!shown.current) return;
      // The text comes back unless something new has been typed meanwhile.
      setText((now) => (now === '' ? typed : now));
      setError('Your message could not be sent. Check your connection and try again.');
    });
    updated.catch((e: unknown) => debugLog(`The room was not updated: ${failureText(e)}`));
  };

  const getImage = async () => {
    let picked: PickedPicture | null = null;
    try {
      picked = await imagePicker.get().pickFromGallery(500, 500);
    } catch (e) {
      debugLog(`The picture picker failed: ${failureText(e)}`);
    }
    if (!picked || !sides || !user?.email) return;
    uploadFile(picked, sides, isAdmin, user.email).catch((e) =>
      debugLog(`The picture was not sent: ${failureText(e)}`),
    );
  };

  return (
    <View testID="screen.ChatScreen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        title={isAdmin ? (userEmail ?? '') : 'Contact with supporter'}
        testID="chat.topbar"
        onBack={() => navigator.popOrHome()}
        backgroundColor={readableWithWhite(theme.primaryColor)}
        color="#FFFFFF"
      />
      <View style={styles.conversation}>
        {unverified ? (
          <ConfirmEmailNotice onVerified={showUser} />
        ) : sides && user ? (
          <>
            <MessagesStream isAdmin={isAdmin} roomEmail={sides.room} loggedInUser={user} />
            <TypingStream isAdminLoggedIn={sides.adminTypes} userEmail={sides.room} />
          </>
        ) : looked && !user ? (
          <View testID="chat.unavailable" style={styles.notice}>
            <Text accessibilityRole="alert" style={[styles.noticeText, { color: theme.accentColor }]}>
              {unavailableText(chatIdentityProblem())}
            </Text>
          </View>
        ) : null}
      </View>
      {error ? (
        <Text testID="chat.error" accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {unverified ? null : (
        <View style={[styles.inputRow, { borderTopColor: theme.primaryColor }]}>
          <Pressable
            testID="chat.picture"
            accessibilityRole="button"
            accessibilityLabel={s.sendPicture}
            disabled={!canSendPicture}
            accessibilityState={{ disabled: !canSendPicture }}
            onPress={() => void getImage()}
            style={[styles.pictureButton, canSendPicture ? null : styles.disabled]}
          >
            <MaterialIcon name="image" size={24} color={theme.accentColor} />
          </Pressable>
          <TextInput
            testID="chat.input"
            value={text}
            maxLength={kMessageMaxLength}
            placeholder="Type your message here..."
            onChangeText={(value) => {
              setText(value);
              updateTyping(true);
            }}
            onSubmitEditing={() => updateTyping(false)}
            returnKeyType="done"
            style={[styles.input, { color: theme.accentColor }]}
          />
          <Pressable testID="chat.send" accessibilityRole="button" onPress={send} style={styles.sendButton}>
            <Text style={[styles.send, { color: theme.accentColor }]}>Send</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  conversation: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  pictureButton: { padding: 12 },
  disabled: { opacity: 0.4 },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 10, fontSize: 15 },
  sendButton: { paddingVertical: 10, paddingHorizontal: 20 },
  send: { fontWeight: 'bold', fontSize: 18 },
  error: { color: '#C62828', fontSize: 13, paddingHorizontal: 16, paddingVertical: 6 },
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 12 },
  noticeText: { fontSize: 16, textAlign: 'center' },
  noticeButton: { borderWidth: 1, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 20 },
  noticeButtonText: { fontSize: 15 },
  noticeNote: { fontSize: 14, textAlign: 'center' },
});
