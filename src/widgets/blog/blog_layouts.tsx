/**
 * The four layouts of a blog post's detail page. `BlogDetail`: a collapsing picture bar above the
 * text. `FullImageType`: the picture fills the screen, the text scrolls over it and a blur fades in
 * once the text has moved. `HalfImageType`: the picture fills the upper 70 % of the screen and a
 * sheet with the text scrolls up over it. `OneQuarterImageType`: a smaller picture heads a
 * scrolling list, and a card with the author floats at the bottom while the list is at its top.
 * Every layout has a back control that closes the detail pages.
 */
import { useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { BlurView } from 'expo-blur';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { restyle, type AppTheme } from '@/common/styles';
import { useLanguage } from '@/generated/i18n';
import type { Blog } from '@/models/blog';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { BlogAvatar, BlogBackButton, BlogBody, BlogPicture, blogByline, withOpacity } from './blog_parts';

const nativeDriver = Platform.OS !== 'web';

/** The height of the collapsing bar of `BlogDetail`, expanded and collapsed. */
export const kBlogBarHeight = { expanded: 180, collapsed: 56 } as const;

/** The blur opacity of `FullImageType` after the text moved to `offset`: off only at the very top. */
export function blurOpacityAt(offset: number): 0 | 1 {
  return offset === 0 ? 0 : 1;
}

/** Whether `OneQuarterImageType` shows its author card with its list at `offset`: only at the top. */
export function authorCardShownAt(offset: number): boolean {
  return offset === 0;
}

/**
 * How far the collapsing bar of `BlogDetail` is folded away, given how far the page has scrolled
 * since the bar last stood fully open or fully folded: the bar folds as the text moves up and
 * opens again as soon as it moves back down (it floats), never folding past its pinned height.
 */
export function barCollapse(previous: number, scrollDelta: number): number {
  const range = kBlogBarHeight.expanded - kBlogBarHeight.collapsed;
  return Math.min(range, Math.max(0, previous + scrollDelta));
}

function offsetOf(event: NativeSyntheticEvent<NativeScrollEvent>): number {
  return event.nativeEvent.contentOffset.y;
}

/** Animates `value` to `to` over `ms`, linearly. */
function fade(value: Animated.Value, to: number, ms: number): void {
  Animated.timing(value, {
    toValue: to,
    duration: ms,
    easing: Easing.linear,
    useNativeDriver: nativeDriver,
  }).start();
}

interface LayoutProps {
  blog: Blog;
}

function useDetailFrame() {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const screen = useWindowDimensions();
  return { theme, direction, screen };
}

/**
 * The header of every detail layout: its back control, placed by the layout (`style`), mirrored
 * in a right-to-left language, closing the detail pages.
 */
function DetailHeader({
  color,
  plate,
  style,
}: {
  color: string;
  plate?: string;
  style: ComponentProps<typeof Animated.View>['style'];
}) {
  const navigator = useNavigator();
  const { direction } = useLanguage();
  return (
    <Animated.View style={style} pointerEvents="box-none">
      <BlogBackButton
        color={color}
        plate={plate}
        mirrored={direction === 'rtl'}
        onPress={() => navigator.pop()}
      />
    </Animated.View>
  );
}

function titleStyle(theme: AppTheme, color: string): TextStyle {
  return restyle(theme.textTheme.headline5, { fontSize: 22, fontWeight: 700, color }) as TextStyle;
}

function smallStyle(theme: AppTheme, color: string): TextStyle {
  return restyle(theme.textTheme.caption, { fontSize: 13, color }) as TextStyle;
}

/** The row of the author's avatar beside the byline above the date. */
function AuthorRow({
  blog,
  theme,
  color,
  avatarSize,
  centred = false,
}: {
  blog: Blog;
  theme: AppTheme;
  color: string;
  avatarSize: number;
  centred?: boolean;
}) {
  const byline = blogByline(blog.author, true);
  return (
    <View style={[styles.authorRow, centred ? styles.centred : null]}>
      <BlogAvatar blog={blog} size={avatarSize} />
      <View style={[styles.authorTexts, byline ? styles.afterAvatar : null]}>
        {byline ? (
          <Text
            testID="blog.detail.byline"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={smallStyle(theme, color)}
          >
            {byline}
          </Text>
        ) : null}
        <Text testID="blog.detail.date" style={smallStyle(theme, color)}>
          {blog.date ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The plain layout: a collapsing picture bar, pinned and floating, above the text. */
export function BlogDetail({ blog }: LayoutProps): ReactElement {
  const { theme, direction, screen } = useDetailFrame();
  const insets = useSafeAreaInsets();
  const collapse = useRef(new Animated.Value(0)).current;
  const last = useRef({ offset: 0, collapse: 0 });
  const range = kBlogBarHeight.expanded - kBlogBarHeight.collapsed;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = Math.max(0, offsetOf(event));
    const next = barCollapse(last.current.collapse, offset - last.current.offset);
    last.current = { offset, collapse: next };
    collapse.setValue(next);
  };
  const barShift = Animated.multiply(collapse, -1);
  const parallax = Animated.multiply(collapse, 0.5);
  const byline = blogByline(blog.author, false);
  const faint = withOpacity(theme.accentColor, 0.45);
  return (
    <View testID="blog.detail.BlogDetail" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <Animated.ScrollView
        testID="blog.detail.scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={{
          paddingTop: insets.top + kBlogBarHeight.expanded,
          minHeight: screen.height + range,
        }}
      >
        <View style={styles.block}>
          <Text
            testID="blog.detail.title"
            style={[titleStyle(theme, withOpacity(theme.accentColor, 0.8)), { writingDirection: direction }]}
          >
            {blog.title ?? ''}
          </Text>
          <View style={styles.dateLine}>
            <Text testID="blog.detail.date" style={smallStyle(theme, faint)}>
              {blog.date ?? ''}
            </Text>
            {byline ? (
              <Text testID="blog.detail.byline" style={[smallStyle(theme, faint), styles.bylineGap]}>
                {byline}
              </Text>
            ) : null}
          </View>
          <BlogBody blog={blog} theme={theme} color={withOpacity(theme.accentColor, 0.9)} />
        </View>
      </Animated.ScrollView>
      <Animated.View
        testID="blog.detail.bar"
        style={[
          styles.bar,
          {
            height: insets.top + kBlogBarHeight.expanded,
            backgroundColor: theme.backgroundColor,
            transform: [{ translateY: barShift }],
          },
        ]}
      >
        <Animated.View style={[styles.fill, { top: insets.top, transform: [{ translateY: parallax }] }]}>
          <BlogPicture
            blog={blog}
            width={screen.width}
            height={kBlogBarHeight.expanded}
            fit="contain"
            lands
          />
        </Animated.View>
        <DetailHeader
          color="#000000"
          style={[styles.barBack, { top: insets.top }, { transform: [{ translateY: collapse }] }]}
        />
      </Animated.View>
    </View>
  );
}

/** The full-screen picture under the text, a blur that fades in once the text moves, a dark gradient. */
export function FullImageType({ blog }: LayoutProps): ReactElement {
  const { theme, direction, screen } = useDetailFrame();
  const insets = useSafeAreaInsets();
  const blur = useRef(new Animated.Value(0)).current;
  const [blurOpacity, setBlurOpacity] = useState<0 | 1>(0);
  useEffect(() => fade(blur, blurOpacity, 600), [blur, blurOpacity]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = blurOpacityAt(offsetOf(event));
    if (next !== blurOpacity) setBlurOpacity(next);
  };
  const white = '#FFFFFF';
  return (
    <View testID="blog.detail.FullImageType" style={[styles.page, styles.dark]}>
      <BlogPicture blog={blog} width={screen.width} height={screen.height} fit="cover" lands />
      <Animated.View
        testID="blog.detail.blur"
        accessibilityValue={{ now: blurOpacity }}
        pointerEvents="none"
        style={[styles.fill, { opacity: blur }]}
      >
        <BlurView intensity={60} tint="dark" style={styles.fill} />
        <View style={[styles.fill, styles.dim]} />
      </Animated.View>
      <Svg pointerEvents="none" style={styles.fill} width={screen.width} height={screen.height}>
        <Defs>
          <LinearGradient id="blogShade" x1="0.5" y1="1" x2="0.5" y2="0.5">
            <Stop offset="0.1" stopColor="#000000" stopOpacity={0.87} />
            <Stop offset="0.3" stopColor="#000000" stopOpacity={0.54} />
            <Stop offset="0.5" stopColor="#000000" stopOpacity={0.45} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#blogShade)" />
      </Svg>
      <Animated.ScrollView
        testID="blog.detail.scroll"
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: screen.height * 0.6, paddingBottom: insets.bottom + 24 }}
      >
        <View style={styles.block}>
          <Text
            testID="blog.detail.title"
            style={[titleStyle(theme, white), { writingDirection: direction }]}
          >
            {blog.title ?? ''}
          </Text>
          <AuthorRow blog={blog} theme={theme} color={white} avatarSize={40} />
          <BlogBody blog={blog} theme={theme} color={white} />
        </View>
      </Animated.ScrollView>
      <DetailHeader
        color={withOpacity(white, 0.8)}
        style={[styles.transparentBar, { paddingTop: insets.top + 8 }]}
      />
    </View>
  );
}

/** The picture on the upper 70 % of the screen, a sheet with the text scrolling up over it. */
export function HalfImageType({ blog }: LayoutProps): ReactElement {
  const { theme, direction, screen } = useDetailFrame();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="blog.detail.HalfImageType"
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
    >
      <BlogPicture blog={blog} width={screen.width} height={screen.height * 0.7} fit="cover" lands />
      <Animated.ScrollView
        testID="blog.detail.scroll"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: screen.height * 0.5 }}
      >
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: theme.backgroundColor,
              minHeight: screen.height * 0.5,
              paddingBottom: insets.bottom + 24,
            },
          ]}
        >
          <Text
            testID="blog.detail.title"
            style={[titleStyle(theme, theme.accentColor), { writingDirection: direction }]}
          >
            {blog.title ?? ''}
          </Text>
          <AuthorRow blog={blog} theme={theme} color={theme.accentColor} avatarSize={40} />
          <BlogBody blog={blog} theme={theme} color={theme.accentColor} />
        </View>
      </Animated.ScrollView>
      <DetailHeader
        color={theme.accentColor}
        plate={withOpacity(theme.backgroundColor, 0.5)}
        style={[styles.transparentBar, { paddingTop: insets.top + 8 }]}
      />
    </View>
  );
}

/** A smaller picture heading a scrolling list, with a floating author card while the list is at its top. */
export function OneQuarterImageType({ blog }: LayoutProps): ReactElement {
  const { theme, direction, screen } = useDetailFrame();
  const insets = useSafeAreaInsets();
  const card = useRef(new Animated.Value(1)).current;
  const [cardShown, setCardShown] = useState(true);
  useEffect(() => fade(card, cardShown ? 1 : 0, 500), [card, cardShown]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCardShown(authorCardShownAt(offsetOf(event)));
  };
  const faint = withOpacity(theme.accentColor, 0.45);
  return (
    <View
      testID="blog.detail.OneQuarterImageType"
      style={[
        styles.page,
        { backgroundColor: theme.backgroundColor, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <Animated.ScrollView
        testID="blog.detail.scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.quarterList}
      >
        <BlogPicture
          blog={blog}
          width={screen.width - 30}
          height={screen.height / 3}
          fit="cover"
          boxStyle={styles.quarterPicture}
          lands
        />
        <View style={styles.block}>
          <Text
            testID="blog.detail.title"
            style={[titleStyle(theme, withOpacity(theme.accentColor, 0.8)), { writingDirection: direction }]}
          >
            {blog.title ?? ''}
          </Text>
          <BlogBody blog={blog} theme={theme} color={withOpacity(theme.accentColor, 0.9)} />
        </View>
      </Animated.ScrollView>
      <Animated.View
        testID="blog.detail.authorCard"
        accessibilityValue={{ now: cardShown ? 1 : 0 }}
        pointerEvents={cardShown ? 'auto' : 'none'}
        style={[
          styles.authorCard,
          {
            bottom: insets.bottom,
            width: Math.max(0, screen.width - 180),
            backgroundColor: theme.cardColor,
            opacity: card,
          },
        ]}
      >
        <AuthorRow blog={blog} theme={theme} color={faint} avatarSize={60} centred />
      </Animated.View>
      <DetailHeader
        color={theme.accentColor}
        plate={withOpacity(theme.backgroundColor, 0.5)}
        style={[styles.quarterBack, { top: insets.top + 5 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  dark: { backgroundColor: '#000000' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  block: { paddingHorizontal: 15, paddingVertical: 15, gap: 10 },
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  bylineGap: { marginStart: 6 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  barBack: { position: 'absolute', start: 8, height: 56, justifyContent: 'center' },
  transparentBar: { position: 'absolute', top: 0, start: 0, end: 0, paddingStart: 8 },
  sheet: {
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    paddingTop: 25,
    paddingHorizontal: 15,
    gap: 10,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorTexts: { flexShrink: 1 },
  afterAvatar: { marginStart: 10 },
  centred: { justifyContent: 'center' },
  quarterList: { paddingBottom: 100 },
  quarterPicture: { alignSelf: 'center', marginTop: 10, borderRadius: 5 },
  authorCard: {
    position: 'absolute',
    start: 90,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  quarterBack: { position: 'absolute', start: 5 },
});
