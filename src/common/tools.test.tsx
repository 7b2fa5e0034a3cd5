/*
 * Pins down what the display helpers return for ordinary and awkward input, mainly through tables
 * of input and expected result. The price, colour, screen and alignment checks are direct calls,
 * and the price table also leans on the configured default currency. The picture checks first
 * switch the shop's backend type, which the helpers read when called, so the suites that do this
 * put the old type back after each test. The last suite renders the elements the helpers build and
 * looks parts up by test id, firing load and error events by hand in place of a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backendSettings, configureShop, shopSettings } from './config';
import { contentPositionFor } from './network_image';
import {
  colorFromArgb,
  contrastOf,
  contrastWithWhite,
  lowestReadableOpacity,
  HexColor,
  kSize,
  readableOn,
  readableWithWhite,
  underWhiteVeil,
  Tools,
  Validator,
} from './tools';

// Unreadable input counts as 0 instead of failing, and that includes "1,000", because grouping
// commas are not accepted on the way in. Rounding works on the absolute amount, so halves move
// away from zero: 2.5 gives 3 and -2.5 gives -3. The minus sign is written only if a non-zero
// digit is left, which is why -0.4 gives "Rp 0" and not "Rp -0".
describe('price text', () => {
  test.each([
    ['150000', 'Rp 150,000'],
    ['1499.5', 'Rp 1,500'],
    ['-1500', 'Rp -1,500'],
    ['0', 'Rp 0'],
    ['0.4', 'Rp 0'],
    ['-0.4', 'Rp 0'],
    ['2.5', 'Rp 3'],
    ['-2.5', 'Rp -3'],
    [2500000, 'Rp 2,500,000'],
    [999.49, 'Rp 999'],
    ['1e6', 'Rp 1,000,000'],
    [' 42 ', 'Rp 42'],
    ['', 'Rp 0'],
    ['abc', 'Rp 0'],
    ['1,000', 'Rp 0'],
    ['12abc', 'Rp 0'],
    ['NaN', 'Rp 0'],
    ['Infinity', 'Rp 0'],
    [Number.NaN, 'Rp 0'],
    [null, 'Rp 0'],
    [undefined, 'Rp 0'],
  ])('%j gives %j', (price, text) => {
    // No currency is passed, so these rows hold only while the default currency writes "Rp " in
    // front and no decimals.
    expect(Tools.getCurrecyFormatted(price)).toBe(text);
  });

  // The symbol is joined exactly as given, its own space included, so placing it after the number
  // gives "150,000Rp " with the space at the end.
  test('the number of decimals and the side of the symbol come from the currency setting', () => {
    const settings = { symbol: 'Rp ', decimalDigits: 2, symbolBeforeTheNumber: true };
    expect(Tools.getCurrecyFormatted('12.5', settings)).toBe('Rp 12.50');
    expect(Tools.getCurrecyFormatted('1234567.891', settings)).toBe('Rp 1,234,567.89');
    expect(Tools.getCurrecyFormatted('x', settings)).toBe('Rp 0.00');
    expect(
      Tools.getCurrecyFormatted('150000', { ...settings, decimalDigits: 0, symbolBeforeTheNumber: false }),
    ).toBe('150,000Rp ');
  });
});

describe('colour texts', () => {
  // Texts carry alpha first and style colours carry it last, so 80ff5722 becomes #FF572280. Six
  // digits get an opaque FF in front. Three digits are not expanded as in CSS: "#fff" is read as
  // the number 0x00000fff, with alpha 0. A "#" is dropped wherever it stands, as in "5F#919191".
  test.each([
    ['#ff5722', 0xffff5722, '#FF5722FF'],
    ['ff5722', 0xffff5722, '#FF5722FF'],
    ['80ff5722', 0x80ff5722, '#FF572280'],
    ['#80FF5722', 0x80ff5722, '#FF572280'],
    ['#fff', 0x00000fff, '#000FFF00'],
    ['5F#919191', 0x5f919191, '#9191915F'],
  ])('%j is 0x%s', (text, argb, style) => {
    // The value must stay unsigned: 0xffff5722 does not fit a signed 32-bit integer, so a signed
    // result would be negative and fail here.
    expect(HexColor.argb(text)).toBe(argb);
    expect(HexColor(text)).toBe(style);
  });

  // "#" fails because nothing is left once the sign is removed, and the last text fails because it
  // has ten digits where eight are the limit.
  test.each(['', '#', 'red', '#12345g', 'ff572211aa'])('%j is no colour', (text) => {
    expect(() => HexColor(text)).toThrow();
    expect(HexColor.tryParse(text)).toBeUndefined();
  });

  test('a colour value becomes a style colour with alpha last', () => {
    expect(colorFromArgb(0x42000000)).toBe('#00000042');
  });

  test.each([
    ['#26A69AFF', 2.9, 3.1],
    ['#3FC1BE', 2.1, 2.3],
    ['#546E7A', 5.3, 5.5],
    ['#FFFFFF', 1, 1],
  ])('white on %s has a contrast between %d and %d', (color, low, high) => {
    expect(contrastWithWhite(color)).toBeGreaterThanOrEqual(low);
    expect(contrastWithWhite(color)).toBeLessThanOrEqual(high);
  });

  // The shade is found by scaling the channels down in steps of 2 %, so it lands slightly above
  // 4.5. The upper bound of 5 catches a search that darkens too far, and the equal length shows
  // that an alpha suffix is neither lost nor added.
  test.each(['#26A69AFF', '#3FC1BE', '#FFFFFF', '#FCFCFFFF'])(
    '%s is darkened just enough for white text on it, keeping its alpha',
    (color) => {
      const shade = readableWithWhite(color);
      expect(contrastWithWhite(shade)).toBeGreaterThanOrEqual(4.5);
      expect(contrastWithWhite(shade)).toBeLessThan(5);
      expect(shade.length).toBe(color.length);
    },
  );

  // The first two already reach 4.5 against white. The last is not a hexadecimal colour, so it is
  // handed back untouched.
  test.each(['#546E7A', '#121212FF', 'rgb(0, 0, 0)'])('%s is left as it is', (color) => {
    expect(readableWithWhite(color)).toBe(color);
  });

  // The contrast of two colours: the one with white of the darker over the lighter's.
  const contrast = (a: string, b: string) => contrastWithWhite(a) / contrastWithWhite(b);

  // Each row measures the shade the way it will be seen. Against #F1F2F3, whose own contrast with
  // white is about 1.12, the shade needs about 4.5 × 1.12 = 5.04 against white. The limit of a
  // tenth above the ratio leaves room for one search step.
  test.each([
    ['on a light grey', { light: '#F1F2F3' }, (shade: string) => contrast(shade, '#F1F2F3'), 4.5],
    [
      'under a white veil',
      { veil: 0.08 },
      (shade: string) => contrastWithWhite(underWhiteVeil(shade, 0.08)),
      4.5,
    ],
    ['as large text', { ratio: 3 }, (shade: string) => contrastWithWhite(shade), 3],
  ])('#26A69A is darkened just enough to read %s', (_where, options, seen, ratio) => {
    const shade = readableWithWhite('#26A69A', options);
    expect(seen(shade)).toBeGreaterThanOrEqual(ratio);
    expect(seen(shade)).toBeLessThan(ratio * 1.1);
  });

  // Each channel moves towards 255 by the veil's share: 0x26 is 38, and 38 + 217 × 0.5 = 146.5
  // rounds to 147, which is 0x93. A veil of 0 returns the text as given, while a positive one
  // returns six digits without the alpha.
  test.each([
    ['#26A69A', 0, '#26A69A'],
    ['#26A69AFF', 0.5, '#93D3CD'],
    ['#000000', 1, '#FFFFFF'],
  ])('%s under a white veil of %d is %s', (color, veil, seen) => {
    expect(underWhiteVeil(color, veil)).toBe(seen);
  });

  // The colour's own alpha multiplies the fade, so both black rows stop at nearly the same ink:
  // 0.62 × 221/255 is about 0.54. Black on black never reaches the ratio, which gives 1.
  test.each([
    // The page's ink at 87 % on white: a fade may go down to 62 %, no lower.
    ['#000000DD', '#FFFFFF', 0.62],
    ['#000000', '#FFFFFF', 0.54],
    ['#000000', '#000000', 1],
  ])('%s on %s stays readable down to an opacity of %d', (color, background, lowest) => {
    expect(lowestReadableOpacity(color, background)).toBe(lowest);
  });

  // The background decides the direction, not the text colour. A lower contrast with white means a
  // brighter shade, which is how the test tells the two ways apart.
  test.each([
    // A status colour on the light and the dark page; a text darker than the dark page.
    ['#15B873', '#FFFFFF', 'darker'],
    ['#000000', '#121212', 'lighter'],
    ['#C82424', '#121212', 'lighter'],
    ['#26A69A', '#F1F2F3', 'darker'],
  ])('%s on %s is made %s, just enough to read', (color, background, way) => {
    const shade = readableOn(color, background);
    expect(shade).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastOf(shade, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOf(shade, background)).toBeLessThan(5.2);
    const brighter = contrastWithWhite(shade) < contrastWithWhite(color.slice(0, 7));
    expect(brighter).toBe(way === 'lighter');
  });

  // Alpha 0x42 is 66, so black over white is seen as 255 - 66 = 189, or #BDBDBD, with a contrast
  // of only about 1.9. The darkening starts from that grey, not from black.
  test('a faint hint is laid over its background, then darkened just enough', () => {
    const shade = readableOn('#00000042', '#FFFFFF');
    expect(contrastOf(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastOf(shade, '#FFFFFF')).toBeLessThan(5.2);
  });

  // An alpha of FF counts as opaque, so #B7791DFF comes back with its suffix instead of being
  // rewritten as six digits.
  test.each([
    ['#FFFFFF', '#121212'],
    ['#263238', '#F5F5F5'],
    ['#B7791DFF', '#121212'],
  ])('%s already reads on %s and stays as it is', (color, background) => {
    expect(readableOn(color, background)).toBe(color);
  });
});

describe('e-mail rule', () => {
  const invalid = 'The E-mail Address must be a valid email address.';
  test.each([
    'jane@example.com',
    'jane.doe+shop_1@example.co.id',
    'j@mail-server.example.org',
    'a1@b2.museum',
  ])('%j is valid', (value) => {
    expect(Validator.validateEmail(value)).toBeUndefined();
  });

  // Every failure gives the same message, for a missing value as well as a malformed one. The
  // length limits show against the valid rows: "e.com" fails where "b2.museum" passes, and endings
  // of one or ten letters fail where six pass.
  test.each([
    'jane@localhost',
    'jane@e.com',
    'jane.@example.com',
    '_jane@example.com',
    'jane@example.c',
    'jane@example.abcdefghij',
    'jane@@example.com',
    ' jane@example.com',
    'a'.repeat(64) + '!',
    // Addresses that read as another customer's: a zero-width space, a Cyrillic "е", a Greek "ο".
    'de\u200bmo@tavirel.shop',
    'd\u0435mo@tavirel.shop',
    'dem\u03bf@tavirel.shop',
    'demo@t\u0430virel.shop',
    'demo\u2800@tavirel.shop',
    '',
    null,
    undefined,
  ])('%j is not valid', (value) => {
    expect(Validator.validateEmail(value)).toBe(invalid);
  });
});

describe('picture addresses', () => {
  // Read while the suite is being set up, before a test has changed it; reading it in afterEach
  // would only return the changed type.
  const backendType = backendSettings.type;
  afterEach(() => configureShop({ backend: { type: backendType } }));

  test('only a WooCommerce shop has size variants', () => {
    configureShop({ backend: { type: 'custom' } });
    expect(Tools.formatImage('https://shop.test/uploads/shirt.jpg', kSize.small)).toBe(
      'https://shop.test/uploads/shirt.jpg',
    );
  });

  // A null size counts as medium. The suffix goes before the last dot of the final path segment,
  // so a query stays behind the extension and the dot in "shop.test" is not taken for one. A dot
  // that opens the segment, as in ".hidden", starts no extension either, and ".jpeg" addresses are
  // left alone.
  test.each([
    ['https://shop.test/uploads/shirt.jpg', kSize.small, 'https://shop.test/uploads/shirt-small.jpg'],
    ['https://shop.test/uploads/shirt.png', kSize.large, 'https://shop.test/uploads/shirt-large.png'],
    ['https://shop.test/uploads/shirt.png', kSize.medium, 'https://shop.test/uploads/shirt-medium.png'],
    ['https://shop.test/uploads/shirt.png', null, 'https://shop.test/uploads/shirt-medium.png'],
    ['https://shop.test/uploads/shirt.jpeg', kSize.small, 'https://shop.test/uploads/shirt.jpeg'],
    ['https://shop.test/uploads/shirt', kSize.medium, 'https://shop.test/uploads/shirt-medium'],
    [
      'https://shop.test/uploads/pic.jpg?ver=2',
      kSize.medium,
      'https://shop.test/uploads/pic-medium.jpg?ver=2',
    ],
    ['https://shop.test/uploads/.hidden', kSize.small, 'https://shop.test/uploads/.hidden-small'],
    ['https://shop.test/uploads/a.b.webp', kSize.small, 'https://shop.test/uploads/a.b-small.webp'],
  ])('%s at %s is %s', (url, size, expected) => {
    configureShop({ backend: { type: 'woo' } });
    expect(Tools.formatImage(url, size)).toBe(expected);
  });

  // The placeholder address is used as it stands, without a size suffix, even in a shop that has
  // variants.
  test('an image source falls back to the placeholder picture', () => {
    configureShop({ backend: { type: 'woo' } });
    expect(Tools.networkImage(null)).toEqual({ uri: shopSettings.placeholderImageUrl, scale: 1 });
    expect(Tools.networkImage('https://shop.test/a.png', kSize.large)).toEqual({
      uri: 'https://shop.test/a-large.png',
      scale: 1,
    });
  });

  // Slashes in the name must be escaped, or "/../" would change the path of the request.
  test('an avatar address keeps the name inside its path segment', () => {
    expect(Tools.avatarUrl('jane+doe@mail.test/../x', 60)).toMatch(
      /\/avatars\/60\/jane%2Bdoe%40mail.test%2F..%2Fx\.png$/,
    );
  });
});

// The diagonal must exceed 1100: 660 by 880 gives exactly 1100 and is no tablet, while 600 by 960
// gives about 1132 and is one.
test.each([
  [{ width: 600, height: 960 }, true],
  [{ width: 411, height: 800 }, false],
  [{ width: 660, height: 880 }, false],
  [{ width: 800, height: 1280 }, true],
])('the screen %j is a tablet: %s', (size, tablet) => {
  expect(Tools.isTablet(size)).toBe(tablet);
});

// NaN fails both range comparisons and so ends at -1, like an offset that is too small.
test.each([
  [0, 0],
  [-1, -1],
  [0.5, 0.5],
  [3, 1],
  [-2, -1],
  [Number.NaN, -1],
])('the offset %s aligns the picture at %s', (offset, alignment) => {
  expect(Tools.alignmentOf(offset)).toBe(alignment);
});

test('alignment -1, 0 and 1 put the picture at the left, the middle and the right', () => {
  expect([contentPositionFor(-1), contentPositionFor(0), contentPositionFor(1)]).toEqual([
    { left: '0%', top: '50%' },
    { left: '50%', top: '50%' },
    { left: '100%', top: '50%' },
  ]);
});

describe('network picture', () => {
  const backendType = backendSettings.type;
  afterEach(() => configureShop({ backend: { type: backendType } }));

  // The empty text counts as no address, just like null, and this is decided before a size suffix
  // could be added to it.
  test.each([null, ''])('without an address (%j) it draws the grey box at the asked size', (url) => {
    render(Tools.image({ url, width: 120, height: 80, isResize: true, size: kSize.small }));
    const box = StyleSheet.flatten(screen.getByTestId('image.empty').props.style);
    expect(box).toMatchObject({ width: 120, height: 80, backgroundColor: '#F2F2F2FF' });
    expect(screen.queryByTestId('image.network')).toBeNull();
  });

  // No size is given, so the medium variant is asked for, and the offset of 4 is limited to 1, the
  // right edge.
  test('a resized picture asks for its size variant, cached on disk', () => {
    configureShop({ backend: { type: 'woo' } });
    render(
      Tools.image({
        url: 'https://shop.test/shirt.jpg',
        width: 100,
        height: 100,
        fit: 'cover',
        isResize: true,
        offset: 4,
      }),
    );
    const image = screen.getByTestId('image.network');
    expect(JSON.stringify(image.props.source)).toContain('https://shop.test/shirt-medium.jpg');
    expect(image.props.contentFit).toBe('cover');
    expect(image.props.contentPosition).toEqual({ left: '100%', top: '50%' });
  });

  // The backend is set to one with variants, so the unchanged address can only come from the
  // missing isResize.
  test('a picture that is not resized keeps its address', () => {
    configureShop({ backend: { type: 'woo' } });
    render(Tools.image({ url: 'https://shop.test/shirt.jpg', width: 10, height: 10 }));
    expect(JSON.stringify(screen.getByTestId('image.network').props.source)).toContain(
      'https://shop.test/shirt.jpg',
    );
  });

  // A null in the last column means that no initial can be drawn and the figure appears instead.
  // Leading blanks are skipped and the letter is upper-cased where its script has case, but "+62
  // 812" has no letter to offer.
  test.each<[string, string | undefined, string | null]>([
    ['an e-mail address', 'jane@mail.test', 'J'],
    ['a Vietnamese name', 'đạt nguyễn', 'Đ'],
    ['an Arabic name', 'أحمد', 'أ'],
    ['a name after blanks', '  rina', 'R'],
    ['a name that starts with no letter', '+62 812', null],
    ['an empty name', '', null],
    ['no name', undefined, null],
  ])(
    'an avatar spins while it loads; when it fails, %s shows %p in its place, never an error mark',
    (_case, name, initial) => {
      render(Tools.getCachedAvatar('https://avatars.test/avatars/60/jane.png', 40, name));
      // The spinner has to be checked before the error event, since the failure removes both it
      // and the picture.
      expect(screen.getByTestId('avatar.loading')).toBeTruthy();
      fireEvent(screen.getByTestId('avatar.image'), 'error', { nativeEvent: { error: 'gone' } });
      expect(screen.queryByTestId('avatar.loading')).toBeNull();
      expect(screen.queryByTestId('avatar.image')).toBeNull();
      expect(screen.queryByTestId('avatar.error')).toBeNull();
      if (initial === null) {
        expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
        expect(screen.queryByTestId('avatar.initial')).toBeNull();
      } else {
        expect(screen.getByTestId('avatar.initial')).toHaveTextContent(initial);
        expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
      }
    },
  );

  test('a loaded avatar shows only the picture', () => {
    render(Tools.getCachedAvatar('https://avatars.test/avatars/60/jane.png'));
    fireEvent(screen.getByTestId('avatar.image'), 'load', {
      nativeEvent: { source: { width: 60, height: 60 } },
    });
    expect(screen.queryByTestId('avatar.loading')).toBeNull();
    expect(screen.queryByTestId('avatar.initial')).toBeNull();
    expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
  });
});
