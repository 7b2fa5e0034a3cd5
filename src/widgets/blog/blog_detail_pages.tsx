/**
 * The detail pages of blog posts: the layout the built-in setting chooses for every post, and the
 * sideways page view over a list of posts that a tap on a card or a row opens on a new page.
 */
import { createElement, useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { appFeatureFlags } from '@/common/config';
import type { Blog } from '@/models/blog';
import type { AppNavigator } from '@/navigation/navigator';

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

/** A page view over the posts, swiped sideways, one page per post; the first post shows first. */
export function BlogDetailPageView({ blogs }: { blogs: readonly Blog[] }) {
  const window = useWindowDimensions();
  // Each page fills the view; until the view has been laid out, the window stands in for it.
  const [laidOut, setLaidOut] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = laidOut ?? window;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setLaidOut((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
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
    />
  );
}

/** The page view of `getDetailPageView`: exactly one page per post of `blogs`. */
export function getDetailPageView(blogs: readonly Blog[]): ReactElement {
  return createElement(BlogDetailPageView, { blogs });
}

/** Opens, on a new page, the detail pages of the posts from `index` to the end of `blogs`. */
export function openBlogDetails(navigator: AppNavigator, blogs: readonly Blog[], index: number): void {
  const part = blogs.slice(index);
  if (part.length === 0) return;
  navigator.pushPage(() => getDetailPageView(part));
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
