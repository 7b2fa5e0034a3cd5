/**
 * The small pieces the blog's cards, rows and detail layouts share: the picture of a post with its
 * shared-element tag, the byline and the author's avatar, the excerpt of a subtitle, the back
 * control of the detail pages and the HTML body.
 */
import { DomUtils, parseDocument } from 'htmlparser2';
import { useMemo, useRef, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ImageContentFit } from 'expo-image';

import type { AppTheme } from '@/common/styles';
import { Tools, withOpacity } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { Blog } from '@/models/blog';
import {
  activeFlight,
  measureOnScreen,
  recordFlightLanding,
  subscribeFlights,
} from '@/widgets/flight/flight_store';
import { HtmlContent } from '@/widgets/html_content';
import { Icon, type IconShape } from '../icon';

const backShape: IconShape = {
  width: 24,
  height: 24,
  paths: [{ d: 'M15 4l-8 8 8 8', stroke: true, width: 2.2 }],
};

/** The shared-element transition tag of a post: "blog-" and its id. */
export function blogHeroTag(blog: Blog): string {
  return `blog-${String(blog.id)}`;
}

/** The plain text of an HTML text: tags dropped, character references resolved. */
export function blogExcerpt(subTitle: string | null | undefined): string {
  if (!subTitle) return '';
  return DomUtils.textContent(parseDocument(subTitle));
}

/**
 * The byline: "by " and the author, with a trailing blank in the picture layouts. A post without
 * an author has no byline.
 */
export function blogByline(author: string | null | undefined, trailingBlank: boolean): string | null {
  if (!author) return null;
  return `by ${author}${trailingBlank ? ' ' : ''}`;
}

/** The avatar service's picture of the post's author at a size; none for a post without an author. */
export function blogAvatarUrl(author: string | null | undefined, size: number): string | null {
  if (!author) return null;
  return Tools.avatarUrl(author, size);
}

export { withOpacity };

export interface BlogPictureProps {
  blog: Blog;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /** The picture's box (corners, margins). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The box of a picture that flies into the post when tapped (the caller measures it). */
  flightRef?: RefObject<View | null>;
  /** The picture is where the tapped card's picture lands: hidden while it flies in. */
  lands?: boolean;
}

/**
 * The post's picture in a box, carrying the post's shared-element tag; a light grey box for a post
 * without a picture.
 */
export function BlogPicture({
  blog,
  width,
  height,
  fit = 'cover',
  style,
  boxStyle,
  testID,
  flightRef,
  lands = false,
}: BlogPictureProps) {
  const tag = blogHeroTag(blog);
  const own = useRef<View>(null);
  const inFlight = useSyncExternalStore(
    subscribeFlights,
    () => lands && activeFlight()?.tag === tag,
    () => false,
  );
  const land = lands
    ? () => measureOnScreen(own.current, (rect) => recordFlightLanding(tag, rect))
    : undefined;
  return (
    <View
      ref={flightRef ?? own}
      onLayout={land}
      nativeID={tag}
      style={[{ width, height }, styles.clip, boxStyle, inFlight && styles.hidden]}
    >
      {Tools.image({
        url: blog.imageFeature,
        width,
        height,
        fit,
        style,
        testID: testID ?? `blog.picture.${String(blog.id)}`,
      })}
    </View>
  );
}

/** The author's circular avatar; nothing for a post without an author. */
export function BlogAvatar({ blog, size }: { blog: Blog; size: number }): ReactElement | null {
  const url = blogAvatarUrl(blog.author, size);
  return url ? Tools.getCachedAvatar(url, size, blog.author) : null;
}

/** The HTML body of a post: the theme's body text at a line height of 1.4, links in the primary colour. */
export function BlogBody({ blog, theme, color }: { blog: Blog; theme: AppTheme; color: string }) {
  const { fontSize, fontFamily } = theme.textTheme.bodyText2;
  // The body stands inside the layouts' 15-pixel margins.
  const { width } = useWindowDimensions();
  const baseStyle = useMemo(
    () => ({ fontSize, fontFamily, lineHeight: Math.round(fontSize * 1.4), color }),
    [fontSize, fontFamily, color],
  );
  return (
    <HtmlContent
      html={blog.content}
      testID="blog.detail.content"
      baseStyle={baseStyle}
      linkColor={withOpacity(theme.primaryColor, 0.9)}
      contentWidth={Math.max(0, width - 30)}
    />
  );
}

export interface BlogBackProps {
  color: string;
  /** The colour of a circular plate under the arrow; none draws the arrow alone. */
  plate?: string;
  /** Draws the arrow pointing the other way, for right-to-left layouts. */
  mirrored?: boolean;
  onPress: () => void;
  testID?: string;
}

/** The back control of the detail pages: a thin chevron, on a round plate when asked for. */
export function BlogBackButton({
  color,
  plate,
  mirrored = false,
  onPress,
  testID = 'blog.detail.back',
}: BlogBackProps) {
  const s = useS();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.back}
      hitSlop={8}
      onPress={onPress}
      style={[styles.back, plate ? { backgroundColor: plate } : null]}
    >
      <Icon shape={backShape} size={22} color={color} mirrored={mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
