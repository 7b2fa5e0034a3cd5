/*
 * Pins down how a layout document is read before anything is drawn: which component kind a block
 * becomes, which elements of the document count as blocks, and which text a language gets. The
 * functions are called directly on literal objects, with no rendering and no shared state, so the
 * cases may run in any order.
 */
import { homeBlockKind, horizonBlocks, localisedText, verticalBlock } from './block_kind';

describe('the block dispatcher', () => {
  // The near misses matter most: type "Image", isSlider as the text "true", and "Logo" with a
  // capital must not match, because the dispatcher compares exactly, without folding case or
  // converting types. A layout of 5 falls back before the table is searched.
  test.each([
    [{ layout: 'logo' }, 'Logo'],
    [{ layout: 'header_text' }, 'HeaderText'],
    [{ layout: 'header_search' }, 'HeaderSearch'],
    [{ layout: 'category', type: 'image' }, 'CategoryImages'],
    [{ layout: 'category', type: 'icon' }, 'CategoryIcons'],
    [{ layout: 'category', type: 'Image' }, 'CategoryIcons'],
    [{ layout: 'category' }, 'CategoryIcons'],
    [{ layout: 'bannerAnimated' }, 'BannerAnimated'],
    [{ layout: 'bannerImage', isSlider: true }, 'BannerSliderItems'],
    [{ layout: 'bannerImage', isSlider: 'true' }, 'BannerGroupItems'],
    [{ layout: 'bannerImage' }, 'BannerGroupItems'],
    [{ layout: 'largeCardHorizontalListItems' }, 'LargeCardHorizontalListItems'],
    [{ layout: 'simpleVerticalListItems' }, 'SimpleVerticalProductList'],
    [{ layout: 'instagram' }, 'InstagramItems'],
    [{ layout: 'blog' }, 'BlogListItems'],
    [{ layout: 'video' }, 'VideoLayout'],
    [{ layout: 'twoColumn' }, 'ProductListLayout'],
    [{ layout: 'staggered' }, 'ProductListLayout'],
    [{ layout: 'recentView' }, 'ProductListLayout'],
    [{ layout: 'Logo' }, 'ProductListLayout'],
    [{ layout: 'header-text' }, 'ProductListLayout'],
    [{ layout: 5 }, 'ProductListLayout'],
    [{}, 'ProductListLayout'],
  ])('%j is drawn as %s', (config, kind) => {
    expect(homeBlockKind(config)).toBe(kind);
  });
});

describe('the document frame', () => {
  test('blocks come in array order; elements that are not objects are skipped', () => {
    const a = { layout: 'logo' };
    const b = { layout: 'logo' };
    expect(horizonBlocks({ HorizonLayout: [a, 3, null, [], b] })).toEqual([a, b]);
    // The two blocks are equal in content, so only this identity check shows that the second
    // object itself is handed on, not a copy or the first one again.
    expect(horizonBlocks({ HorizonLayout: [a, 3, null, [], b] })[1]).toBe(b);
  });

  test.each([[{}], [{ HorizonLayout: {} }], [{ HorizonLayout: 'x' }], [null], [undefined]])(
    '%j has no blocks',
    (doc) => {
      expect(horizonBlocks(doc)).toEqual([]);
    },
  );

  test('the vertical block is the object itself, or none', () => {
    const block = { layout: 'card' };
    expect(verticalBlock({ VerticalLayout: block })).toBe(block);
    expect(verticalBlock({ VerticalLayout: null })).toBeUndefined();
    expect(verticalBlock({})).toBeUndefined();
  });

  // A language without an entry gives "" and does not fall back to English.
  test.each([
    [{ en: 'Hi', ar: 'مرحبا' }, 'ar', 'مرحبا'],
    [{ en: 'Hi' }, 'vi', ''],
    [{ en: 5 }, 'en', ''],
    ['Hi', 'en', ''],
    [undefined, 'en', ''],
  ])('localised text %j in %s is %j', (value, lang, text) => {
    expect(localisedText(value, lang)).toBe(text);
  });
});
