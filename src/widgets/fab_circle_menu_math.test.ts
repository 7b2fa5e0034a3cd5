/*
 * Checks the ring menu's geometry as plain numbers, without rendering. Angles run from 0 at the
 * left to 90 straight up, and y grows downward, so an unturned option has no positive coordinate.
 * The turn cases chain the functions: a run value gives a divisor, the divisor a turn, and the
 * turn moves the offsets.
 */
import {
  easeInOutCirc,
  groupTurn,
  optionAngles,
  optionOffset,
  ringBox,
  rotationAt,
  scaleAt,
  turned,
} from './fab_circle_menu_math';

const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

// Both ends of the quarter are used, so five options stand 90 / 4 = 22.5 apart, while a single one
// stays at 0.
test.each([
  [0, []],
  [1, [0]],
  [2, [0, 90]],
  [5, [0, 22.5, 45, 67.5, 90]],
])('%i options stand at %j degrees', (n, angles) => {
  expect(optionAngles(n)).toEqual(angles);
});

test.each([
  // angle, x, y of an option on a ring of diameter 300
  [0, -150, 0],
  [45, -150 * Math.SQRT1_2, -150 * Math.SQRT1_2],
  [90, 0, -150],
])('at %f degrees an option is moved by (%f, %f)', (angle, x, y) => {
  const o = optionOffset(angle, 300);
  close(o.x, x);
  close(o.y, y);
});

test('fully open, the group keeps a turn of 2 degrees: the first option 2 degrees below the left', () => {
  const turn = groupTurn(rotationAt(1));
  close(turn, Math.PI / 90);
  const first = turned(optionOffset(0, 300), turn);
  close(Math.atan2(first.y, -first.x), (2 * Math.PI) / 180); // below the horizontal (y down)
  const last = turned(optionOffset(90, 300), turn);
  close(Math.atan2(-last.x, -last.y), (2 * Math.PI) / 180); // left of the vertical
});

test('closed, the group is turned half a turn: every option to the lower right, outside the corner', () => {
  for (const angle of optionAngles(5)) {
    const p = turned(optionOffset(angle, 300), groupTurn(rotationAt(0)));
    // The half turn takes (-150, 0) to (150, 0); the tiny negative bound leaves room for
    // floating-point rounding around zero.
    expect(p.x).toBeGreaterThanOrEqual(-1e-9);
    expect(p.y).toBeGreaterThanOrEqual(-1e-9);
    expect(Math.hypot(p.x, p.y)).toBeGreaterThan(40);
  }
});

// The scale is full by 0.4, and only then does the divisor climb from 1 to 90, with 0.7 halfway.
// The divisor is compared more loosely because the rounding of 0.6024 is multiplied by 89.
test.each([
  // controller value, scale, rotation divisor
  [0, 0, 1],
  [0.2, 0.6024, 1],
  [0.4, 1, 1],
  [0.7, 1, 1 + 89 * 0.6024],
  [1, 1, 90],
])('at %f of the run the ring scale is %f and the divisor %f', (t, s, r) => {
  expect(scaleAt(t)).toBeCloseTo(s, 3);
  expect(rotationAt(t)).toBeCloseTo(r, 1);
});

test('the easing curve starts and ends slowly and only rises', () => {
  expect(easeInOutCirc(0.1)).toBeLessThan(0.05);
  expect(easeInOutCirc(0.9)).toBeGreaterThan(0.97);
  const values = Array.from({ length: 21 }, (_, i) => easeInOutCirc(i / 20));
  // The copy matters: sort works in place, and an array compared with itself would pass for any
  // curve.
  expect(values).toEqual([...values].sort((a, b) => a - b));
});

test.each([
  // margin, ring centre from the right and bottom edges
  [{ top: 24, right: 24, bottom: 24, left: 24 }, 52, 52],
  [{ top: 0, right: 0, bottom: 0, left: 0 }, 40, 40],
  [{ top: 0, right: 0, bottom: 50, left: 0 }, 40, 65],
])('with margin %j the ring centre stays %f from the right and %f from the bottom', (m, right, bottom) => {
  // In these rows the centre is 40 plus half the margin, as in 40 + 50 / 2 = 65, at each scale
  // tried.
  for (const s of [0, 0.5, 1]) {
    const box = ringBox(s, 300, m);
    close(box.right + box.side / 2, right);
    close(box.bottom + box.side / 2, bottom);
  }
});
