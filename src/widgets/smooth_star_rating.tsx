/**
 * A row of stars showing a rating, each empty, half filled or filled. Given `onRatingChanged`, it
 * also lets the customer set a rating: a tap on a star reports its number, a drag across the row
 * reports the distance from the row's start edge in star sizes. The row runs from the start edge
 * of the language (the right edge in Arabic), and so does the drag. A screen reader hears the row
 * as one control, "3 of 5"; one it can set is adjustable, a whole star per increment or decrement
 * (the arrow keys in the browser).
 */
import { useId, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';

import { useLanguage, useS } from '@/generated/i18n';
import { useAppTheme } from '@/navigation/navigator';
import { adjustableKeys, adjustableValue } from '@/widgets/slider_keys';

export type StarFill = 'empty' | 'half' | 'full';

/** How the star at `index` (from 0) shows `rating`. */
export function starFill(index: number, rating: number, allowHalfRating: boolean): StarFill {
  if (index >= rating) return 'empty';
  if (index > rating - (allowHalfRating ? 0.5 : 1.0)) return 'half';
  return 'full';
}

/**
 * The rating of a drag point `distance` logical pixels from the row's start edge: the distance in
 * star sizes (no allowance for spacing), the nearest whole star without half ratings (halves up),
 * limited to 0 … `starCount`.
 */
export function ratingFromDrag(
  distance: number,
  size: number,
  starCount: number,
  allowHalfRating: boolean,
): number {
  let rating = distance / size;
  if (!allowHalfRating) rating = Math.sign(rating) * Math.round(Math.abs(rating));
  return Math.min(starCount, Math.max(0, rating));
}

/**
 * The distance from the row's start edge of a touch on star `index` at `x` from that star's left
 * edge; in a right-to-left row the stars and the distance run from the right.
 */
export function distanceFromStart(
  index: number,
  x: number,
  size: number,
  spacing: number,
  rtl: boolean,
): number {
  return index * (size + spacing) + (rtl ? size - x : x);
}

/** The rating after a screen reader's increment (1) or decrement (−1): the next whole star. */
export function stepRating(rating: number, direction: 1 | -1, starCount: number): number {
  const next = direction === 1 ? Math.floor(rating) + 1 : Math.ceil(rating) - 1;
  return Math.min(starCount, Math.max(0, next));
}

/** What a screen reader says of a rating: "3 of 5", "3.5 of 5". */
export function ratingText(rating: number, starCount: number, of: string): string {
  return `${String(Math.round(rating * 10) / 10)} ${of} ${String(starCount)}`;
}

/** A movement shorter than this stays a tap. */
const kTapSlop = 4;
const kDefaultIconSize = 24;

export interface SmoothStarRatingProps {
  starCount?: number;
  rating?: number;
  onRatingChanged?: (rating: number) => void;
  /** Filled and half-filled stars; the theme's primary colour when none. */
  color?: string | null;
  /** Empty stars; the theme's primary colour when none. */
  borderColor?: string | null;
  size?: number | null;
  allowHalfRating?: boolean;
  spacing?: number;
  testID?: string;
}

/** A five-pointed star in a 24 × 24 box, points at radius 10.5 and 4.2 around (12, 12.6). */
const kStarPath = (() => {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 10.5 : 4.2;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(3)},${(12.6 + radius * Math.sin(angle)).toFixed(3)}`,
    );
  }
  return `M${points.join('L')}Z`;
})();

/** One star: outlined, filled, or filled on its start half. */
function Star({ fill, size, color, rtl }: { fill: StarFill; size: number; color: string; rtl: boolean }) {
  const clipId = `half-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const outline = <Path d={kStarPath} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {fill === 'full' ? (
        <Path d={kStarPath} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      ) : (
        outline
      )}
      {fill === 'half' ? (
        <>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={rtl ? 12 : 0} y={0} width={12} height={24} />
            </ClipPath>
          </Defs>
          <Path d={kStarPath} fill={color} clipPath={`url(#${clipId})`} />
        </>
      ) : null}
    </Svg>
  );
}

export function SmoothStarRating({
  starCount = 5,
  rating = 0,
  onRatingChanged,
  color,
  borderColor,
  size,
  allowHalfRating = true,
  spacing = 0,
  testID = 'star-rating',
}: SmoothStarRatingProps) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const rtl = direction === 'rtl';
  const starSize = size ?? kDefaultIconSize;
  const drag = useRef<{ pageX: number; start: number; moved: boolean } | null>(null);
  const s = useS();

  const count = Math.max(0, Math.trunc(starCount));
  const text = ratingText(rating, count, s.outOf);
  const stars = [];
  for (let index = 0; index < count; index++) {
    const fill = starFill(index, rating, allowHalfRating);
    const tint = fill === 'empty' ? (borderColor ?? theme.colors.primary) : (color ?? theme.colors.primary);
    const interactive = onRatingChanged
      ? {
          onStartShouldSetResponder: () => true,
          onMoveShouldSetResponder: () => true,
          onResponderTerminationRequest: () => false,
          onResponderGrant: (e: GestureResponderEvent) => {
            const { locationX, pageX } = e.nativeEvent;
            drag.current = {
              pageX,
              start: distanceFromStart(index, locationX, starSize, spacing, rtl),
              moved: false,
            };
          },
          onResponderMove: (e: GestureResponderEvent) => {
            const d = drag.current;
            if (!d) return;
            const dx = e.nativeEvent.pageX - d.pageX;
            if (!d.moved && Math.abs(dx) < kTapSlop) return;
            d.moved = true;
            onRatingChanged(ratingFromDrag(d.start + (rtl ? -dx : dx), starSize, count, allowHalfRating));
          },
          onResponderRelease: () => {
            const d = drag.current;
            drag.current = null;
            if (d && !d.moved) onRatingChanged(index + 1.0);
          },
        }
      : {};
    stars.push(
      <View
        key={index}
        testID={`${testID}.star.${index}`}
        style={{ width: starSize, height: starSize }}
        {...interactive}
      >
        <Star fill={fill} size={starSize} color={tint} rtl={rtl} />
      </View>,
    );
  }

  return (
    // One accessible element: the row speaks for its stars ("3 of 5"), which have no labels of their own.
    <View
      testID={testID}
      accessible
      focusable={onRatingChanged !== undefined}
      accessibilityRole={onRatingChanged ? 'adjustable' : 'image'}
      accessibilityLabel={onRatingChanged ? s.productRating : text}
      {...(onRatingChanged
        ? adjustableValue({ min: 0, max: count, now: rating, text })
        : { accessibilityValue: { min: 0, max: count, now: rating, text } })}
      accessibilityActions={onRatingChanged ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={
        onRatingChanged
          ? (e) => {
              if (e.nativeEvent.actionName === 'increment') onRatingChanged(stepRating(rating, 1, count));
              if (e.nativeEvent.actionName === 'decrement') onRatingChanged(stepRating(rating, -1, count));
            }
          : undefined
      }
      {...(onRatingChanged ? adjustableKeys((d) => onRatingChanged(stepRating(rating, d, count)), rtl) : {})}
      style={[styles.row, { columnGap: spacing, rowGap: spacing }]}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
