/**
 * The detail pages of blog posts: the layout the built-in setting chooses for every post, and the
 * sideways page view over a list of posts that a tap on a card or a row opens on a new page.
 */
import { createElement, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appFeatureFlags, backendSettings } from '@/common/config';
import { kLoadingWidget } from '@/common/constants';
import { useAsync } from '@/common/use_async';
import { Blog } from '@/models/blog';
import { isJsonMap } from '@/models/json_read';
import { blogShelf } from '@/models/record_shelf';
import { useAppTheme, useNavigator, type AppNavigator } from '@/navigation/navigator';
import { debugLog } from '@/platform/log';
import { NotFoundPage } from '@/widgets/not_found_page';

import { BlogDetail, FullImageType, HalfImageType, OneQuarterImageType } from './blog_layouts';

/** The picture layouts of the detail page; any other setting gives the plain `BlogDetail`. */
export enum kBlogLayout {
  fullSizeImageType = 'fullSizeImageType',
  halfSizeImageType = 'halfSizeImageType',
  oneQuarterImageType = 'oneQuarterImageType',
}

export type BlogLayoutComponent = (props: { blog: Blog }) => ReactElement;

/** The layout component a "DetailedBlogLayout" setting chooses. */
export function detailLayoutFor(setting: unknown): BlogLayoutComponent {
  switch (setting) {
    case kBlogLayout.halfSizeImageType:
      return HalfImageType;
    case kBlogLayout.fullSizeImageType:
      return FullImageType;
    case kBlogLayout.oneQuarterImageType:
      return OneQuarterImageType;
    default:
      return BlogDetail;
  }
}

/** The setting read at each call, so one layout serves every post. */
function detailedBlogLayout(): unknown {
  return (appFeatureFlags as Record<string, unknown>).DetailedBlogLayout;
}

/** The detail page of the post at `index`, in the layout of the built-in setting. */
export function getDetailScreen(blogs: readonly Blog[], index: number): ReactElement {
  const blog = blogs[index];
  return createElement(detailLayoutFor(detailedBlogLayout()), { blog, key: `${String(blog.id)}-${index}` });
}

/** The page a sideways scroll offset stands at (negative offsets in a right-to-left view). */
export function pageAtOffset(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(Math.max(Math.round(Math.abs(offset) / width), 0), count - 1);
}

/**
 * A page view over the posts, swiped sideways, one page per post; the first post shows first.
 * `onPost` is told each post that comes to stand in the view.
 */
export function BlogDetailPageView({
  blogs,
  onPost,
}: {
  blogs: readonly Blog[];
  onPost?: (post: Blog) => void;
}) {
  const window = useWindowDimensions();
  // Each page fills the view; until the view has been laid out, the window stands in for it.
  const [laidOut, setLaidOut] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = laidOut ?? window;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setLaidOut((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
  const shown = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(event.nativeEvent.contentOffset.x, width, blogs.length);
    if (page === shown.current) return;
    shown.current = page;
    const post = blogs[page];
    if (post) onPost?.(post);
  };
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<Blog>) => (
      <View style={{ width, height }} testID={`blog.detail.page.${index}`}>
        {getDetailScreen(blogs, index)}
      </View>
    ),
    [blogs, width, height],
  );
  return (
    <FlatList
      testID="blog.detail.pages"
      style={styles.pager}
      onLayout={onLayout}
      data={blogs}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(blog, index) => `${String(blog.id)}-${index}`}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      extraData={`${width}x${height}`}
      onScroll={onScroll}
      scrollEventThrottle={32}
    />
  );
}

/** The page view of `getDetailPageView`: exactly one page per post of `blogs`. */
export function getDetailPageView(blogs: readonly Blog[], onPost?: (post: Blog) => void): ReactElement {
  return createElement(BlogDetailPageView, { blogs, onPost });
}

/** Opens, on a new page, the detail pages of the posts from `index` to the end of `blogs`. */
export function openBlogDetails(navigator: AppNavigator, blogs: readonly Blog[], index: number): void {
  const post = blogs[index];
  if (!post || typeof post.id !== 'number') return;
  blogShelf.putList(blogs);
  navigator.pushNamed('/blog', { id: post.id });
}

/** How many pages of the blog a post reached by its address alone is looked for in. */
const kBlogPagesSearched = 20;

/** Reads the blog's pages in turn until the post of `id` is found; none when it is not there. */
export async function findBlogPost(
  id: number,
  url: string | undefined = backendSettings.blog,
): Promise<Blog | undefined> {
  if (!url) return undefined;
  for (let page = 1; page <= kBlogPagesSearched; page++) {
    const posts = (await Blog.getBlogs({ page, url })) ?? [];
    if (posts.length === 0) return undefined;
    for (const item of posts) {
      if (!isJsonMap(item)) continue;
      const post = Blog.fromJson(item);
      if (post.id === id) return post;
    }
  }
  return undefined;
}

/**
 * The route "/blog": the detail pages of a post and the posts after it in the list it was opened
 * from; reached by its address alone, the post is read from the blog.
 */
export function BlogPostPage({ id }: { id: number }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [shelved] = useState(() => blogShelf.fromList(id));
  const read = useAsync(
    () =>
      shelved.length > 0
        ? null
        : findBlogPost(id).catch((e: unknown) => {
            debugLog(`The blog post could not be read: ${e instanceof Error ? e.message : String(e)}`);
            return undefined;
          }),
    [id, shelved],
  );
  const found: Blog[] | 'missing' | undefined =
    shelved.length > 0 ? shelved : read.status !== 'done' ? undefined : read.value ? [read.value] : 'missing';
  if (found === undefined) {
    return (
      <View testID="blog.post.loading" style={[styles.pager, styles.centre]}>
        {kLoadingWidget(theme)}
      </View>
    );
  }
  if (found === 'missing') return <NotFoundPage testID="blog.post.missing" />;
  // The address names the post shown, so a reload shows it again; the back button still closes
  // the pages.
  return getDetailPageView(found, (post) => {
    if (typeof post.id === 'number') navigator.setParams({ id: post.id });
  });
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
