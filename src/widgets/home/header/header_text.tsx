/**
 * The title header of the home tab ("header_text"): a still or animated title (`HeaderType`) and,
 * with "showSearch", a search button at the end of the row. The animated kinds ("rotate", "fade",
 * "typer", "typewriter", "scale", "color") step through the texts of "rotate" over and over; the
 * frame of each kind at a moment is worked out by `animatedTitleFrame`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { restyle } from '@/common/styles';
import { lowestReadableOpacity } from '@/common/tools';
import type { JsonMap } from '@/models/json_read';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { HomeIcon } from '../home_icons';
import { homeLayoutParts } from '../home_parts';
import { useS } from '@/generated/i18n';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The header's height: the screen height times "height", else 100. */
export function headerTextHeight(config: JsonMap, screenHeight: number): number {
  return isNumber(config.height) ? screenHeight * config.height : 100;
}

/** The inner space: "padding" on the left, top and right (else 20, 20 and 15), always 10 below. */
export function headerTextPadding(config: JsonMap): {
  start: number;
  top: number;
  end: number;
  bottom: number;
} {
  if (isNumber(config.padding))
    return { start: config.padding, top: config.padding, end: config.padding, bottom: 10 };
  return { start: 20, top: 20, end: 15, bottom: 10 };
}

/** The texts of "rotate", each as its text form; none without the key. */
export function rotateTexts(config: JsonMap): string[] {
  return Array.isArray(config.rotate)
    ? config.rotate.map((t) => (typeof t === 'string' ? t : JSON.stringify(t)))
    : [];
}

/**
 * The font size of the plain title: the largest from `fontSize` down to `fontSize` − 10, in steps
 * of 1, at which the title fits `width` in at most 3 lines breaking between words. Letters are
 * taken as 0.6 of the font size wide (bold).
 */
export function autoSizeFont(title: string, width: number, fontSize: number): number {
  const words = title.split(/\s+/).filter((w) => w !== '');
  for (let size = fontSize; size > fontSize - 10; size--) {
    if (linesNeeded(words, width, size * 0.6) <= 3) return size;
  }
  return fontSize - 10;
}

function linesNeeded(words: string[], width: number, letter: number): number {
  let lines = words.length > 0 ? 1 : 0;
  let used = 0;
  for (const word of words) {
    const w = word.length * letter;
    const need = used === 0 ? w : used + letter + w;
    if (need <= width || used === 0) used = need;
    else {
      lines++;
      used = w;
    }
    if (used > width) lines += Math.floor(used / width);
  }
  return lines;
}

/** The colours of the "color" title's sweep. */
export const kColorSweep = ['#9C27B0', '#2196F3', '#FFEB3B', '#F44336'] as const;

/** How long one text of an animated title lasts, in milliseconds, by kind. */
const kStepMs: Record<string, number> = {
  rotate: 2000,
  fade: 2400,
  typer: 2600,
  typewriter: 2600,
  scale: 2000,
  color: 2000,
};

export interface TitleFrame {
  /** The index of the text shown. */
  index: number;
  /** How many of its letters show (the typing kinds). */
  letters: number;
  opacity: number;
  scale: number;
  /** Vertical shift of the rotating text (the "rotate" kind slides through 40). */
  shift: number;
  color?: string;
}

/** The frame of an animated title `elapsed` milliseconds after it first showed. */
export function animatedTitleFrame(kind: string, texts: readonly string[], elapsed: number): TitleFrame {
  const step = Object.hasOwn(kStepMs, kind) ? kStepMs[kind] : 2000;
  const count = Math.max(1, texts.length);
  const index = Math.floor(elapsed / step) % count;
  const t = (elapsed % step) / step;
  const text = texts[index] ?? '';
  const frame: TitleFrame = { index, letters: text.length, opacity: 1, scale: 1, shift: 0 };
  switch (kind) {
    case 'rotate':
      frame.shift = t < 0.15 ? 40 * (1 - t / 0.15) : t > 0.85 ? -40 * ((t - 0.85) / 0.15) : 0;
      frame.opacity = t < 0.15 ? t / 0.15 : t > 0.85 ? 1 - (t - 0.85) / 0.15 : 1;
      break;
    case 'fade':
      frame.opacity = t < 0.25 ? t / 0.25 : t > 0.75 ? 1 - (t - 0.75) / 0.25 : 1;
      break;
    case 'typer':
    case 'typewriter':
      frame.letters = Math.min(text.length, Math.floor((t / 0.7) * (text.length + 1)));
      break;
    case 'scale':
      frame.scale = t < 0.3 ? 0.5 + (t / 0.3) * 0.5 : t > 0.7 ? 1 - ((t - 0.7) / 0.3) * 0.5 : 1;
      frame.opacity = t < 0.3 ? t / 0.3 : t > 0.7 ? 1 - (t - 0.7) / 0.3 : 1;
      break;
    case 'color':
      frame.color = kColorSweep[Math.floor(t * kColorSweep.length) % kColorSweep.length];
      break;
  }
  return frame;
}

const kAnimatedKinds = new Set(['rotate', 'fade', 'typer', 'typewriter', 'scale', 'color']);

/** The milliseconds since the component first showed, moving while it is shown. */
function useElapsed(running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    const start = Date.now();
    const timer = setInterval(() => setElapsed(Date.now() - start), 100);
    return () => clearInterval(timer);
  }, [running]);
  return elapsed;
}

export function HeaderType({ config }: { config: JsonMap }) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const kind = typeof config.type === 'string' ? config.type : '';
  const animated = kAnimatedKinds.has(kind);
  const elapsed = useElapsed(animated);
  const fontSize = isNumber(config.fontSize) ? config.fontSize : 20;
  const title = typeof config.title === 'string' ? config.title : '';
  const texts = rotateTexts(config);
  const base = restyle(theme.textTheme.subtitle1, { fontSize });

  if (!animated) {
    return (
      <Text
        testID="home.header.title"
        numberOfLines={3}
        style={[base, { fontWeight: 700, fontSize: autoSizeFont(title, screen.width - 80, fontSize) }]}
      >
        {title}
      </Text>
    );
  }
  const frame = animatedTitleFrame(kind, texts, elapsed);
  // A text fading in or out never grows too faint to read on the page.
  const legible = frame.color
    ? 0
    : lowestReadableOpacity(String(base.color ?? theme.colors.text), theme.backgroundColor);
  const text = texts[frame.index] ?? '';
  const shown = kind === 'typer' || kind === 'typewriter' ? text.slice(0, frame.letters) : text;
  const moving = (
    <Text
      testID="home.header.animated"
      style={[
        base,
        kind === 'fade' ? { fontWeight: 700 } : null,
        kind === 'rotate' ? { fontWeight: 500 } : null,
        frame.color ? { color: frame.color } : null,
        {
          opacity: Math.max(frame.opacity, legible),
          transform: [{ translateY: frame.shift }, { scale: frame.scale }],
          textAlign: 'left',
        },
      ]}
    >
      {shown}
      {kind === 'typewriter' ? '|' : ''}
    </Text>
  );
  if (kind === 'rotate') {
    return (
      <View testID="home.header.rotate" style={styles.rotateRow}>
        <Text testID="home.header.title" style={base}>
          {title}
        </Text>
        <View style={styles.rotateGap} />
        <View style={styles.rotateClip}>{moving}</View>
      </View>
    );
  }
  return (
    <Pressable
      disabled={kind !== 'color'}
      onPress={() => debugLog('Tap Event')}
      style={[styles.animatedArea, kind === 'color' ? { height: 40 } : null]}
    >
      {moving}
    </Pressable>
  );
}

export function HeaderText({ config }: { config: JsonMap }) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const padding = headerTextPadding(config);
  const openSearch = homeLayoutParts.openSearch;
  return (
    <View
      testID="home.header"
      style={{
        width: screen.width,
        height: headerTextHeight(config, screen.height),
        paddingStart: padding.start + insets.left,
        paddingTop: padding.top + (config.isSafeArea === true ? insets.top : 0),
        paddingEnd: padding.end + insets.right,
        paddingBottom: padding.bottom,
      }}
    >
      <View style={styles.row}>
        <HeaderType config={config} />
        {config.showSearch === true && openSearch ? (
          <Pressable
            testID="home.header.search"
            accessibilityRole="button"
            accessibilityLabel={s.search}
            onPress={() => openSearch(navigator)}
            style={styles.search}
          >
            <HomeIcon name="search" color={theme.colors.text} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  rotateRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rotateGap: { width: 10, height: 20 },
  rotateClip: { overflow: 'hidden', height: 40 },
  animatedArea: { width: 250, alignItems: 'flex-start' },
  search: { padding: 8 },
});
