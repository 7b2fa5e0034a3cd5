/*
 * Checks the card arithmetic of the product rows as plain functions with hand-worked numbers, so
 * nothing is rendered. Each case passes a block config and a screen width and compares the size,
 * step or parallax offset that comes back.
 */
import { buildProductHeight, buildProductWidth, cardStep, parallaxOffset } from './product_list_sizes';

// An unknown or absent layout falls through to the full-width rule. There a numeric height gains
// 40 (300 gives 340), while the text '300' is ignored and 1.4 × 400 = 560 applies.
describe('card sizes on a phone 400 wide', () => {
  test.each([
    [{ layout: 'twoColumn' }, 200, 200],
    [{ layout: 'threeColumn' }, 140, 200],
    [{ layout: 'fourColumn' }, 100, 200],
    [{ layout: 'recentView' }, 100, 200],
    [{ layout: 'staggered' }, 390, 560],
    [{ layout: 'fullWidth', height: 300 }, 390, 340],
    [{ height: 250.5 }, 390, 290.5],
    [{ height: '300' }, 390, 560],
    [{}, 390, 560],
  ])('%j: %d × %d', (config, width, height) => {
    expect(buildProductWidth(config, 400)).toBeCloseTo(width);
    expect(buildProductHeight(config, 400, false)).toBeCloseTo(height);
  });
});

test('on a tablet the full-width height is 1.3 W whatever "height" says; columns keep 0.5 W', () => {
  expect(buildProductHeight({ height: 300 }, 800, true)).toBeCloseTo(1040);
  expect(buildProductHeight({}, 800, true)).toBeCloseTo(1040);
  expect(buildProductHeight({ layout: 'twoColumn' }, 800, true)).toBe(400);
});

test('a two-column row steps by 210 on a 400 wide screen', () => {
  expect(cardStep(buildProductWidth({ layout: 'twoColumn' }, 400))).toBe(210);
});

// Only a real true switches parallax on, and only for two or three columns: page 1.5 minus index 1
// gives 0.5.
describe('parallax offsets', () => {
  test.each([
    [{ layout: 'twoColumn', parallax: true }, 1.5, 1, 0.5],
    [{ layout: 'threeColumn', parallax: true }, 0, 2, -2],
    [{ layout: 'twoColumn', parallax: 'true' }, 1.5, 1, 0],
    [{ layout: 'twoColumn' }, 1.5, 1, 0],
    [{ layout: 'fourColumn', parallax: true }, 1.5, 1, 0],
    [{ layout: 'recentView', parallax: true }, 1.5, 1, 0],
    [{ parallax: true }, 1.5, 1, 0],
  ])('%j at page %d, card %d: %d', (config, page, index, offset) => {
    expect(parallaxOffset(config, page, index)).toBe(offset);
  });
});
