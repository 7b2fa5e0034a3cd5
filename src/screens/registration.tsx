/**
 * The registration screen: opens the customer's account at the shop (which also signs the
 * customer in there) and then makes the chat identity with the same e-mail address and password.
 * Its texts are fixed English texts.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useModel } from '@/common/models_context';
import { readableOn, readableWithWhite } from '@/common/tools';
import { Validator } from '@/common/validator';
import { useLanguage, useS } from '@/generated/i18n';
import { UserModel, type User } from '@/models/user';
import { failureText } from '@/widgets/request_failure';
import { SnackBarView, useSnackBars } from '@/widgets/snack_bar';
import { TopBar } from '@/widgets/top_bar';

import { createChatIdentity } from './chat_identity';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { TickBox } from '@/widgets/tick_box';
import { logoFor } from '@/common/logo';

/**
 * Each name serves as the key in the form, the React key and the end of the input's test ID, so
 * renaming one changes all three.
 */
type FieldName = 'firstName' | 'phone' | 'email' | 'address' | 'password';

/**
 * One table drives both the drawing order and the completeness check: a field added here is shown
 * and required at once. It still has to be passed to `createUser` in `submit` to reach the shop.
 */
const fields: { name: FieldName; label: string; keyboard: KeyboardTypeOptions; secret?: boolean }[] = [
  { name: 'firstName', label: 'Full Name ', keyboard: 'default' },
  { name: 'phone', label: 'Phone Number ', keyboard: 'number-pad' },
  { name: 'email', label: 'Enter your email', keyboard: 'email-address' },
  { name: 'address', label: 'Address', keyboard: 'default' },
  { name: 'password', label: 'Enter your password', keyboard: 'default', secret: true },
];

/**
 * A missing key means the field was never edited, while an empty string means it was edited and
 * cleared. The check below relies on that difference, so the form must not be filled with empty
 * strings in advance.
 */
export type RegistrationForm = Partial<Record<FieldName, string>>;

/**
 * The form's check before anything is sent: a field never edited (an emptied one counts as
 * edited), then the agreement. Answers the text to show, or none when the form may be sent.
 */
export function registrationProblem(form: RegistrationForm, agreed: boolean): string | undefined {
  // For example, `{ firstName: 'Ana' }` fails here because the other four keys are undefined, but
  // `{ ..., phone: '' }` passes this line and leaves the empty phone to the shop.
  if (fields.some((f) => form[f.name] === undefined)) return 'Please input fill in all fields';
  // A name that shows nothing is not filled in (blanks alone are left to the shop).
  if (Validator.isInvisible(form.firstName ?? '')) return 'Please input fill in all fields';
  // Comes last, so a customer with both an unfinished form and an unticked box hears about the
  // fields first.
  if (!agreed) return 'Please agree with our terms';
  return undefined;
}

export function RegistrationScreen() {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const s = useS();
  const navigator = useNavigator();
  const userModel = useModel(UserModel);
  const snacks = useSnackBars();
  const { width } = useWindowDimensions();
  // Starts with no keys at all, which is what makes every field count as never edited. The inputs
  // get no `value`, so they keep their own text and this state only follows them through
  // `onChangeText`.
  const [form, setForm] = useState<RegistrationForm>({});
  const [agreed, setAgreed] = useState(false);

  // Used for problems, failures and the welcome alike; a message stays for up to ten seconds
  // (10000 ms) and offers "Close".
  const snackBar = (text: string) => snacks.show({ text, durationMs: 10000, actionLabel: 'Close' });

  // Checks the form first and returns before anything is sent when there is a problem. Otherwise
  // the outcome arrives through the `success` and `fail` callbacks, and the returned value is
  // ignored.
  const submit = () => {
    const problem = registrationProblem(form, agreed);
    if (problem !== undefined) {
      snackBar(problem);
      return;
    }
    // The check has already proved both values defined, so the fallbacks only satisfy the types.
    // Both are held in constants so that the chat identity gets exactly what the account was
    // created with, even if the customer edits the fields meanwhile.
    const email = form.email ?? '';
    const password = form.password ?? '';
    void userModel.createUser({
      username: email,
      password,
      firstName: form.firstName,
      addressName: form.address,
      phone: form.phone,
      // Only this path leaves the screen. The chat identity is started without being awaited, so a
      // slow chat service does not hold the customer here.
      success: (user: User) => {
        snackBar(`Welcome ${user.email ?? ''}!`);
        // The chat identity follows the shop account, never the other way round.
        void createChatIdentity(email, password);
        navigator.pop();
      },
      // The form state is not touched on failure, so the customer can correct a field and submit
      // again.
      fail: (message) => snackBar(failureText(message, s)),
    });
  };

  // The snack bar is a sibling of the scroll view rather than part of its content, so messages do
  // not scroll away with the form.
  return (
    <View
      testID="screen.RegistrationScreen"
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
    >
      <TopBar theme={theme} testID="registration.topbar" onBack={() => navigator.popOrHome()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image
          testID="logo"
          source={logoFor(theme.dark)}
          resizeMode="contain"
          style={[styles.logo, { width: width / 2 }]}
        />
        {fields.map((field) => (
          <View key={field.name}>
            <Text style={[styles.label, { color: theme.hintColor, writingDirection: direction }]}>
              {field.label}
            </Text>
            <TextInput
              testID={`registration.${field.name}`}
              accessibilityLabel={field.label.trim()}
              style={[styles.input, { color: theme.colors.text, borderColor: theme.dividerColor }]}
              keyboardType={field.keyboard}
              secureTextEntry={field.secret === true}
              autoCapitalize={field.name === 'email' || field.secret ? 'none' : 'sentences'}
              onChangeText={(text) => setForm((f) => ({ ...f, [field.name]: text }))}
            />
          </View>
        ))}
        <View style={styles.agreeRow}>
          <TickBox
            testID="registration.agree"
            checked={agreed}
            onToggle={() => setAgreed((a) => !a)}
            label="I want to create an account"
            color={theme.primaryColor}
            textColor={theme.colors.text}
          />
        </View>
        <Pressable
          testID="registration.submit"
          accessibilityRole="button"
          onPress={submit}
          style={[styles.button, { backgroundColor: readableWithWhite(theme.primaryColor) }]}
        >
          <Text style={styles.buttonText}>{userModel.loading ? 'LOADING...' : 'CREATE AN ACCOUNT'}</Text>
        </Pressable>
        <View style={styles.loginRow}>
          <Text style={{ color: readableOn('#9E9E9E', theme.backgroundColor) }}>or </Text>
          <Pressable testID="registration.login" accessibilityRole="link" onPress={() => navigator.pop()}>
            <Text style={[styles.link, { color: readableOn(theme.primaryColor, theme.backgroundColor) }]}>
              login to your account
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <SnackBarView queue={snacks} />
    </View>
  );
}

/**
 * The logo has a height but no width here, because its width is half the window's and is added
 * while drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 30, paddingBottom: 80 },
  logo: { alignSelf: 'center', height: 80, marginVertical: 24 },
  label: { fontSize: 13, marginTop: 14 },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16 },
  agreeRow: { marginTop: 20 },
  button: {
    marginTop: 20,
    minWidth: 200,
    minHeight: 42,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  link: { textDecorationLine: 'underline' },
});
