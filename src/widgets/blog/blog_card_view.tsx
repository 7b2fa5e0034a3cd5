/**
 * One blog post in a list. `BlogCardView`, the card of the blog page: a wide picture, the date and
 * the author, the title and a two-line excerpt. `BlogItemView`, the row of the home blog block: a
 * square picture with the title and the date beside it. A tap on either opens the detail pages of
 * the posts from the tapped one to the end of its list.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { restyle } from '@/common/styles';
import { readableOn } from '@/common/tools';
import { useLanguage } from '@/generated/i18n';
import type { Blog } from '@/models/blog';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { measureOnScreen, recordFlightSource } from '@/widgets/flight/flight_store';

import { openBlogDetails } from './blog_detail_pages';
import { BlogPicture, blogExcerpt, blogHeroTag, withOpacity } from './blog_parts';

export interface BlogViewProps {
  /** The whole list the card or row belongs to. */
  blogs: readonly Blog[];
  /** The position of this post in `blogs`. */
  index: number;
}

/** The size of a card's picture: as wide as the card, half as high as wide. */
export function cardPictureSize(width: number): { width: number; height: number } {
  return { width, height: width / 2 };
}

export function BlogCardView({ blogs, index }: BlogViewProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { direction } = useLanguage();
  const screen = useWindowDimensions();
  const blog = blogs[index];
  const pictureRef = useRef<View>(null);
  const picture = cardPictureSize(screen.width - 4);
  const author = (blog.author ?? '').toUpperCase();
  const centred = { textAlign: 'center' as const, writingDirection: direction };
  return (
    <Pressable
      testID={`blog.card.${index}`}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(theme.accentColor, 0.2) }}
      // The picture flies from the card into the post: where it stands is taken as the finger
      // goes down, while the card is surely still on the screen.
      onPressIn={() =>
        measureOnScreen(pictureRef.current, (rect) =>
          recordFlightSource(blogHeroTag(blog), rect, blog.imageFeature ?? ''),
        )
      }
      onPress={() => openBlogDetails(navigator, blogs, index)}
      style={styles.card}
    >
      <BlogPicture
        blog={blog}
        {...picture}
        fit="cover"
        boxStyle={styles.cardPicture}
        flightRef={pictureRef}
      />
      <View style={styles.dateLine}>
        <Text
          testID={`blog.card.${index}.date`}
          numberOfLines={2}
          style={[
            restyle(theme.textTheme.caption, {
              fontSize: 12,
              color: readableOn(withOpacity(theme.accentColor, 0.5), theme.backgroundColor),
            }),
            centred,
          ]}
        >
          {blog.date ?? ''}
        </Text>
        {author !== '' ? (
          <Text
            testID={`blog.card.${index}.author`}
            numberOfLines={2}
            style={[
              restyle(theme.textTheme.caption, { fontSize: 11, fontWeight: 700, color: theme.accentColor }),
              styles.authorGap,
              centred,
            ]}
          >
            {author}
          </Text>
        ) : null}
      </View>
      <Text
        testID={`blog.card.${index}.title`}
        numberOfLines={2}
        style={[
          restyle(theme.textTheme.headline6, { fontSize: 20, fontWeight: 700, color: theme.colors.text }),
          centred,
          styles.title,
        ]}
      >
        {blog.title ?? ''}
      </Text>
      <Text
        testID={`blog.card.${index}.excerpt`}
        numberOfLines={2}
        style={[restyle(theme.textTheme.bodyText2, { color: theme.accentColor }), centred, styles.excerpt]}
      >
        {blogExcerpt(blog.subTitle)}
      </Text>
    </Pressable>
  );
}

/** The row's props: the picture's square box is 100 wide unless the place of the row is smaller. */
export interface BlogItemViewProps extends BlogViewProps {
  pictureSize?: number;
}

export function BlogItemView({ blogs, index, pictureSize = 100 }: BlogItemViewProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { direction } = useLanguage();
  const blog = blogs[index];
  return (
    <Pressable
      testID={`blog.row.${index}`}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(theme.accentColor, 0.2) }}
      onPress={() => openBlogDetails(navigator, blogs, index)}
      style={styles.row}
    >
      <BlogPicture blog={blog} width={pictureSize} height={pictureSize} fit="contain" />
      <View style={styles.rowTexts}>
        <Text
          testID={`blog.row.${index}.title`}
          numberOfLines={2}
          style={[
            restyle(theme.textTheme.subtitle1, { fontSize: 16, color: theme.colors.text }),
            { writingDirection: direction },
          ]}
        >
          {blog.title ?? ''}
        </Text>
        <Text
          testID={`blog.row.${index}.date`}
          style={[
            restyle(theme.textTheme.caption, {
              fontSize: 12,
              color: readableOn('#00000073', theme.backgroundColor),
            }),
            { writingDirection: direction },
          ]}
        >
          {blog.date ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: 20 },
  cardPicture: { borderRadius: 3 },
  dateLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 10,
    paddingHorizontal: 15,
  },
  authorGap: { marginStart: 8 },
  title: { marginTop: 6, paddingHorizontal: 15 },
  excerpt: { marginTop: 6, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  rowTexts: { flex: 1, marginStart: 16, gap: 4 },
});
