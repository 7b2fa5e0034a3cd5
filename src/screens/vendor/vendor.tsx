/**
 * The vendor page: a customer applies to sell in the shop, first choosing a subscription package,
 * then sending the shop's details. The header over the two steps reads as a progress line. The
 * page itself sends nothing; it switches between its steps and closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { useModel } from '@/common/models_context';
import { PackageSettings } from '@/models/subs_package';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { Package } from './package';
import { RegisVendor } from './regis_vendor';

/** 0: the package step, 1: the registration form, 2: no step (the form is switched off). */
export type VendorStep = 0 | 1 | 2;

/** The step after the package step's Continue. */
export function stepAfterPackage(enableVendor: boolean): VendorStep {
  return enableVendor ? 1 : 2;
}

export function Vendor() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const packageSettings = useModel(PackageSettings);
  const [step, setStep] = useState<VendorStep>(0);
  const enableVendor = appFeatureFlags.EnableVendor as boolean;
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onNext = () => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => setStep(stepAfterPackage(appFeatureFlags.EnableVendor as boolean)), 0);
  };

  // Only the current step is mounted: coming back to a step from another makes it afresh.
  const content =
    step === 0 ? <Package onNext={onNext} /> : step === 1 ? <RegisVendor onBack={() => setStep(0)} /> : null;

  return (
    <View testID="vendor.page" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        testID="vendor.bar"
        title="Subscribtion"
        chevron
        backgroundColor={theme.dark ? theme.primaryColorLight : '#F5F5F5'}
        color={theme.accentColor}
        onBack={() => navigator.pop()}
      />
      <View role="tablist" style={styles.header}>
        <StepHeading index={0} step={step} title="Package" onPress={() => setStep(0)} rounded />
        {enableVendor ? (
          <StepHeading
            index={1}
            step={step}
            title="Registration"
            onPress={() => {
              if (packageSettings.pack) setStep(1);
            }}
          />
        ) : null}
      </View>
      <ScrollView
        testID="vendor.body"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    </View>
  );
}

function StepHeading({
  index,
  step,
  title,
  onPress,
  rounded = false,
}: {
  index: number;
  step: VendorStep;
  title: string;
  onPress: () => void;
  rounded?: boolean;
}) {
  const theme = useAppTheme();
  const reached = step >= index;
  return (
    <Pressable
      testID={`vendor.heading.${index}`}
      role="tab"
      aria-selected={step === index}
      onPress={onPress}
      style={styles.heading}
    >
      <Text style={[styles.headingText, { color: theme.accentColor }]}>{title}</Text>
      <View style={styles.underlineSpace}>
        {reached ? (
          <View
            testID={`vendor.heading.${index}.bar`}
            style={[
              styles.bar,
              { backgroundColor: theme.accentColor },
              rounded ? { borderTopStartRadius: 2, borderBottomStartRadius: 2 } : null,
            ]}
          />
        ) : (
          <View
            testID={`vendor.heading.${index}.line`}
            style={[styles.line, { backgroundColor: theme.accentColor }]}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', paddingTop: 12 },
  heading: { flex: 1, alignItems: 'stretch' },
  headingText: { fontSize: 13, fontWeight: '700', textAlign: 'center', paddingBottom: 8 },
  underlineSpace: { minHeight: 3, justifyContent: 'center' },
  bar: { height: 3 },
  line: { height: StyleSheet.hairlineWidth },
  body: { paddingVertical: 20 },
});
