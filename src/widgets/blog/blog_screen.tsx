/**
 * The blog page: the shop's posts as a list of cards under an app bar titled "Blog". The list is
 * pulled down to load it again from the first page and loads the next page when it is scrolled to
 * its end, until a page comes back empty. Opened with posts (the home blog block's first page) it
 * shows them at once as its first page; opened without, it loads the first page itself and shows
 * six empty cards meanwhile. A failed load keeps what is shown and says why; a tap on that text
 * asks again.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { restyle } from '@/common/styles';
import { readableWithWhite } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import type { Blog } from '@/models/blog';
import { blogShelf } from '@/models/record_shelf';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { failureText } from '@/widgets/request_failure';

import { BlogCardView } from './blog_card_view';
import { BlogPager, fetchBlogPage, isPullUp, kPullUpFooterHeight } from './blog_pages';
import { BlogBackButton } from './blog_parts';

export interface BlogScreenProps {
  /** The posts to start from; none (or none at all) loads the first page. */
  blogs?: readonly Blog[] | null;
}

export function BlogScreen({ blogs }: BlogScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const { direction } = useLanguage();
  const insets = useSafeAreaInsets();
  const title = restyle(theme.appBarTheme.titleTextStyle, { color: '#FFFFFF' });
  return (
    <View testID="blog.screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View
        testID="blog.bar"
        style={[
          styles.bar,
          { paddingTop: insets.top, backgroundColor: readableWithWhite(theme.primaryColor) },
        ]}
      >
        <BlogBackButton
          testID="blog.bar.back"
          color="#FFFFFF"
          mirrored={direction === 'rtl'}
          onPress={() => navigator.pop()}
        />
        <Text
          testID="blog.bar.title"
          numberOfLines={1}
          style={[styles.title, title, { writingDirection: direction }]}
        >
          {s.blog}
        </Text>
      </View>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <BlogListView blogs={blogs} />
      </View>
    </View>
  );
}

/** Keeps one pager for the life of the list and re-renders on its changes. */
function useBlogPager(blogs: readonly Blog[] | null | undefined): BlogPager {
  const [pager] = useState(() => new BlogPager((page) => fetchBlogPage(page), blogs));
  useSyncExternalStore(
    useCallback((onChange) => pager.subscribe(onChange), [pager]),
    () => pager.current,
  );
  useEffect(() => {
    if (pager.needsFirstPage) void pager.refresh();
    return () => pager.dispose();
  }, [pager]);
  return pager;
}

export function BlogListView({ blogs }: BlogScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const pager = useBlogPager(blogs);
  const view = pager.current;
  const [viewport, setViewport] = useState(0);
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<Blog>) => <BlogCardView blogs={view.posts} index={index} />,
    [view.posts],
  );
  const footer = view.loadingMore ? (
    <View testID="blog.list.loadingMore" style={styles.footer}>
      <ActivityIndicator color={theme.accentColor} />
    </View>
  ) : view.ended ? null : (
    <View testID="blog.list.more" style={styles.footer} />
  );
  return (
    <View style={styles.page}>
      {view.error !== null ? (
        <Pressable
          testID="blog.list.error"
          accessibilityRole="button"
          onPress={() => void pager.retry()}
          style={[styles.error, { backgroundColor: theme.errorColor }]}
        >
          <Text testID="blog.list.error.text" style={styles.errorText}>
            {failureText(view.error, s)}
          </Text>
          <Text style={[styles.errorText, styles.retry]}>{s.tryAgain}</Text>
        </Pressable>
      ) : null}
      <FlatList
        testID="blog.list"
        data={view.posts as Blog[]}
        keyExtractor={(blog, index) => `${String(blog.id)}-${index}`}
        renderItem={renderItem}
        contentContainerStyle={[
          styles.inset,
          // Pull-up stays possible on a list shorter than its view: it is a footer taller.
          !view.ended && viewport > 0 ? { minHeight: viewport + kPullUpFooterHeight } : null,
        ]}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          if (isPullUp(contentOffset.y, layoutMeasurement.height, contentSize.height)) void pager.loadMore();
        }}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            testID="blog.list.refresh"
            refreshing={view.refreshing}
            onRefresh={() => void pager.refresh()}
            colors={[theme.accentColor]}
            tintColor={theme.accentColor}
          />
        }
        ListFooterComponent={footer}
        initialNumToRender={4}
        windowSize={7}
        aria-busy={view.refreshing || view.loadingMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingStart: 8,
    elevation: 0.1,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
    zIndex: 1,
  },
  title: { flex: 1, marginHorizontal: 16, textAlign: 'center', marginEnd: 56 },
  inset: { padding: 2 },
  footer: { height: kPullUpFooterHeight, alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 16, paddingVertical: 10 },
  errorText: { color: '#FFFFFF' },
  retry: { fontWeight: '700', marginTop: 4 },
});

/** The blog page of the route "/blogs": `posts` "loaded" starts from the posts a home block holds. */
export function BlogsPage({ posts }: { posts?: 'loaded' }) {
  const [blogs] = useState(() => (posts === 'loaded' ? (blogShelf.latestList() ?? null) : null));
  return <BlogScreen blogs={blogs} />;
}
