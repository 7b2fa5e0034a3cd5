import {
  backdropTitles,
  cubicCurve,
  flipped,
  frontLayerTop,
  kCurveC1,
  kCurveC2,
  kSegmentJoin,
  twoSegmentEasing,
} from './backdrop_motion';

describe('the backdrop easing', () => {
  test('a cubic curve passes through its ends and follows its control points', () => {
    const linear = cubicCurve(0.25, 0.25, 0.75, 0.75);
    expect([0, 0.3, 0.5, 1].map((t) => linear(t))).toEqual([
      0,
      expect.closeTo(0.3, 5),
      expect.closeTo(0.5, 5),
      1,
    ]);
    // C1 starts slowly (its first control point lies on the axis); C2 starts fast.
    expect(kCurveC1(0.5)).toBeLessThan(0.3);
    expect(kCurveC2(0.5)).toBeGreaterThan(0.85);
    expect(flipped(kCurveC1)(0.5)).toBeCloseTo(1 - kCurveC1(0.5), 10);
  });

  test.each([
    // driver, raising, share of the way
    [0, true, 0],
    [0.24821, true, kSegmentJoin],
    [1, true, 1],
    [0, false, 0],
    [0.75179, false, kSegmentJoin],
    [1, false, 1],
  ])('driver %p (raising %p) covers %p of the way', (driver, raising, share) => {
    expect(twoSegmentEasing(driver, raising)).toBeCloseTo(share, 6);
  });

  test('the way never runs backwards, in either direction', () => {
    for (const raising of [true, false]) {
      let last = -1;
      for (let i = 0; i <= 200; i++) {
        const v = twoSegmentEasing(i / 200, raising);
        expect(v).toBeGreaterThanOrEqual(last - 1e-9);
        last = v;
      }
    }
  });
});

describe('the front layer and the titles', () => {
  // A body 700 high: lowered, the layer's top is 48 above the bottom.
  test.each([
    [1, true, 0],
    [0.78, true, 0],
    [0, true, 652],
    [0, false, 652],
    [1, false, 0],
    // Half-way through the raise's driver the layer is past the join of the two segments.
    [0.39, true, 652 * (1 - twoSegmentEasing(0.5, true))],
    [0.5, false, 652 * (1 - twoSegmentEasing(0.5, false))],
  ])('value %p (raising %p) puts the layer top at %p', (value, raising, top) => {
    expect(frontLayerTop(value, raising, 700)).toBeCloseTo(top, 6);
  });

  test.each([
    // value, back opacity, back shift, front opacity, front shift (in own widths)
    [1, 0, 0.5, 1, 0],
    [0, 1, 0, 0, -0.25],
    [0.39, 0, 0.25, 0, -0.125],
    [0.585, 0, 0.375, 0.5, -0.0625],
  ])(
    'at %p the titles stand at %p/%p and %p/%p',
    (value, backOpacity, backShift, frontOpacity, frontShift) => {
      const t = backdropTitles(value);
      expect(t.backOpacity).toBeCloseTo(backOpacity, 6);
      expect(t.backShift).toBeCloseTo(backShift, 6);
      expect(t.frontOpacity).toBeCloseTo(frontOpacity, 6);
      expect(t.frontShift).toBeCloseTo(frontShift, 6);
    },
  );
});
