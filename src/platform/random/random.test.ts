/*
 * Checks the shapes of the random texts with real randomness and their exact content with queued
 * bytes.
 */
import { testPlatform } from '../../../test/platform';
import { randomDigits, randomHex, randomSource, uuidv4, webCryptoRandom } from './index';
import { SeededRandom } from './memory';

describe('random texts', () => {
  test('have their shapes', () => {
    randomSource.set(webCryptoRandom);
    expect(randomDigits(20)).toMatch(/^\d{20}$/);
    expect(uuidv4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomHex(7)).toMatch(/^[0-9a-f]{7}$/);
    expect(uuidv4()).not.toBe(uuidv4());
  });

  test('are drawn from the random source', () => {
    const random = testPlatform().random;
    // The first draw of four yields 0 and 9; the second starts with 13 and 249, giving 3 and 9.
    random.queue(0, 251, 9, 255, 13, 249);
    expect(randomDigits(4)).toBe('0939'); // 251 and 255 are skipped to keep digits uniform
    // The version and variant bits are forced: byte 6 becomes 4f and byte 8 becomes bf.
    random.queue(...new Array(16).fill(0xff));
    expect(uuidv4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(new SeededRandom(7).bytes(8)).toEqual(new SeededRandom(7).bytes(8));
  });

  test('a large draw from Web Crypto is filled throughout', () => {
    // Needs two fills; offset 66000 lies in the second.
    const bytes = webCryptoRandom.bytes(70000);
    expect(bytes.subarray(66000).some((b) => b !== 0)).toBe(true);
  });
});
