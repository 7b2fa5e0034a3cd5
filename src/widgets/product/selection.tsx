/**
 * The pickers of the product screen. `BasicSelection` is a titled row of choices drawn as colour
 * dots or boxed texts (or, for the type "option", an `OptionSelection`); `OptionSelection` is a
 * one-line field that opens a sheet of the choices; `QuantitySelection` shows a quantity and opens
 * a sheet of the numbers 1 to 6. None keeps the choice: each reports a pick through `onChanged`,
 * and the owner passes the chosen value back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

/** A colour text at an alpha of 0…255 (the pale dots are at 153). */
export function withAlpha(color: string, alpha: number): string {
  const argb = HexColor.argb(color);
  const rgb = argb & 0xffffff;
  const a = Math.round(alpha) & 0xff;
  return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${(a / 255).toFixed(3)})`;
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
              <Pressable
                key={key}
                testID={key}
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={chosen}
                onPress={() => onChanged(option)}
                style={[
                  styles.dot,
                  { borderColor: border, backgroundColor: chosen ? color : withAlpha(color, 153) },
                ]}
              >
                {chosen ? (
                  <Icon testID={`${key}.check`} shape={checkShape} size={16} color="#FFFFFF" />
                ) : null}
              </Pressable>
            );
          }
          return (
            <Pressable
              key={key}
              testID={key}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onChanged(option)}
              style={[
                styles.box,
                { borderColor: border, backgroundColor: chosen ? theme.colors.primary : 'transparent' },
              ]}
            >
              <Text style={{ color: chosen ? '#FFFFFF' : theme.accentColor }}>{option}</Text>
            </Pressable>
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
