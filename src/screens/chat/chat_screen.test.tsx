/*
 * Exercises the chat from the customer's side, the administrator's side and the contact menu,
 * against the test platform's own sign-in, chat store, picture picker and picture store. A typical
 * test prepares that platform, mounts a component in the shell host, presses or types, lets
 * pending work settle, and then reads both the screen and the stored documents. Checks made before
 * settling pin down what must happen at once; those after it cover the results of asynchronous
 * writes. Tests that measure animations switch to fake timers and advance the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import { adminAccountEmail } from '@/common/config';
import { User } from '@/models/user';
import { urlOpener } from '@/platform/url_opener';
import { MemoryUrlOpener } from '@/platform/url_opener/memory';

import { ShellHost } from '../../../test/components/shell_host';
import { testPlatform } from '../../../test/platform';
import { FabCircularMenu } from '@/widgets/fab_circle_menu';
import { CANNOT_LAUNCH, SmartChat } from '@/widgets/smartchat';
import { signInChatIdentity } from '../chat_identity';
import { ChatItemsStream } from './chat_list_by_admin';
import { kMessageMaxLength } from './chat_room';
import { ChatScreen } from './chat_screen';
import { TypingStream } from './chat_typing';

const AYU = 'ayu@example.com';
const BUDI = 'budi@example.com';
/**
 * Waits 20 real milliseconds inside act, so that promises started by a render or a press finish
 * and their state updates are drawn before the next check. It needs real timers: under fake ones
 * the timeout would not fire by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Signs the given e-mail in, mounts the chat screen and waits for its first writes. A null e-mail
 * means nobody is signed in. By default the user is a customer with a verified address.
 */
async function openChat(
  email: string | null,
  props: { isAdmin?: boolean; userEmail?: string; verified?: boolean; lang?: string } = {},
) {
  const verified = props.verified ?? true;
  // The verified flag goes both into the stored account and into the session below; the two are
  // separate, and a later test sets them apart on purpose.
  if (email) testPlatform().firebaseAuth.users.set(email, { uid: 'u1', password: 'rahasia-123', verified });
  testPlatform().firebaseAuth.current = email ? { uid: 'u1', email, emailVerified: verified } : null;
  render(
    <ShellHost lang={props.lang}>
      <ChatScreen
        adminEmail={adminAccountEmail}
        isAdmin={props.isAdmin ?? false}
        userEmail={props.userEmail ?? null}
      />
    </ShellHost>,
  );
  await settle();
}

/**
 * The messages stored for a room, or an empty list when the room has none yet.
 */
const messages = (room = AYU) => testPlatform().chat.messages.get(room) ?? [];

describe('chat screen', () => {
  test('a customer text becomes a message and a room update; the field empties; blanks are sent as they are', async () => {
    await openChat(AYU);
    // Opening the screen already writes the room, with nothing but the two lowered typing flags,
    // before any message exists.
    expect(testPlatform().chat.rooms.get(AYU)).toEqual({ userTyping: false, adminTyping: false });

    fireEvent.changeText(screen.getByTestId('chat.input'), 'Halo');
    expect(testPlatform().chat.rooms.get(AYU)?.userTyping).toBe(true);
    fireEvent.press(screen.getByTestId('chat.send'));
    // Checked before settling: the field empties with the press and does not wait for the writes.
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    await settle();

    const [sent] = messages();
    // A text message holds exactly these three fields; unlike a picture message it has no image.
    expect(sent.data).toEqual({
      text: 'Halo',
      sender: AYU,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
    const room = testPlatform().chat.rooms.get(AYU)!;
    expect(room).toMatchObject({
      lastestMessage: 'Halo',
      userEmail: AYU,
      isSeenByAdmin: false,
      userTyping: false,
      adminTyping: false,
      image: '',
    });
    // Both documents carry the same moment in two notations. The message's "2024-01-02
    // 03:04:05.678" becomes "2024-01-02T03:04:05" and must equal the room's first 19 characters;
    // the room's own tail is appended, so it is not checked.
    expect(room.createdAt).toBe(
      String(sent.data.createdAt).replace(' ', 'T').slice(0, 19) + String(room.createdAt).slice(19),
    );
    expect(screen.getByTestId('chat.message.0.text')).toHaveTextContent('Halo');
    expect(screen.getByTestId('chat.message.0').props.accessibilityLabel).toBe('own message');

    // The field is empty here, so this press sends nothing. The three blanks typed next are a text
    // like any other, which leaves two messages in all.
    fireEvent.press(screen.getByTestId('chat.send'));
    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();
    expect(messages().map((m) => m.data.text)).toEqual(['Halo', '   ']);
  });

  test('a send that fails keeps its text in the field and shows an error', async () => {
    await openChat(AYU);
    // Set after the screen has opened, so that only the send meets the failure.
    testPlatform().chat.failWrites = new Error('offline');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Is this in stock?');
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();

    // After the failure the whole text is in the field, ready for another press.
    expect(screen.getByTestId('chat.input').props.value).toBe('Is this in stock?');
    expect(screen.getByTestId('chat.error')).toHaveTextContent(
      'Your message could not be sent. Check your connection and try again.',
    );
    // The second press sends without typing again. The single message at the end shows that the
    // failed attempt stored nothing.
    testPlatform().chat.failWrites = null;
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();
    expect(screen.queryByTestId('chat.error')).toBeNull();
    expect(messages().map((m) => m.data.text)).toEqual(['Is this in stock?']);
  });

  test('nobody signed in: no conversation and nothing written', async () => {
    await openChat(null);
    fireEvent.changeText(screen.getByTestId('chat.input'), 'x');
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();
    // Without a signed-in e-mail chatSides yields null, so there is no room that could be written.
    expect(testPlatform().chat.rooms.size).toBe(0);
    expect(screen.queryByTestId('chat.messages')).toBeNull();
  });

  // Each row is a language and the button's accessible name in it.
  test.each([
    ['en', 'Send a picture'],
    ['ar', 'إرسال صورة'],
  ])(
    'nobody signed in to the chat: the picture button (%s) is disabled and opens no picker',
    async (lang, name) => {
      await openChat(null, { lang });
      const button = screen.getByTestId('chat.picture');
      expect(button).toHaveAccessibleName(name);
      expect(button).toBeDisabled();
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      // A file is queued so that an opened picker would have something to take. Finding it still
      // in the queue after the press proves that the picker stayed shut.
      testPlatform().picker.queue.push('file:///picked.jpg');
      fireEvent.press(button);
      await settle();
      expect(testPlatform().picker.queue).toEqual(['file:///picked.jpg']);
      expect(testPlatform().pictures.objects.size).toBe(0);
    },
  );

  test('the message field takes no more than the security rules let a message hold', async () => {
    // Reads the real rules file from the project root, three folders up, so the constant and the
    // rules cannot drift apart unnoticed.
    const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
    // Captures the bound from the rules' text. If that function is renamed or reworded, the match
    // is null, Number(undefined) is NaN and the test fails rather than passing on nothing.
    const bound =
      /function isChatText\(value\) \{\s*return value is string && value\.size\(\) <= (\d+);/.exec(rules);
    expect(Number(bound?.[1])).toBe(kMessageMaxLength);
    await openChat(AYU);
    expect(screen.getByTestId('chat.input').props.maxLength).toBe(5000);
  });

  // Each row gives the case, the name used to sign in, and a part of the reason the screen must
  // show.
  test.each([
    ['a user name that is not an e-mail address', 'ayu', 'is not one'],
    ['a chat account with another password', AYU, 'already exists with another password'],
  ])(
    'without a chat identity (%s) the screen says why, and Send keeps the text',
    async (_case, name, why) => {
      const auth = testPlatform().firebaseAuth;
      auth.protectsEnumeration = true;
      // The account exists with a password different from the one used below, which is what the
      // second row needs; the first row fails on the name alone.
      auth.users.set(AYU, { uid: 'u0', password: 'other-456' });
      // The sign-in has to fail before the screen is mounted, because the screen shows the reason
      // this attempt left behind.
      await signInChatIdentity(name, 'rahasia-123');
      await openChat(null);

      expect(screen.getByTestId('chat.unavailable')).toHaveTextContent(
        /^The chat is not available for this account\./,
      );
      expect(screen.getByTestId('chat.unavailable')).toHaveTextContent(why, { exact: false });
      fireEvent.changeText(screen.getByTestId('chat.input'), 'Halo');
      fireEvent.press(screen.getByTestId('chat.send'));
      // No settling in between: the send is refused within the press itself, and the text is never
      // taken out of the field.
      expect(screen.getByTestId('chat.input').props.value).toBe('Halo');
      expect(screen.getByTestId('chat.error')).toHaveTextContent(/cannot be sent/);
      expect(testPlatform().chat.messages.size).toBe(0);
    },
  );

  // Each row gives the signed-in e-mail, the room's expected last message and whether the
  // administrator is sending.
  test.each([
    ['the administrator', adminAccountEmail, 'Admin has sent an image.', true],
    ['a customer', AYU, `${AYU} has sent an image`, false],
  ])(
    'a picture of %s is uploaded under a random UUID and written as a message',
    async (_who, email, last, isAdmin) => {
      // Both rows end in the same room. The administrator reaches it through userEmail; for the
      // customer that setting is ignored and the signed-in e-mail names the room.
      await openChat(email, { isAdmin, userEmail: AYU });
      expect(screen.getByTestId('chat.picture')).toBeEnabled();
      testPlatform().picker.queue.push('file:///picked.jpg');
      fireEvent.press(screen.getByTestId('chat.picture'));
      await settle();

      const [name] = [...testPlatform().pictures.objects.keys()];
      // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(messages()[0].data).toMatchObject({ text: '', sender: email, image: 'file:///picked.jpg' });
      expect(testPlatform().chat.rooms.get(AYU)).toMatchObject({
        lastestMessage: last,
        isSeenByAdmin: isAdmin,
      });
      // The picture opens in its own page: a button named in the app's language.
      const picture = screen.getByTestId('chat.message.0.picture');
      expect(picture.props.accessibilityRole).toBe('button');
      expect(picture).toHaveAccessibleName('Photo');
      // A picture's message has an empty text, and no text element is drawn for it.
      expect(screen.queryByTestId('chat.message.0.text')).toBeNull();
    },
  );

  test('an address not yet verified gets the notice in place of the chat, a new link, and the chat once verified', async () => {
    const auth = testPlatform().firebaseAuth;
    await openChat(AYU, { verified: false });
    expect(screen.getByText('Please confirm your e-mail address: we sent you a link.')).toBeTruthy();
    expect(screen.getByTestId('chat.confirmEmail.send')).toHaveTextContent('Send the link again');
    expect(screen.getByTestId('chat.confirmEmail.check')).toHaveTextContent('I have confirmed it');
    expect(screen.queryByTestId('chat.input')).toBeNull();
    // While the address is unverified not even the typing flags are written, so the room does not
    // exist yet.
    expect(testPlatform().chat.rooms.size).toBe(0);

    fireEvent.press(screen.getByTestId('chat.confirmEmail.send'));
    await settle();
    expect(screen.getByTestId('chat.confirmEmail.note')).toHaveTextContent('We sent you a new link.');
    expect(auth.calls).toContain(`verify ${AYU}`);

    // Checking too early only changes the note; the notice itself stays.
    fireEvent.press(screen.getByTestId('chat.confirmEmail.check'));
    await settle();
    expect(screen.getByTestId('chat.confirmEmail.note')).toHaveTextContent(
      'Your e-mail address is not confirmed yet.',
    );

    // Marks the stored account as verified, as following the link would. The chat appears after
    // the next press on the check button.
    auth.verify(AYU);
    fireEvent.press(screen.getByTestId('chat.confirmEmail.check'));
    await settle();
    expect(screen.queryByTestId('chat.confirmEmail')).toBeNull();
    expect(screen.getByTestId('chat.input')).toBeTruthy();
    // The room's first write happens only now, and is the same as for a customer who was verified
    // from the start.
    expect(testPlatform().chat.rooms.get(AYU)).toEqual({ userTyping: false, adminTyping: false });
  });

  test('an address verified meanwhile opens the chat at once; a link that cannot be sent says so', async () => {
    const auth = testPlatform().firebaseAuth;
    // The stored account is verified while the session still says it is not. openChat cannot set
    // this up, since it gives both the same flag.
    auth.users.set(AYU, { uid: 'u1', password: 'rahasia-123', verified: true });
    auth.current = { uid: 'u1', email: AYU, emailVerified: false };
    render(
      <ShellHost>
        <ChatScreen adminEmail={adminAccountEmail} isAdmin={false} userEmail={null} />
      </ShellHost>,
    );
    await settle();
    expect(screen.getByTestId('chat.input')).toBeTruthy();
    // Removes the first screen, so that the test ids of the second one are found only once.
    screen.unmount();

    // A different customer, because the first one's account is already verified.
    await openChat(BUDI, { verified: false });
    // Set after opening, so that the failure meets only the request for a new link.
    auth.failWith = new Error('offline');
    fireEvent.press(screen.getByTestId('chat.confirmEmail.send'));
    await settle();
    expect(screen.getByTestId('chat.confirmEmail.note')).toHaveTextContent(
      'The link could not be sent. Please try again later.',
    );
  });

  test('the administrator writes adminTyping, and sends as the administrator into the customer room', async () => {
    // The admin claim gives the rights; the administrator's own address need not be verified.
    await openChat(adminAccountEmail, { isAdmin: true, userEmail: AYU, verified: false });
    expect(screen.getByTestId('chat.topbar.title')).toHaveTextContent(AYU);
    expect(screen.getByTestId('chat.topbar.title')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Yes');
    // The typing side follows from the signed-in e-mail being the administrator's; the room is
    // still the customer's.
    expect(testPlatform().chat.rooms.get(AYU)).toMatchObject({ adminTyping: true, userTyping: false });
    fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
    // Submitting from the keyboard lowers the flag at once, before anything is settled.
    expect(testPlatform().chat.rooms.get(AYU)?.adminTyping).toBe(false);
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();
    expect(messages()[0].data.sender).toBe(adminAccountEmail);
    // The room update takes this flag from the sending side, so an administrator's own reply does
    // not grey the room in the inbox.
    expect(testPlatform().chat.rooms.get(AYU)?.isSeenByAdmin).toBe(true);
  });
});

describe('typing indicator', () => {
  // Restores real timers even when a check throws; otherwise settle would hang in the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  test('shows the other side only, fading in over 500 ms, and hides at once when it stops', async () => {
    jest.useFakeTimers();
    const chat = testPlatform().chat;
    render(
      <ShellHost>
        <TypingStream isAdminLoggedIn userEmail={AYU} />
      </ShellHost>,
    );
    // Lets the component start watching; by then the room exists with both flags lowered.
    await act(async () => jest.advanceTimersByTime(10));
    expect(chat.rooms.get(AYU)).toEqual({ userTyping: false, adminTyping: false });
    expect(screen.queryByTestId('chat.typing')).toBeNull();

    // This is the administrator's own flag, and the component is mounted on the administrator's
    // side, so nothing may show.
    await act(async () => void (await chat.updateRoom(AYU, { adminTyping: true })));
    expect(screen.queryByTestId('chat.typing')).toBeNull();

    await act(async () => void (await chat.updateRoom(AYU, { userTyping: true })));
    expect(screen.getByTestId('chat.typing')).toHaveTextContent('is typing...');
    expect(screen.getByTestId('chat.typing')).toHaveStyle({ opacity: 0 });
    // Half of the 500 ms. Only a value strictly between 0 and 1 is required, so the test does not
    // depend on the curve.
    await act(async () => jest.advanceTimersByTime(250));
    const half = screen.getByTestId('chat.typing').props.style.opacity as number;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    // Makes 550 ms in total, past the end of the fade.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('chat.typing')).toHaveStyle({ opacity: 1 });

    // The clock is not advanced here, so a fade-out would still be on screen and fail the check.
    await act(async () => void (await chat.updateRoom(AYU, { userTyping: false })));
    expect(screen.queryByTestId('chat.typing')).toBeNull();
    // A new notice starts its fade from 0 again instead of keeping the full opacity it had
    // reached.
    await act(async () => void (await chat.updateRoom(AYU, { userTyping: true })));
    expect(screen.getByTestId('chat.typing')).toHaveStyle({ opacity: 0 });
  });
});

describe('room list', () => {
  test('rooms newest first, typing notice, greyed until seen; a room of typing flags only is absent', async () => {
    const chat = testPlatform().chat;
    const now = new Date();
    // Writes the moment some milliseconds ago from local date parts, with the month raised by one
    // because getMonth counts from 0. The milliseconds are cut to .000, which can make the age up
    // to a second longer.
    const ago = (ms: number) => {
      const d = new Date(now.getTime() - ms);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
    };
    // The older room is stored first, so the order expected below cannot come from the order of
    // insertion. 36 hours read as "a day ago".
    chat.rooms.set('old@example.com', {
      userEmail: 'old@example.com',
      createdAt: ago(36 * 3600000),
      lastestMessage: 'bye',
      isSeenByAdmin: true,
    });
    // 100000 ms are 100 seconds, about 1.7 minutes, which is shown rounded as "2 minutes ago".
    chat.rooms.set(AYU, {
      userEmail: AYU,
      createdAt: ago(100000),
      lastestMessage: 'hi',
      isSeenByAdmin: false,
      userTyping: true,
    });
    // What the store holds after a customer has opened the chat without sending anything: no date,
    // no e-mail and no message.
    chat.rooms.set('new@example.com', { userTyping: false, adminTyping: false });
    render(
      <ShellHost>
        <ChatItemsStream />
      </ShellHost>,
    );
    await settle();

    expect(screen.getByTestId('chatList.room.0.email')).toHaveTextContent(AYU);
    expect(screen.getByTestId('chatList.room.0.age')).toHaveTextContent('2 minutes ago');
    expect(screen.getByTestId('chatList.room.0.typing')).toHaveTextContent('ayu is typing ...');
    // A room with news for the administrator is greyed, and still opens.
    expect(screen.getByTestId('chatList.room.0')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('chatList.room.1.age')).toHaveTextContent('a day ago');
    expect(screen.getByTestId('chatList.room.1.last')).toHaveTextContent('bye');
    expect(screen.queryByTestId('chatList.room.2')).toBeNull();

    fireEvent.press(screen.getByTestId('chatList.room.0'));
    await settle();
    // The room had userTyping raised, so this also shows that the tap clears a typing notice.
    expect(chat.rooms.get(AYU)).toMatchObject({ isSeenByAdmin: true, userTyping: false, adminTyping: false });
  });
});

describe('contact menu', () => {
  const customer = () => Object.assign(new User(), { email: AYU, username: AYU });

  test('registers the customer, offers five entries and reports an address nothing opens', async () => {
    const urls = new MemoryUrlOpener();
    // The opener must be replaced before any option is pressed, so that addresses are recorded
    // instead of opened.
    urlOpener.set(urls);
    urls.refused.add('whatsapp://send?phone=620000000000');
    render(
      <ShellHost>
        <SmartChat user={customer()} margin={null} />
      </ShellHost>,
    );
    await settle();
    // The registration comes from mounting alone; nothing has been pressed yet.
    expect(testPlatform().supportMessenger.calls).toEqual([`register ${AYU}`]);
    // This order matters below, where the entries are pressed by their position.
    expect(
      [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`smartChat.option.${i}`).props.accessibilityLabel),
    ).toEqual(['whatsapp', 'phone', 'sms', 'google', 'intercom']);

    fireEvent.press(screen.getByTestId('smartChat.fab'));
    // Waits for the opening animation, which the 20 ms of settle would not cover.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    fireEvent.press(screen.getByTestId('smartChat.option.0'));
    await settle();
    expect(screen.getByText(CANNOT_LAUNCH)).toBeTruthy();
    fireEvent.press(screen.getByTestId('smartChat.option.1'));
    await settle();
    // Only the phone address is listed: the refused one was never opened. The menu is still
    // expanded after both presses.
    expect(urls.opened).toEqual(['tel:+620000000000']);
    expect(screen.getByTestId('smartChat.fab').props.accessibilityState).toEqual({ expanded: true });
    // An option that opens another screen closes the menu, so it does not cover the page later.
    fireEvent.press(screen.getByTestId('smartChat.option.4'));
    await settle();
    expect(screen.getByTestId('smartChat.fab').props.accessibilityState).toEqual({ expanded: false });
  });

  // Each row is a language and the horizontal scale expected once all surrounding mirrorings are
  // multiplied.
  test.each([
    ['en', 1],
    ['ar', -1],
  ])('in %s the menu stands in the end corner (mirrored: scale %s)', (lang, scaleX) => {
    render(
      <ShellHost lang={lang}>
        <FabCircularMenu child={null} options={[]} ringDiameter={300} ringWidth={125} />
      </ShellHost>,
    );
    const fab = screen.getByTestId('fabMenu.fab');
    // Walks from the button's parent to the root and multiplies every scaleX on the way. Two
    // nested mirrorings would cancel out, −1 × −1 = 1, and put the menu back in the wrong corner,
    // so looking for a single −1 would not be enough.
    let node = fab.parent;
    let mirrored = 1;
    while (node) {
      const transform = (
        StyleSheet.flatten(node.props.style) as { transform?: { scaleX?: number }[] } | undefined
      )?.transform;
      // Each drawn view once (a component and the view it draws share their style).
      if (typeof node.type === 'string')
        for (const t of transform ?? []) if (t.scaleX !== undefined) mirrored *= t.scaleX;
      node = node.parent;
    }
    expect(mirrored).toBe(scaleX);
  });

  test('the circular menu ignores a tap while it runs and shows the close icon from the start', async () => {
    // This group has no afterEach for the timers, so the finally block restores them even when a
    // check fails.
    jest.useFakeTimers();
    try {
      render(
        <ShellHost>
          <FabCircularMenu child={null} options={[]} ringDiameter={300} ringWidth={125} />
        </ShellHost>,
      );
      // Looks the button up anew at each use, so its props are those of the latest render.
      const fab = () => screen.getByTestId('fabMenu.fab');
      fireEvent.press(fab());
      expect(fab().props.accessibilityState).toMatchObject({ expanded: true });
      // No time has passed since the first tap, so the animation is still running and this tap
      // must not close the menu.
      fireEvent.press(fab());
      expect(fab().props.accessibilityState).toMatchObject({ expanded: true });
      // Lets the animation finish; the same tap that was ignored before now closes the menu.
      await act(async () => jest.advanceTimersByTime(900));
      fireEvent.press(fab());
      expect(fab().props.accessibilityState).toMatchObject({ expanded: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
