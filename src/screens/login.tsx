/**
 * The login screen: signs a customer in at the shop and then, with the same e-mail address and
 * password, to the chat identity (made when it is missing). Shown in place by the account tab,
 * pushed by the route "/login", and pushed by the cart's check-out, which awaits the signed-in
 * user (`openLoginForResult`).
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backendSettings } from '@/common/config';
import { useModel } from '@/common/models_context';
import { readableOn, readableWithWhite } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { User, UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';
import { webBrowser } from '@/platform/web_browser';
import { ButtonController, StaggerAnimation } from '@/widgets/login_animation';
import { failureText } from '@/widgets/request_failure';
import { SnackBarView, useSnackBars } from '@/widgets/snack_bar';
import { TopBar } from '@/widgets/top_bar';

import { signInChatIdentity } from './chat_identity';
import { useAppTheme, useNavigator, type AppNavigator } from '@/navigation/navigator';
import { deliverResult, isAwaited } from '@/navigation/results';
import { logoFor } from '@/common/logo';

export interface LoginScreenProps {
  /** True when the cart's check-out opened the screen: a sign-in closes it with the user. */
  fromCart?: boolean;
  /** Told the signed-in user when the screen closes after a sign-in (with `fromCart`). */
  onSignedIn?: (user: User) => void;
  /** Told when the screen goes away. */
  onClosed?: () => void;
}

/** Opens the login screen as a full-screen page; answers the signed-in user, or none when closed. */
export function openLoginForResult(navigator: AppNavigator): Promise<User | undefined> {
  return navigator.openForResult<User>('/signin');
}

/**
 * The route "/signin": the login screen opened for a result, telling its opener the signed-in user
 * (or none when it is closed). Opened again by its address, it has no opener and is the plain login.
 */
export function SignInPage({ result }: { result?: string }) {
  const [opener] = useState(() => (isAwaited(result) ? result : undefined));
  if (opener === undefined) return <LoginScreen fromCart={false} />;
  return (
    <LoginScreen
      fromCart
      onSignedIn={(user) => deliverResult(opener, user)}
      onClosed={() => deliverResult(opener, undefined)}
    />
  );
}

/** Opens the shop's lost-password page in the in-app browser view, when it can be opened. */
export async function launchForgetPassworldURL(url: string | undefined): Promise<void> {
  if (!url) return;
  try {
    const browser = webBrowser.get();
    if (await browser.canOpen(url)) await browser.openInApp(url);
  } catch (e) {
    debugLog(`The lost-password page could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function LoginScreen({ fromCart = false, onSignedIn, onClosed }: LoginScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  const { direction } = useLanguage();
  const navigator = useNavigator();
  const userModel = useModel(UserModel);
  const snacks = useSnackBars();
  const [controller] = useState(() => new ButtonController());
  const [username, setUsername] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  const loading = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      controller.dispose();
      onClosed?.();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the callbacks are the opener's; the screen tells it once, when it goes
    [controller],
  );

  const playAnimation = async () => {
    loading.current = true;
    await controller.forward();
  };

  const stopAnimation = async () => {
    if (await controller.reverse()) loading.current = false;
  };

  const welcomeMessage = (user: User) => {
    if (fromCart) {
      onSignedIn?.(user);
      if (mounted.current) navigator.pop();
      return;
    }
    snacks.show({ text: `${s.welcome} ${user.name ?? ''} !`, durationMs: 4000 });
  };

  const failMessage = (message: string) => {
    snacks.removeCurrent();
    snacks.show({
      text: `${s.warning}: ${failureText(message, s)}`,
      durationMs: 30000,
      actionLabel: s.close,
    });
  };

  const login = () => {
    if (username === undefined || password === undefined) {
      snacks.show({ text: s.pleaseInput, durationMs: 4000 });
      return;
    }
    const email = username;
    const secret = password;
    void playAnimation();
    void userModel.login({
      username: username.trim(),
      password: password.trim(),
      success: (user) => {
        void stopAnimation();
        welcomeMessage(user);
        void signInChatIdentity(email, secret);
      },
      fail: (message) => {
        void stopAnimation();
        failMessage(message);
      },
    });
  };

  const onTap = () => {
    if (loading.current) return;
    login();
  };

  const fieldStyle = [
    styles.input,
    { color: theme.colors.text, borderColor: theme.dividerColor, writingDirection: direction },
  ];
  const labelStyle = [styles.label, { color: theme.hintColor, writingDirection: direction }];
  // The main colour as a link on the page, and under the button's white label: just dark (or
  // light) enough to be read.
  const link = readableOn(theme.primaryColor, theme.backgroundColor);
  return (
    <View testID="screen.LoginScreen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} testID="login.topbar" onBack={() => navigator.popOrHome()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image testID="logo" source={logoFor(theme.dark)} resizeMode="contain" style={styles.logo} />
        <Text style={labelStyle}>Username</Text>
        <TextInput
          testID="login.username"
          style={fieldStyle}
          autoCapitalize="none"
          autoCorrect
          onChangeText={setUsername}
          accessibilityLabel="Username"
        />
        <Text style={labelStyle}>Password</Text>
        <View style={styles.passwordRow}>
          <TextInput
            testID="login.password"
            style={[fieldStyle, styles.flex]}
            secureTextEntry
            onChangeText={setPassword}
            accessibilityLabel="Password"
          />
          <Pressable
            testID="login.reset"
            accessibilityRole="link"
            onPress={() => void launchForgetPassworldURL(backendSettings.forgetPassword)}
            style={styles.reset}
          >
            <Text style={{ color: link }}>{` ${s.reset}`}</Text>
          </Pressable>
        </View>
        <View style={styles.button}>
          <StaggerAnimation
            buttonController={controller}
            onTap={onTap}
            label={s.signInWithEmail}
            color={readableWithWhite(theme.primaryColor)}
          />
        </View>
        <View style={styles.separator}>
          <View style={styles.rule} />
          <Text
            testID="login.or"
            style={[
              styles.or,
              { backgroundColor: theme.backgroundColor, color: readableOn('#9E9E9E', theme.backgroundColor) },
            ]}
          >
            {s.or}
          </Text>
        </View>
        <View style={styles.signupRow}>
          <Text style={{ color: theme.colors.text }}>{s.dontHaveAccount}</Text>
          <Pressable
            testID="login.signup"
            accessibilityRole="link"
            onPress={() => navigator.pushNamed('/register')}
          >
            <Text style={[styles.signup, { color: link }]}>{` ${s.signup}`}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <SnackBarView queue={snacks} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 30, paddingBottom: 80 },
  logo: { alignSelf: 'center', width: 200, height: 80, marginVertical: 30 },
  label: { fontSize: 13, marginTop: 16 },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  reset: { paddingStart: 8, paddingVertical: 8 },
  button: { marginTop: 40, alignItems: 'center' },
  separator: { marginVertical: 30, alignItems: 'center', justifyContent: 'center' },
  rule: { position: 'absolute', start: 0, end: 0, height: 1, backgroundColor: '#E0E0E0' },
  or: { fontSize: 12, paddingHorizontal: 8 },
  signupRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  signup: { fontWeight: '700' },
});
