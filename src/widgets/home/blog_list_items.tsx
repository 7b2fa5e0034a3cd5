/**
 * The home screen's blog block: the first page of the shop's blog as compact rows, three rows to a
 * page, in a box swiped sideways from page to page, under a title row whose see-all link opens the
 * blog page with the posts already loaded. The block loads once; three empty rows show meanwhile.
 * A failed load says so under the title, with "Try again", which loads once more.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { useModel } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { AppModel } from '@/models/app';
import type { Blog } from '@/models/blog';
import type { JsonMap } from '@/models/json_read';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { BlogItemView } from '@/widgets/blog/blog_card_view';
import { fetchBlogPage, placeholderBlogs } from '@/widgets/blog/blog_pages';
import { RequestFailure } from '@/widgets/request_failure';

import { afterPrimaryLoads } from './start_order';
import { withOpacity } from '@/widgets/blog/blog_parts';
import { blogShelf } from '@/models/record_shelf';

import { localisedText } from './block_kind';
import { HeaderView } from './header/header_view';

/** The rows of one page of the block. */
export const kBlogRowsPerPage = 3;

/** The indices of the posts on each page: 3k, 3k + 1 and 3k + 2, as far as they exist. */
export function blogPages(count: number, perPage = kBlogRowsPerPage): number[][] {
  const pages: number[][] = [];
  for (let start = 0; start < count; start += perPage) {
    pages.push(Array.from({ length: Math.min(perPage, count - start) }, (_, i) => start + i));
  }
  return pages;
}

/** The gap above the rows inside the block's box. */
const kBoxTopGap = 8;
/** The space a row takes beside its picture (its top and bottom padding). */
const kRowPadding = 12;

/**
 * The side of a row's square picture: 100, or less when three rows would not fit in the box,
 * which is 0.7 times the screen's width high.
 */
export function blogRowPictureSize(screenWidth: number): number {
  const rowHeight = (screenWidth * 0.7 - kBoxTopGap) / kBlogRowsPerPage;
  return Math.max(0, Math.min(100, Math.floor(rowHeight - kRowPadding)));
}

type Fetch = { state: 'waiting' } | { state: 'done'; blogs: Blog[] } | { state: 'failed'; error: unknown };

export function BlogListItems({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const screen = useWindowDimensions();
  const pictureSize = blogRowPictureSize(screen.width);
  const [attempt, setAttempt] = useState(0);

  const read = useAsync(
    (signal) =>
      afterPrimaryLoads()
        .then(() => (signal.aborted ? [] : fetchBlogPage(1)))
        .catch((e: unknown) => {
          debugLog(
            `The home blog block could not load the blog: ${e instanceof Error ? e.message : String(e)}`,
          );
          throw e;
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once, and again on Try again
    [attempt],
  );
  const fetch: Fetch =
    read.status === 'done'
      ? { state: 'done', blogs: read.value }
      : read.status === 'failed'
        ? { state: 'failed', error: read.error }
        : { state: 'waiting' };

  const loaded = fetch.state === 'done' ? fetch.blogs : null;
  const pages = useMemo(() => blogPages(loaded?.length ?? 0), [loaded]);
  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<number[]>) => (
      <View testID={`home.blog.page.${index}`} style={{ width: screen.width }}>
        {loaded
          ? item.map((i) => (
              <BlogItemView
                key={`${String(loaded[i].id)}-${i}`}
                blogs={loaded}
                index={i}
                pictureSize={pictureSize}
              />
            ))
          : null}
      </View>
    ),
    [loaded, screen.width, pictureSize],
  );

  const header =
    config.name === undefined ? null : (
      <HeaderView
        testID="home.blog.header"
        headerText={localisedText(config.name, app.locale)}
        showSeeAll
        callback={() => {
          // Posts already loaded go along; while they load, the blog page loads its own.
          if (loaded) blogShelf.putList(loaded);
          navigator.pushNamed('/blogs', loaded ? { posts: 'loaded' } : undefined);
        }}
      />
    );

  if (fetch.state === 'failed') {
    return (
      <View testID="home.blog">
        {header}
        <RequestFailure
          testID="home.blog.failure"
          failure={fetch.error}
          onRetry={() => setAttempt((n) => n + 1)}
          compact
        />
      </View>
    );
  }

  if (!loaded) {
    const placeholders = placeholderBlogs(kBlogRowsPerPage);
    return (
      <View testID="home.blog" aria-busy>
        {header}
        {placeholders.map((blog, i) => (
          <BlogItemView key={blog.id} blogs={placeholders} index={i} pictureSize={pictureSize} />
        ))}
      </View>
    );
  }

  return (
    <View testID="home.blog" aria-busy={false}>
      {header}
      <View
        testID="home.blog.box"
        style={[
          styles.box,
          {
            width: screen.width,
            height: screen.width * 0.7,
            paddingTop: kBoxTopGap,
            backgroundColor: withOpacity(theme.cardColor, 0.85),
          },
        ]}
      >
        <FlatList
          testID="home.blog.pager"
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_page, index) => String(index)}
          renderItem={renderPage}
          getItemLayout={(_data, index) => ({ length: screen.width, offset: screen.width * index, index })}
          initialNumToRender={2}
          windowSize={3}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
