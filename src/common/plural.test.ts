/*
 * Checks which plural category a count falls in and which wording is then chosen for it.
 */
import { countText, pluralCategory } from './plural';

// The same table holds with the engine's plural rules and, in the phone-Intl run, without them.
describe('plural categories', () => {
  // Arabic goes by the last two digits except for 0, 1 and 2 themselves: 103 is "few" like 3, but
  // 102 and 1000 are "other".
  test.each([
    ['en', [0, 1, 2, 3, 11, 100], ['other', 'one', 'other', 'other', 'other', 'other']],
    ['ar', [0, 1, 2, 3, 11, 100], ['zero', 'one', 'two', 'few', 'many', 'other']],
    ['ar', [102, 103, 111, 1000], ['other', 'few', 'many', 'other']],
    ['vi', [0, 1, 2, 3, 11, 100], ['other', 'other', 'other', 'other', 'other', 'other']],
  ])('%s: %j', (language, counts, categories) => {
    expect(counts.map((n) => pluralCategory(language, n))).toEqual(categories);
  });

  test('a count text takes its form, and a form a language leaves out falls back to the other one', () => {
    const forms = { one: 'one thing', two: 'a pair', other: '# things' };
    // In Arabic 5 is "few", which `forms` lacks, so `other` is used with "#" replaced.
    expect([1, 2, 5].map((n) => countText('ar', n, forms))).toEqual(['one thing', 'a pair', '5 things']);
    expect([1, 2].map((n) => countText('en', n, forms))).toEqual(['one thing', '2 things']);
  });
});
