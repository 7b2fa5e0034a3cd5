/**
 * The blog's posts as the blog list pages through them: one page of the blog service read into
 * posts, and the paging state of the list (first page by a pull-down, the next page by a pull-up,
 * until a page comes back empty).
 */
import { backendSettings } from '@/common/config';
import { Blog } from '@/models/blog';
import { isJsonMap } from '@/models/json_read';
import { stateFailureText } from '@/models/state_support';
import { badAnswer } from '@/platform/http';
import { asRequestFailure } from '@/services/http_util';

/** Posts with only an id and every text empty, shown while the first page loads. */
export function placeholderBlogs(count: number): Blog[] {
  const list: Blog[] = [];
  for (let id = 1; id <= count; id++) {
    const b = new Blog();
    b.id = id;
    b.title = '';
    b.subTitle = '';
    b.date = '';
    b.content = '';
    b.author = '';
    b.imageFeature = '';
    list.push(b);
  }
  return list;
}

/**
 * One page of the blog service, read into posts in the answer's order. Fails when the service
 * cannot be reached, the answer holds no list under "result" then "data", or a post cannot be read.
 */
export async function fetchBlogPage(page: number, url = backendSettings.blog ?? ''): Promise<Blog[]> {
  const items = await Blog.getBlogs({ url, page });
  if (!Array.isArray(items)) throw badAnswer('blog: the answer holds no list of posts');
  return items.map((item, i) => {
    if (!isJsonMap(item)) throw badAnswer(`blog: post ${i} is not an object`);
    try {
      return Blog.fromJson(item);
    } catch (e) {
      throw asRequestFailure(e, `blog, post ${i}`);
    }
  });
}

/** What the list shows at one moment. */
export interface BlogListView {
  /** The posts shown, in order: the placeholders until a first page has arrived. */
  readonly posts: readonly Blog[];
  /** True while the placeholders stand in for posts not yet loaded. */
  readonly placeholders: boolean;
  /** A pull-down (or the load at start) is running. */
  readonly refreshing: boolean;
  /** A pull-up is running. */
  readonly loadingMore: boolean;
  /** An empty page was answered to a pull-up: there is nothing more to load. */
  readonly ended: boolean;
  /** The text of the last failed load; cleared when the next load starts. */
  readonly error: string | null;
  /** The number of the last page shown. */
  readonly page: number;
}

export const BLOG_PLACEHOLDER_COUNT = 6;

/**
 * The paging state of the blog list. At most one page load counts at a time: a pull-up waits for
 * nothing and starts only while no load runs and the end is not reached; a pull-down always starts
 * and makes the answer of any load still running count for nothing. The page counter moves only
 * when a page arrives, so a failed page is asked again by the next pull. A post that a later page
 * repeats (the blog moved on between two pages) is shown once.
 */
export class BlogPager {
  private view: BlogListView;
  private generation = 0;
  private failed: 'refresh' | 'more' | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: (page: number) => Promise<Blog[]>,
    given?: readonly Blog[] | null,
  ) {
    const hasPosts = !!given && given.length > 0;
    this.view = {
      posts: hasPosts ? given : placeholderBlogs(BLOG_PLACEHOLDER_COUNT),
      placeholders: !hasPosts,
      refreshing: false,
      loadingMore: false,
      ended: false,
      error: null,
      page: 1,
    };
  }

  get current(): BlogListView {
    return this.view;
  }

  /** True when the list must load its first page itself (no posts were given). */
  get needsFirstPage(): boolean {
    return this.view.placeholders;
  }

  /** Whether a pull-up may load more now. */
  get canLoadMore(): boolean {
    const v = this.view;
    return !v.ended && !v.placeholders && !v.refreshing && !v.loadingMore;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the pager's life: answers still on their way change nothing. */
  dispose(): void {
    this.generation += 1;
  }

  /** A pull-down: page 1 again, replacing whatever is shown. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.failed = null;
    this.update({ refreshing: true, loadingMore: false, error: null });
    try {
      const posts = await this.fetchPage(1);
      if (generation !== this.generation) return;
      this.update({ posts, placeholders: false, page: 1, ended: false, refreshing: false });
    } catch (e) {
      if (generation !== this.generation) return;
      this.failed = 'refresh';
      this.update({ refreshing: false, error: stateFailureText(e) });
    }
  }

  /** A pull-up: the next page, appended; an empty page ends the list. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = ++this.generation;
    const next = this.view.page + 1;
    this.failed = null;
    this.update({ loadingMore: true, error: null });
    try {
      const fetched = await this.fetchPage(next);
      if (generation !== this.generation) return;
      if (fetched.length === 0) {
        this.update({ loadingMore: false, ended: true, page: next });
        return;
      }
      const shown = new Set(this.view.posts.map((p) => p.id));
      const fresh = fetched.filter((p) => !shown.has(p.id));
      this.update({ posts: [...this.view.posts, ...fresh], loadingMore: false, page: next });
    } catch (e) {
      if (generation !== this.generation) return;
      this.failed = 'more';
      this.update({ loadingMore: false, error: stateFailureText(e) });
    }
  }

  /** Asks again for the page whose load failed last. */
  retry(): Promise<void> {
    return this.failed === 'more' ? this.loadMore() : this.refresh();
  }

  private update(change: Partial<BlogListView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** The height of the list's pull-up footer. */
export const kPullUpFooterHeight = 56;

/**
 * Whether a scroll of the list is a pull-up: the customer has moved the list (`offset` above 0)
 * far enough that its end, the pull-up footer included, stands fully in view. A short list that
 * merely fits the screen is no pull-up; the list is made at least a footer taller than its view so
 * that it can always be pulled.
 */
export function isPullUp(offset: number, viewport: number, content: number): boolean {
  return offset > 0 && viewport > 0 && offset + viewport >= content - 1;
}
