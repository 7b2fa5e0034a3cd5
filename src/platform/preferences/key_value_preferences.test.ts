/*
 * Exercises the JSON-backed preferences over a storage made from a plain map. The cases write
 * through the setters and look at the raw texts, then seed raw texts and read them back, so both
 * the stored format and the tolerance for bad values are pinned down.
 */
import { testPlatform } from '../../../test/platform';
import { KeyValuePreferences, type KeyValueStorage } from './key_value_preferences';

/**
 * The map is handed back with the storage so that a test can inspect or seed the raw texts; a
 * missing key answers null, not undefined.
 */
function mapStorage(items = new Map<string, string>()): KeyValueStorage & { items: Map<string, string> } {
  return {
    items,
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

describe('KeyValuePreferences', () => {
  test('keeps flags, whole numbers and string lists as JSON', async () => {
    const storage = mapStorage();
    const prefs = new KeyValuePreferences(storage);
    await prefs.setBool('seen', true);
    await prefs.setInt('launches', 3);
    await prefs.setStringList('recentSearches', ['shoes', 'تي شيرت']);
    expect(Object.fromEntries(storage.items)).toEqual({
      seen: 'true',
      launches: '3',
      recentSearches: '["shoes","تي شيرت"]',
    });
    expect(await prefs.getBool('seen')).toBe(true);
    expect(await prefs.getInt('launches')).toBe(3);
    expect(await prefs.getStringList('recentSearches')).toEqual(['shoes', 'تي شيرت']);
    await prefs.remove('seen');
    expect(await prefs.getBool('seen')).toBeNull();
    await expect(prefs.setInt('launches', 1.5)).rejects.toThrow('Not a whole number');
  });

  // The first three texts are valid JSON of the wrong kind, and the last fails to parse; both
  // routes must end in null. `as const` keeps the getter names literal, so `prefs[getter]`
  // type-checks.
  test.each([
    ['seen', '"yes"', 'getBool'],
    ['launches', '2.5', 'getInt'],
    ['recentSearches', '["a",1]', 'getStringList'],
    ['recentSearches', '["a"', 'getStringList'],
  ] as const)('%s stored as %s reads as absent', async (key, text, getter) => {
    const prefs = new KeyValuePreferences(mapStorage(new Map([[key, text]])));
    expect(await prefs[getter](key)).toBeNull();
  });

  test('a preference that is not JSON is logged', async () => {
    const prefs = new KeyValuePreferences(mapStorage(new Map([['seen', '{']])));
    await prefs.getBool('seen');
    expect(testPlatform().log.debugLines).toEqual([
      'The preference "seen" is not valid JSON; it is read as absent',
    ]);
  });
});
