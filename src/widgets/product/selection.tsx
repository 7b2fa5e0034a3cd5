/**
 * The pickers of the product screen. `BasicSelection` is a titled row of choices drawn as colour
 * dots or boxed texts (or, for the type "option", an `OptionSelection`); `OptionSelection` is a
 * one-line field that opens a sheet of the choices; `QuantitySelection` shows a quantity and opens
 * a sheet of the numbers 1 to 6. None keeps the choice: each reports a pick through `onChanged`,
 * and the owner passes the chosen value back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HexColor } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { useAppTheme } from '@/navigation/navigator';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { ShellIcon } from '@/widgets/shell_icons';
import { filled, Icon } from '../icon';

const checkShape = filled('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z');

/** The quantities a line can be added with. */
export const kQuantityOptions: readonly number[] = [1, 2, 3, 4, 5, 6];

/** The title as shown: its first character upper-cased, the rest unchanged ("color" → "Color"). */
export function selectionTitle(title: string): string {
  return title === '' ? title : title.charAt(0).toUpperCase() + title.slice(1);
}

/**
 * The colour of a dot: the option read as a hexadecimal colour, white when absent; none for an
 * option that is no colour text (a colour name), which shows as a boxed text instead.
 */
export function dotColor(option: string | null | undefined): string | undefined {
  return HexColor.tryParse(option ?? '#ffffff');
}

/**
 * A style sheet colour ("#RRGGBB", or "#RRGGBBAA" as the theme and `HexColor` give them) at an
 * alpha of 0…255 (the pale dots are at 153).
 */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#?([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  const rgb = m ? parseInt(m[1]!, 16) : HexColor.argb(color) & 0xffffff;
  const a = Math.round(alpha) & 0xff;
  return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${(a / 255).toFixed(3)})`;
}

/** How long a choice's fill takes to change, in milliseconds, and its curve. */
export const kChoiceFillMs = 300;
export const kChoiceFillEasing = Easing.in(Easing.ease);

/**
 * A choice whose fill eases in from `off` to `on` when it is chosen, and back when it is not: the
 * fill is a layer under the choice's content, so its border and content stay as they are.
 */
function FadingChoice({
  chosen,
  on,
  off,
  style,
  children,
  ...pressable
}: {
  chosen: boolean;
  on: string;
  off: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  const fill = useRef(new Animated.Value(chosen ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(fill, {
      toValue: chosen ? 1 : 0,
      duration: kChoiceFillMs,
      easing: kChoiceFillEasing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [chosen, fill]);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  return (
    <Pressable {...pressable} accessibilityRole="radio" aria-checked={chosen} style={[style, styles.clip]}>
      <Animated.View
        testID={`${pressable.testID}.fill`}
        style={[StyleSheet.absoluteFill, { backgroundColor }]}
      />
      {children}
    </Pressable>
  );
}

export interface BasicSelectionProps {
  options: readonly string[];
  value?: string | null;
  title: string;
  /** "color" draws dots, "option" a one-line field, anything else boxed texts. */
  type: string;
  onChanged: (option: string) => void;
  testID?: string;
}

export function BasicSelection(props: BasicSelectionProps) {
  const { options, value, title, type, onChanged, testID = `selection.${title.toLowerCase()}` } = props;
  const theme = useAppTheme();
  if (type === 'option') return <OptionSelection {...props} testID={testID} />;
  const border = withAlpha(theme.accentColor, 77);
  return (
    <View testID={testID} style={styles.basic}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{selectionTitle(title)}</Text>
      <View style={styles.choices}>
        {options.map((option, i) => {
          const chosen = option === value;
          const key = `${testID}.option.${i}`;
          const color = type === 'color' ? dotColor(option) : undefined;
          if (color !== undefined) {
            return (
              <FadingChoice
                key={key}
                testID={key}
                accessibilityLabel={option}
                chosen={chosen}
                on={withAlpha(color, 255)}
                off={withAlpha(color, 153)}
                onPress={() => onChanged(option)}
                style={[styles.dot, { borderColor: border }]}
              >
                {chosen ? (
                  <Icon testID={`${key}.check`} shape={checkShape} size={16} color="#FFFFFF" />
                ) : null}
              </FadingChoice>
            );
          }
          return (
            <FadingChoice
              key={key}
              testID={key}
              chosen={chosen}
              on={withAlpha(theme.colors.primary, 255)}
              off={withAlpha(theme.colors.primary, 0)}
              onPress={() => onChanged(option)}
              style={[styles.box, { borderColor: border }]}
            >
              <Text style={{ color: chosen ? '#FFFFFF' : theme.accentColor }}>{option}</Text>
            </FadingChoice>
          );
        })}
      </View>
    </View>
  );
}

/** The sheet of choices: one centred row per choice, a divider and a closing hint row. */
function ChoiceSheet({
  visible,
  choices,
  hint,
  onPick,
  onClose,
  testID,
}: {
  visible: boolean;
  choices: readonly string[];
  hint: string;
  onPick: (index: number) => void;
  onClose: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} backgroundColor={theme.canvasColor} testID={testID}>
      {choices.map((choice, i) => (
        <Pressable key={i} testID={`${testID}.row.${i}`} onPress={() => onPick(i)} style={styles.sheetRow}>
          <Text style={[styles.sheetText, { color: theme.colors.text }]}>{choice}</Text>
        </Pressable>
      ))}
      <View style={styles.sheetDivider} />
      <View style={styles.sheetRow}>
        <Text style={[styles.sheetText, { color: theme.colors.text }]}>{hint}</Text>
      </View>
    </BottomSheet>
  );
}

export function OptionSelection({
  options,
  value,
  title,
  onChanged,
  testID = 'option-selection',
}: Omit<BasicSelectionProps, 'type'> & { type?: string }) {
  const theme = useAppTheme();
  const s = useS();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID={testID} onPress={() => setOpen(true)} style={styles.field}>
        <Text style={[styles.title, styles.grow, { color: theme.colors.text }]}>{selectionTitle(title)}</Text>
        <Text style={{ color: theme.colors.text }}>{value ?? ''}</Text>
        <ShellIcon name="expand" size={20} color={theme.iconTheme.color} />
      </Pressable>
      <ChoiceSheet
        visible={open}
        choices={options}
        hint={s.selectTheSize}
        onPick={(i) => {
          setOpen(false);
          onChanged(options[i]);
        }}
        onClose={() => setOpen(false)}
        testID={`${testID}.sheet`}
      />
    </>
  );
}

export interface QuantitySelectionProps {
  value: number;
  color?: string | null;
  onChanged?: ((quantity: number) => void) | null;
  width?: number;
  height?: number;
  testID?: string;
}

export function QuantitySelection({
  value,
  color,
  onChanged,
  width = 80,
  height = 42,
  testID = 'quantity',
}: QuantitySelectionProps) {
  const theme = useAppTheme();
  const s = useS();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={!onChanged}
        onPress={() => {
          if (onChanged) setOpen(true);
        }}
        style={[styles.field, { width, height }]}
      >
        <Text
          testID={`${testID}.value`}
          style={[styles.grow, styles.centred, { color: color ?? theme.colors.text }]}
        >
          {String(value)}
        </Text>
        <ShellIcon name="expand" size={20} color={theme.iconTheme.color} />
      </Pressable>
      <ChoiceSheet
        visible={open}
        choices={kQuantityOptions.map(String)}
        hint={s.selectTheQuantity}
        onPick={(i) => {
          setOpen(false);
          onChanged?.(kQuantityOptions[i]);
        }}
        onClose={() => setOpen(false)}
        testID={`${testID}.sheet`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  basic: { alignItems: 'flex-start' },
  clip: { overflow: 'hidden' },
  title: { fontWeight: 700, marginBottom: 6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dot: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderRadius: 5, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 8,
  },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  sheetRow: { paddingVertical: 14, alignItems: 'center' },
  sheetText: { fontSize: 16 },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
