/*
 * Mounts blog detail pages inside the app host and checks which layout the `DetailedBlogLayout`
 * flag selects, what the layouts do at given scroll offsets, and how the pages open and close. A
 * test builds posts with `post`, may write the flag, then mounts with `show`; `scroll` works only
 * after that, because it looks up the mounted scroll view. The flag lives on one object shared by
 * the tests, so a hook puts it back after each of them. The pure offset functions are checked with
 * plain numbers beside the pages that use them.
 */
import { AppHost, eventually, openPages } from '../../../test/components/test_host';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { Blog } from '@/models/blog';
import { useNavigator } from '@/navigation/navigator';

import { blogHeroTag } from './blog_parts';
import { barCollapse, blurOpacityAt, authorCardShownAt } from './blog_layouts';
import { getDetailPageView, getDetailScreen, openBlogDetails } from './blog_detail_pages';

/**
 * The cast changes only the type: writes go to the imported object itself, and strings that name
 * no layout, or undefined, can be assigned.
 */
const flags = appFeatureFlags as unknown as Record<string, unknown>;
/**
 * Read while the module loads, before a test has written the flag, so it holds the configured
 * value.
 */
const shipped = flags.DetailedBlogLayout;
// Without this the last layout written would leak into tests that set none, such as the one for
// the shipped layout.
afterEach(() => {
  flags.DetailedBlogLayout = shipped;
});

/**
 * Overrides are spread last and win: `post(1, { author: 'Ayu' })` keeps the title `Post 1` but
 * gains a byline. By default the author is empty, so no byline is expected.
 */
function post(id: number, overrides: Partial<Blog> = {}): Blog {
  return Object.assign(new Blog(), {
    id,
    title: `Post ${id}`,
    subTitle: '',
    date: 'January 5, 2026',
    content: `<h2>Heading ${id}</h2><ul><li>First tip</li></ul><p>Body of post ${id} with <a href="https://example.com/${id}">a link</a>.</p>`,
    author: '',
    imageFeature: `https://shop.test/assets/images/blog-${id}.png`,
    ...overrides,
  });
}

function show(element: React.ReactElement, lang = 'en') {
  render(<AppHost lang={lang}>{element}</AppHost>);
}

/**
 * Only `contentOffset.y` matters to the handlers of the layouts; the sizes just complete the
 * event, describing 3000 of content in a view of 844.
 */
const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('blog.detail.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

describe('the layout the setting chooses', () => {
  // The last two rows cover the fallback: an unknown string and undefined both end in
  // `BlogDetail`. Index 1 of two posts must show `Post 2`, which proves that the index is
  // honoured.
  test.each([
    ['halfSizeImageType', 'HalfImageType'],
    ['fullSizeImageType', 'FullImageType'],
    ['oneQuarterImageType', 'OneQuarterImageType'],
    ['none of the three', 'BlogDetail'],
    [undefined, 'BlogDetail'],
  ])('%s opens %s, with the title, the date and the body text', (setting, layout) => {
    flags.DetailedBlogLayout = setting;
    show(getDetailScreen([post(1), post(2)], 1));
    const page = screen.getByTestId(`blog.detail.${layout}`);
    expect(within(page).getByTestId('blog.detail.title')).toHaveTextContent('Post 2');
    expect(within(page).getByTestId('blog.detail.date')).toHaveTextContent('January 5, 2026');
    const body = within(page).getByTestId('blog.detail.content');
    expect(body).toHaveTextContent(/Heading 2/);
    expect(body).toHaveTextContent(/First tip/);
    expect(body).toHaveTextContent(/Body of post 2 with a link\./);
    // The picture carries the post's shared-element tag.
    expect(screen.UNSAFE_root.findAll((n) => n.props.nativeID === 'blog-2').length).toBeGreaterThan(0);
  });

  test('as shipped every post opens in HalfImageType', () => {
    show(getDetailScreen([post(7)], 0));
    expect(screen.getByTestId('blog.detail.HalfImageType')).toBeTruthy();
  });
});

describe('FullImageType', () => {
  beforeEach(() => {
    flags.DetailedBlogLayout = 'fullSizeImageType';
  });

  test('no blur at the top; the smallest scroll fades it in; back at the top it fades out', () => {
    // Only exactly 0 counts as the top, so an overscroll of -20 also turns the blur on.
    expect([blurOpacityAt(0), blurOpacityAt(0.5), blurOpacityAt(-20)]).toEqual([0, 1, 1]);
    show(getDetailScreen([post(1)], 0));
    // `accessibilityValue.now` carries the target state, not the animated opacity, so the test
    // need not wait out the 600 ms fade. It is a function so that each check reads the latest
    // render.
    const blur = () => screen.getByTestId('blog.detail.blur').props.accessibilityValue.now;
    expect(blur()).toBe(0);
    scroll(1);
    expect(blur()).toBe(1);
    scroll(0);
    expect(blur()).toBe(0);
  });
});

describe('OneQuarterImageType', () => {
  beforeEach(() => {
    flags.DetailedBlogLayout = 'oneQuarterImageType';
  });

  test('the author card shows when the page opens and hides as soon as the list moves', () => {
    expect([authorCardShownAt(0), authorCardShownAt(3)]).toEqual([true, false]);
    show(getDetailScreen([post(1)], 0));
    const card = () => screen.getByTestId('blog.detail.authorCard').props.accessibilityValue.now;
    expect(card()).toBe(1);
    scroll(3);
    expect(card()).toBe(0);
    scroll(0);
    expect(card()).toBe(1);
  });

  test('an author gets the byline on one line with an ellipsis and the avatar of 60', () => {
    show(getDetailScreen([post(1, { author: 'Ayu Kartika Sari Dewi Lestari Wulandari Permata' })], 0));
    const byline = screen.getByTestId('blog.detail.byline');
    // The raw string is compared, so the trailing space belongs to the expected byline.
    expect(byline.props.children).toBe('by Ayu Kartika Sari Dewi Lestari Wulandari Permata ');
    expect([byline.props.numberOfLines, byline.props.ellipsizeMode]).toEqual([1, 'tail']);
    const avatar = screen.getByTestId('avatar.image');
    // Serialising the source lets the pattern match whatever the shape around the URL. The 60 is
    // the avatar size the author card passes, and spaces in the name must arrive as `%20`.
    expect(JSON.stringify(avatar.props.source)).toMatch(
      /\/avatars\/60\/Ayu%20Kartika%20Sari%20Dewi[^"]*\.png"/,
    );
  });
});

test('the shop’s posts, which have no author, show no byline and no avatar', () => {
  show(getDetailScreen([post(1)], 0));
  expect(screen.queryByTestId('blog.detail.byline')).toBeNull();
  expect(screen.queryByTestId('avatar')).toBeNull();
});

describe('BlogDetail', () => {
  test('the bar folds as the text moves up, stops at its pinned height and opens again on the way back', () => {
    // The range is 180 - 56 = 124. So 50 + 500 is capped at 124, 124 - 30 gives 94, and 10 - 40 =
    // -30 is raised to 0.
    expect([barCollapse(0, 50), barCollapse(50, 500), barCollapse(124, -30), barCollapse(10, -40)]).toEqual([
      50, 124, 94, 0,
    ]);
    // `plain` is none of the three recognised names, so this reaches `BlogDetail` through the
    // fallback.
    flags.DetailedBlogLayout = 'plain';
    show(getDetailScreen([post(1, { author: 'Ayu' })], 0));
    expect(screen.getByTestId('blog.detail.byline')).toHaveTextContent('by Ayu');
  });
});

describe('the page view', () => {
  test('holds exactly one page per post, the first post first', () => {
    flags.DetailedBlogLayout = 'halfSizeImageType';
    show(getDetailPageView([post(1), post(2), post(3)]));
    const pages = screen.getByTestId('blog.detail.pages');
    // Counts the posts handed to the list rather than mounted pages, so the result does not depend
    // on how many pages the list renders at once.
    expect(pages.props.data).toHaveLength(3);
    expect(screen.getByTestId('blog.detail.page.0')).toBeTruthy();
    expect(
      within(screen.getByTestId('blog.detail.page.0')).getByTestId('blog.detail.title'),
    ).toHaveTextContent('Post 1');
  });

  test('opened from a post: the posts from it to the end; the back control closes the pages', async () => {
    const blogs = [post(1), post(2), post(3)];
    // `useNavigator` is a hook and can run only inside a component, so `Opener` hands the opening
    // function out through this variable when it renders.
    let open: (index: number) => void = () => undefined;
    function Opener() {
      const navigator = useNavigator();
      open = (index) => openBlogDetails(navigator, blogs, index);
      return null;
    }
    show(<Opener />);
    // Index 2 is the last of three posts, so the pages hold `blog-3` alone.
    act(() => open(2));
    await eventually(() => expect(openPages()).toEqual(['host', '/blog']));
    expect(screen.getByTestId('blog.detail.pages').props.data.map(blogHeroTag)).toEqual(['blog-3']);
    fireEvent.press(screen.getByTestId('blog.detail.back'));
    await eventually(() => expect(openPages()).toEqual(['host']));
  });
});

test('in Arabic the title is written right to left', () => {
  show(getDetailScreen([post(1, { title: 'كيف تعتني بالباتيك' })], 0), 'ar');
  const title = screen.getByTestId('blog.detail.title');
  // The title's style is an array of objects; flattening merges it so that the direction can be
  // read as one property.
  expect(StyleSheet.flatten(title.props.style).writingDirection).toBe('rtl');
});
