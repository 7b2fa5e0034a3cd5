/**
 * The second step of the vendor page: the shop's details. "SUBCRIBE" checks the four required
 * fields, hands the request with the chosen package and the customer's API token to the user
 * state, and closes the vendor page at once; the user state keeps the refreshed user when the shop
 * has answered.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useModel } from '@/common/models_context';
import { useLanguage } from '@/generated/i18n';
import { PackageSettings } from '@/models/subs_package';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { TickBox } from '@/widgets/tick_box';
import { readableOn, readableWithWhite } from '@/common/tools';

/** The texts as last typed; a field never changed is absent. */
export interface VendorFormTexts {
  shopName?: string;
  ownerName?: string;
  shopNumber?: string;
  shopAddress?: string;
  regNumber?: string;
  shopMessage?: string;
}

type FieldName = keyof VendorFormTexts;

interface VendorField {
  name: FieldName;
  label: string;
  keyboard?: KeyboardTypeOptions;
  multiline?: boolean;
  /** The message shown when the field is empty; none for a field that may stay empty. */
  required?: string;
}

export const kVendorFields: readonly VendorField[] = [
  { name: 'shopName', label: 'Shop Name ', required: 'Shop Name is Required' },
  { name: 'ownerName', label: 'Owner Name ', required: 'Owner Name is Required' },
  { name: 'shopNumber', label: 'Phone Number ', keyboard: 'numeric', required: 'Phone Number is Required' },
  { name: 'shopAddress', label: 'Shop Address ', required: 'Shop Address is Required' },
  { name: 'regNumber', label: 'Register Number' },
  { name: 'shopMessage', label: 'Shop Message', multiline: true },
];

/** The message of each failing field: a required field fails only when its text is empty. */
export function validateVendorForm(texts: VendorFormTexts): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  for (const field of kVendorFields) {
    if (field.required && (texts[field.name] ?? '') === '') errors[field.name] = field.required;
  }
  return errors;
}

export interface RegisVendorProps {
  onBack?: () => void;
}

/** The messages without the one of `name`. */
export function dropError(
  errors: Partial<Record<FieldName, string>>,
  name: FieldName,
): Partial<Record<FieldName, string>> {
  if (!(name in errors)) return errors;
  const rest = { ...errors };
  delete rest[name];
  return rest;
}

export function RegisVendor({ onBack }: RegisVendorProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const userModel = useModel(UserModel);
  const packageSettings = useModel(PackageSettings);
  const [texts, setTexts] = useState<VendorFormTexts>({});
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [wantsToSell, setWantsToSell] = useState(false);
  const packageId = packageSettings.pack?.id;

  // The stored user is read again, so the token sent is the one the device holds now.
  useEffect(() => {
    const start = setTimeout(() => void userModel.getUser(), 0);
    return () => clearTimeout(start);
  }, [userModel]);

  const subscribe = () => {
    const failing = validateVendorForm(texts);
    setErrors(failing);
    if (Object.keys(failing).length > 0) return;
    const user = userModel.loggedIn ? userModel.user : undefined;
    if (!user) return;
    void userModel.createVendor({
      shopName: texts.shopName,
      ownerName: texts.ownerName,
      shopNumber: texts.shopNumber,
      shopAddress: texts.shopAddress,
      regNumber: texts.regNumber,
      shopMessage: texts.shopMessage,
      isVendor: packageId,
      apiToken: user.apiToken,
      fail: (message) => debugLog(`The vendor request failed: ${message}`),
    });
    navigator.pop();
  };

  return (
    <View testID="vendor.form" style={styles.form}>
      {kVendorFields.map((field) => (
        <FloatingField
          key={field.name}
          testID={`vendor.form.${field.name}`}
          field={field}
          value={texts[field.name] ?? ''}
          error={errors[field.name]}
          onChangeText={(text) => {
            setTexts((t) => ({ ...t, [field.name]: text }));
            // A "Required" message goes once its field is filled.
            if (text !== '') setErrors((e) => dropError(e, field.name));
          }}
        />
      ))}
      <View style={styles.tickRow}>
        <TickBox
          testID="vendor.form.wantToSell"
          checked={wantsToSell}
          onToggle={() => setWantsToSell((v) => !v)}
          label="I want to be a vendor"
          color={theme.primaryColor}
          textColor={theme.colors.text}
        />
      </View>
      <Pressable
        testID="vendor.form.subscribe"
        role="button"
        onPress={subscribe}
        style={[styles.subscribe, { backgroundColor: readableWithWhite(theme.primaryColor) }]}
      >
        <Text style={styles.subscribeText}>SUBCRIBE</Text>
      </Pressable>
      <Pressable testID="vendor.form.back" role="link" onPress={() => onBack?.()} style={styles.back}>
        <Text style={[styles.backText, { color: readableOn('#90A4AE', theme.backgroundColor) }]}>
          Back To Package
        </Text>
      </Pressable>
    </View>
  );
}

/** A text field whose label sits in the field while it is empty and unfocused, above it otherwise. */
function FloatingField({
  field,
  value,
  error,
  onChangeText,
  testID,
}: {
  field: VendorField;
  value: string;
  error: string | undefined;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const [focused, setFocused] = useState(false);
  // A multi-line field grows with its text.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const floating = focused || value !== '';
  const textAlign = direction === 'rtl' ? 'right' : 'left';
  return (
    <View style={styles.field}>
      <Text
        testID={`${testID}.label`}
        pointerEvents="none"
        style={[
          floating ? styles.labelUp : styles.labelIn,
          { color: error ? theme.errorColor : theme.hintColor, textAlign, writingDirection: direction },
        ]}
      >
        {field.label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={field.label.trim()}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={field.keyboard ?? 'default'}
        multiline={field.multiline === true}
        onContentSizeChange={
          field.multiline
            ? (e) => {
                // The content's own height, padding included: setting it again changes nothing.
                const next = Math.max(40, Math.ceil(e.nativeEvent.contentSize.height));
                setHeight((h) => (h === next ? h : next));
              }
            : undefined
        }
        autoCorrect={false}
        style={[
          styles.input,
          field.multiline ? [styles.multiline, height !== undefined ? { height } : null] : null,
          {
            color: theme.colors.text,
            borderBottomColor: error ? theme.errorColor : theme.dividerColor,
            textAlign,
          },
        ]}
      />
      {error ? (
        <Text testID={`${testID}.error`} style={[styles.error, { color: theme.errorColor, textAlign }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, alignItems: 'stretch' },
  field: { marginTop: 8, paddingTop: 18 },
  labelUp: { position: 'absolute', top: 0, start: 0, end: 0, fontSize: 12 },
  labelIn: { position: 'absolute', top: 26, start: 0, end: 0, fontSize: 16 },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16 },
  multiline: { minHeight: 40, textAlignVertical: 'top' },
  error: { fontSize: 12, marginTop: 4 },
  tickRow: { marginVertical: 16 },
  subscribe: {
    minWidth: 200,
    height: 42,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  subscribeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  back: { alignSelf: 'center', paddingVertical: 12 },
  backText: { fontSize: 15, textDecorationLine: 'underline', textAlign: 'center' },
});
