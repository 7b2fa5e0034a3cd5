/** Small pieces shared by the checkout steps: a text field, a notice dialog and the step buttons. */
import { Modal, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { readableWithWhite } from '@/common/tools';
import { useLanguage } from '@/generated/i18n';

import { useAppTheme } from '@/navigation/navigator';

/**
 * A controlled input: it holds no text of its own, so the caller must store what onChangeText
 * reports and pass it back as value, or the typing is undone. A non-empty error recolours the
 * underline and adds a text whose testID is the field's plus ".error".
 */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  keyboardType,
  multiline = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Tested for truth, so undefined, null and '' each mean "no error" and leave the divider colour.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  // The alignment follows the app's language rather than the typed text, so a Latin entry still
  // sits on the right in a right-to-left language.
  const { direction } = useLanguage();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.accentColor }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        multiline={multiline}
        autoCorrect={false}
        style={[
          styles.input,
          multiline ? styles.multiline : null,
          {
            color: theme.accentColor,
            borderBottomColor: error ? theme.errorColor : theme.dividerColor,
            textAlign: direction === 'rtl' ? 'right' : 'left',
          },
        ]}
      />
      {error ? (
        <Text testID={`${testID}.error`} style={[styles.error, { color: theme.errorColor }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A dialog with a title and one "OK" action that closes it. */
export function NoticeDialog({
  title,
  onClose,
  testID,
}: {
  /**
   * Doubles as the open flag: null hides the dialog, while '' still opens it with an empty title
   * because the test is against null.
   */
  title: string | null;
  /**
   * Runs for the OK button and for the system's close request, such as Android's back button. The
   * dialog does not hide itself, so the caller has to set title back to null here.
   */
  onClose: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Modal visible={title !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          testID={testID}
          role="alertdialog"
          style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}
        >
          <Text testID={`${testID}.title`} style={[styles.dialogTitle, { color: theme.accentColor }]}>
            {title ?? ''}
          </Text>
          <Pressable testID={`${testID}.ok`} role="button" onPress={onClose} style={styles.ok}>
            <Text style={{ color: theme.primaryColor, fontWeight: '600' }}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The full-width button of a step, in the primary colour with white capitals. */
export function StepButton({
  text,
  onPress,
  disabled = false,
  testID,
}: {
  /**
   * Pass it in normal case; the capitals are made when it is drawn.
   */
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={() => {
        // Pressable already drops presses while disabled; the check repeats the rule in the
        // handler, so a press that still gets here runs nothing.
        if (!disabled) onPress();
      }}
      style={[
        styles.button,
        { backgroundColor: readableWithWhite(theme.primaryColor), opacity: disabled ? 0.5 : 1 },
      ]}
    >
      <Text style={styles.buttonText}>{text.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The centred, underlined link back to the previous step. */
export function BackLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} role="link" onPress={onPress} style={styles.back}>
      <Text style={[styles.backText, { color: theme.accentColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The colours that depend on the theme are added by each component after these entries, since
 * later items of a style array win. The scrim draws the dimmed backdrop itself because the modal
 * is transparent.
 */
const styles = StyleSheet.create({
  field: { marginTop: 8 },
  label: { fontSize: 12 },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16 },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  error: { fontSize: 12, marginTop: 4 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', borderRadius: 4, padding: 20 },
  dialogTitle: { fontSize: 18, fontWeight: '600' },
  ok: { alignSelf: 'flex-end', marginTop: 20, paddingHorizontal: 8, paddingVertical: 6 },
  button: { height: 45, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  back: { alignSelf: 'center', paddingVertical: 12 },
  backText: { fontSize: 15, textDecorationLine: 'underline', textAlign: 'center' },
});
