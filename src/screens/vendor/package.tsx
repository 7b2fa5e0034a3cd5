/**
 * The first step of the vendor page: the shop's subscription packages with a radio choice. Each
 * package opens to show its price and details. Continue keeps the chosen package in the package
 * state, where the registration form finds it, and moves the page on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModel, useModelValue } from '@/common/models_context';
import { readableWithWhite, Tools } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { PackageSettings, type SubsPackage } from '@/models/subs_package';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';
import { HtmlContent } from '@/widgets/html_content';
import { ExpansionInfo } from '@/widgets/product/expansion_info';

import { useAppTheme } from '@/navigation/navigator';
import { failureText } from '@/widgets/request_failure';

/**
 * The base colour of the package details, handed to HtmlContent as the style its text starts from.
 */
const kDetailsColor = '#90A4AE';
const kErrorColor = '#E74C3C';

/** "Free" for a price of 0 or below (or none), else the price in the shop's currency. */
export function packagePriceText(price: number | null | undefined): string {
  // The type test comes first, so null, undefined and a price held as text all read "Free", and so
  // does NaN, which is not above 0. A price of 1 already goes to the formatter, which gives "Rp 1"
  // in the demo shop.
  return typeof price === 'number' && price > 0 ? Tools.getCurrecyFormatted(price) : 'Free';
}

export interface PackageProps {
  /**
   * Called after the chosen package is stored, so a parent may at once open a step that reads it.
   */
  onNext?: () => void;
  onBack?: () => void;
}

/**
 * Two pieces of state describe the choice: the index that draws the highlight and the package that
 * Continue hands on. A radio press sets both. They live in this component, so leaving the step and
 * coming back starts them afresh, while the package stored by setPack stays in the model.
 */
export function Package({ onNext }: PackageProps) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const s = useS();
  const userModel = useModelValue(UserModel);
  const packageSettings = useModel(PackageSettings);
  // Starts at 0, so the first row is drawn as checked before any press.
  const [selected, setSelected] = useState(0);
  // Stays undefined until a radio is pressed. Continue reads this and not the index, so the
  // highlighted first row has to be pressed before it counts as a choice.
  const [chosen, setChosen] = useState<SubsPackage | undefined>(undefined);

  // The packages are asked for anew each time this step is made.
  useEffect(() => {
    // The zero timeout moves the request out of the effect itself. Nothing here waits for the
    // result: the outcome is read back through isLoading, message and package on the model.
    const start = setTimeout(() => void packageSettings.getPackage(userModel), 0);
    // Cancels a request that has not started yet when the step is left or one of the models is
    // replaced.
    return () => clearTimeout(start);
  }, [packageSettings, userModel]);

  // May be missing before a list has arrived, hence the guards in onContinue and the empty list
  // used for the rows.
  const packages = packageSettings.package;
  // "as const" keeps the literal types that the text style asks for; plain strings would not fit
  // textAlign.
  const align = { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction } as const;

  const onContinue = () => {
    // With no packages there is nothing to choose, so the step stays where it is.
    if (!packages || packages.length === 0) return;
    debugLog(`getPackage : ${packages.length}`);
    if (!chosen) return;
    debugLog(`selectPackage : ${String(chosen.id)}`);
    // Must come before onNext, because the registration form takes the package id from this same
    // model.
    packageSettings.setPack(chosen);
    onNext?.();
  };

  let block;
  // The order decides what is seen: loading hides an earlier message or list, and a message hides
  // the list.
  if (packageSettings.isLoading) {
    block = <View style={styles.box}>{kLoadingWidget(theme)}</View>;
  } else if (packageSettings.message) {
    block = (
      <View style={[styles.box, styles.centre]}>
        <Text testID="package.message" style={styles.message}>
          {failureText(packageSettings.message, s)}
        </Text>
      </View>
    );
  } else {
    // The index is part of the key, so two packages with the same id still get different keys. It
    // also leaves the first row without a divider above it.
    block = (packages ?? []).map((pack, i) => (
      <View key={`${String(pack.id)}-${i}`}>
        {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
        <View
          testID={`package.row.${i}`}
          style={[styles.row, { backgroundColor: i === selected ? theme.primaryColorLight : 'transparent' }]}
        >
          <Pressable
            testID={`package.row.${i}.radio`}
            role="radio"
            aria-checked={i === selected}
            accessibilityLabel={pack.title ?? ''}
            hitSlop={8}
            onPress={() => {
              // Both setters run in one press, so the highlight and the package kept for Continue
              // cannot drift apart.
              setSelected(i);
              setChosen(packages?.[i]);
            }}
            style={[styles.radio, { borderColor: theme.accentColor }]}
          >
            {i === selected ? (
              <View style={[styles.radioDot, { backgroundColor: theme.accentColor }]} />
            ) : null}
          </Pressable>
          <View style={styles.section}>
            <ExpansionInfo testID={`package.row.${i}.info`} title={pack.title ?? ''}>
              <Text
                testID={`package.row.${i}.price`}
                style={[styles.price, align, { color: theme.accentColor }]}
              >
                {packagePriceText(pack.price)}
              </Text>
              <HtmlContent
                testID={`package.row.${i}.details`}
                html={pack.details}
                baseStyle={{ color: kDetailsColor, fontSize: 15 }}
              />
            </ExpansionInfo>
          </View>
        </View>
      </View>
    ));
  }

  // The heading and Continue are drawn in all three states, so it is onContinue that has to refuse
  // a press made too early.
  return (
    <View testID="package.step" style={styles.step}>
      <Text style={[styles.heading, align, { color: theme.colors.text }]}>Package Subscribtion</Text>
      <View style={styles.gap} />
      {block}
      <View style={styles.gap} />
      <Pressable
        testID="package.continue"
        role="button"
        onPress={onContinue}
        style={[styles.button, { backgroundColor: readableWithWhite(theme.primaryColor) }]}
      >
        <Text style={styles.buttonText}>Continue</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radio is a ring of 20 with a border of 2, which leaves 16 inside; the dot of 10 then sits
 * with 3 free on each side.
 */
const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, alignItems: 'stretch' },
  heading: { fontSize: 18, fontWeight: '600' },
  gap: { height: 20 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  centre: { paddingHorizontal: 16 },
  message: { color: kErrorColor, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 21,
    marginEnd: 12,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  section: { flex: 1 },
  price: { fontSize: 16, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  button: { height: 45, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
