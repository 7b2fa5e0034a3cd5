/*
 * Checks the text tables first, then the way from a locale to its text set, then loading. The
 * tables are held against English, whose keys and placeholders the other languages must match.
 * Results of `S.of` and `loadTexts` are compared by identity, because a set is made once and
 * shared: a second set with equal texts would fail.
 */
import {
  getLang,
  isSupported,
  loadTexts,
  resolveLocale,
  S,
  supportedLocales,
  textKeys,
  textsFor,
  textsReady,
} from './i18n';
import { $ar, $en, $vi, translations } from './i18n_all';

/**
 * Finds marks such as "{name}", "%s", "$name" and "${name}" in the order they stand; a text
 * without any gives an empty list, since `match` answers null there.
 */
const placeholders = (text: string) => text.match(/\{[^}]*\}|%\w|\$\{?\w+\}?/g) ?? [];

describe('text tables', () => {
  test('English has all 187 texts', () => {
    // Adding or removing an English text changes this count, so the number has to move with the
    // table.
    expect(textKeys).toHaveLength(187);
    expect(new Set(textKeys).size).toBe(187);
  });

  test.each([
    { lang: 'ar', table: translations.ar, fallbacks: [] as string[] },
    { lang: 'vi', table: translations.vi, fallbacks: [] as string[] },
  ])('$lang has its own text for every key but $fallbacks', ({ table, fallbacks }) => {
    const own = Object.keys(table);
    // Checked both ways: no key that English lacks, and none missing beyond `fallbacks`. Comparing
    // lists rather than counts makes a failure print the keys concerned.
    expect(own.filter((k) => !textKeys.includes(k as never))).toEqual([]);
    expect(textKeys.filter((k) => !own.includes(k))).toEqual(fallbacks);
    for (const [key, text] of Object.entries(table)) {
      // The key travels with the text so that a failure names it; a text with blanks at either end
      // fails.
      expect([key, text.trim()]).toEqual([key, text]);
      expect(text.length).toBeGreaterThan(0);
      // The order counts too: a translation that swaps two different placeholders fails.
      expect([key, placeholders(text)]).toEqual([key, placeholders(translations.en[key as never])]);
    }
  });

  test('Arabic and Vietnamese texts are written in their own script where English is not a loan', () => {
    const arabicLetters = /[\u0600-\u06FF]/;
    // One Arabic letter is enough, so a text may still hold Latin words or digits.
    expect(textKeys.filter((k) => !arabicLetters.test($ar[k]))).toEqual([]);
    // Vietnamese shares the Latin script, so a letter test would prove nothing; equality with
    // English shows an untranslated text instead. A new loan word must be added to the expected
    // list.
    const sameAsEnglish = textKeys.filter((k) => $vi[k] === $en[k]);
    expect(sameAsEnglish.sort()).toEqual(['blog', 'email', 'video']);
  });

  test('the given texts of the other languages stand as written', () => {
    expect([$ar.english, $ar.arabic, $ar.vietnamese, $ar.loading]).toEqual([
      'الإنجليزية',
      'عربى',
      'فيتنام',
      'تحميل',
    ]);
    expect([$vi.english, $vi.arabic, $vi.vietnamese, $vi.loading]).toEqual([
      'Tiếng Anh',
      'Tiếng Ả Rập',
      'Tiếng việt',
      'Đang tải, đừng làm phiền...',
    ]);
    expect($vi.saveAddress).toBe('Lưu địa chỉ');
    expect($ar.saveAddress).not.toBe('Save Address');
  });

  test('the texts the screens once showed in English only are English as they were', () => {
    expect([$en.qty, $en.courier, $en.shippingCost, $en.cost, $en.dateAsc, $en.dateDesc]).toEqual([
      'QTY',
      'Courier',
      'Shipping Cost',
      'Cost',
      'Date ASC',
      'Date DESC',
    ]);
    expect([$en.filters, $en.vendor, $en.registration, $en.orderPlaced, $en.yourAccount]).toEqual([
      'Filters',
      'Vendor',
      'Registration',
      "You've successfully placed the order",
      'Your account',
    ]);
  });

  // The counts reach each Arabic form in turn: zero, one, two, few (3), many (11) and other (100).
  // The forms for 1 and 2 carry no digit. English has only the `other` form, hence "1 items".
  test.each([
    ['en', $en, ['0 items', '1 items', '2 items', '3 items', '11 items', '100 items']],
    ['ar', $ar, ['0 منتج', 'منتج واحد', 'منتجان', '3 منتجات', '11 منتجًا', '100 منتج']],
    ['vi', $vi, ['0 sản phẩm', '1 sản phẩm', '2 sản phẩm', '3 sản phẩm', '11 sản phẩm', '100 sản phẩm']],
  ])('the item count in %s for 0, 1, 2, 3, 11 and 100', (_lang, s, texts) => {
    expect([0, 1, 2, 3, 11, 100].map((n) => s.itemCount(n))).toEqual(texts);
  });

  test('weFoundProducts puts the number in each language', () => {
    expect($en.weFoundProducts('12')).toBe('We found 12 products');
    expect($ar.weFoundProducts('12')).toBe('وجدنا منتجات 12');
    expect($vi.weFoundProducts('12')).toBe('Chúng tôi tìm thấy 12 sản phẩm');
  });

  test('only Arabic runs right to left', () => {
    expect([$en.textDirection, $ar.textDirection, $vi.textDirection]).toEqual(['ltr', 'rtl', 'ltr']);
  });
});

describe('choosing a set', () => {
  // A missing country and an empty one both give the bare language code. With a country the key
  // becomes "en_US", which is neither "ar" nor "vi" and so falls to English, as "fr" and no locale
  // do.
  test.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', $en],
    [{ languageCode: 'ar', countryCode: '' }, 'ar', $ar],
    [{ languageCode: 'vi', countryCode: '' }, 'vi', $vi],
    [{ languageCode: 'vi' }, 'vi', $vi],
    [{ languageCode: 'fr', countryCode: '' }, 'fr', $en],
    [null, undefined, $en],
  ])('%j has the key %j', (locale, key, set) => {
    expect(getLang(locale)).toBe(key);
    expect(S.of(locale)).toBe(set);
  });

  test('a language code picks its set directly', () => {
    expect([textsFor('ar'), textsFor('vi'), textsFor('en'), textsFor('de'), S.of('ar')]).toEqual([
      $ar,
      $vi,
      $en,
      $en,
      $ar,
    ]);
  });

  test('the languages are Arabic, Vietnamese and English, without a country', () => {
    // The order matters: `resolveLocale` takes the first entry when it has neither a preference
    // nor a fallback.
    expect(supportedLocales).toEqual([
      { languageCode: 'ar', countryCode: '' },
      { languageCode: 'vi', countryCode: '' },
      { languageCode: 'en', countryCode: '' },
    ]);
  });

  test('a country must match unless the check leaves it out', () => {
    // "EG" differs from the empty country of the Arabic entry, so the strict check fails; without
    // the country check, that empty country accepts any Arabic locale.
    expect(isSupported({ languageCode: 'ar', countryCode: 'EG' })).toBe(false);
    expect(isSupported({ languageCode: 'ar', countryCode: 'EG' }, false)).toBe(true);
    expect(isSupported({ languageCode: 'ar', countryCode: '' })).toBe(true);
    expect(isSupported({ languageCode: 'fr', countryCode: '' }, false)).toBe(false);
  });

  const fallback = { languageCode: 'en', countryCode: '' };
  // The country check is on by default, so Arabic with "EG" takes the fallback and not plain
  // Arabic. An empty list and null answer the fallback before any locale is looked at.
  test.each([
    [[{ languageCode: 'ar', countryCode: '' }], { languageCode: 'ar', countryCode: '' }],
    [[{ languageCode: 'fr', countryCode: '' }], fallback],
    [[{ languageCode: 'ar', countryCode: 'EG' }], fallback],
    [[], fallback],
    [null, fallback],
  ])('the preferred locales %j resolve to %j', (preferred, expected) => {
    expect(resolveLocale(preferred, { fallback })).toEqual(expected);
  });

  test('without a fallback an empty list resolves to the first language', () => {
    expect(resolveLocale([])).toEqual({ languageCode: 'ar', countryCode: '' });
  });
});

test('loading a language answers the set it then shows; on phones every language is there at once', async () => {
  // "ar" and "vi" are ready only if their tables can be had without waiting; "fr" and null are
  // ready because they show English.
  expect(['en', 'ar', 'vi', 'fr', null].map((lang) => textsReady(lang))).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  expect(await loadTexts('ar')).toBe(textsFor('ar'));
  expect(await loadTexts('vi')).toBe($vi);
  expect(await loadTexts('fr')).toBe($en);
});
