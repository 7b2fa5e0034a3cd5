/*
 * Checks the height and the lift of the floating buttons as plain arithmetic, with screen sizes
 * and control spans passed in as numbers and nothing rendered.
 */
import { floatingLift, floatingStackHeight } from './floating_place';

describe('the floating buttons of the product screen', () => {
  it('stand as high as the cart alone, or with the contact button over it', () => {
    expect(floatingStackHeight(false)).toBe(56);
    // The contact button's 50 from the bottom plus its own 56; the cart's height is not added.
    expect(floatingStackHeight(true)).toBe(106);
  });

  // Merely touching the band is no hit. With the gap it starts at 844 - 56 - 8 = 780, so a control
  // ending at 780 gives 0, while one ending at 781 gives 844 - 600 + 8 = 252.
  it.each([
    // screen height, buttons' height, controls on screen, pinned bar, lift
    ['controls well above the corner', 844, 56, [{ top: 300, bottom: 500 }], 56, 0],
    ['controls just clear of the corner and its gap', 844, 56, [{ top: 600, bottom: 780 }], 56, 0],
    ['controls reaching into the gap', 844, 56, [{ top: 600, bottom: 781 }], 56, 252],
    ['a quantity box under the cart and the contact button', 844, 106, [{ top: 640, bottom: 760 }], 56, 212],
    ['controls running off a short screen', 640, 106, [{ top: 500, bottom: 700 }], 56, 148],
    [
      'a lift that meets higher controls goes above them too',
      800,
      106,
      [
        { top: 560, bottom: 600 },
        { top: 640, bottom: 780 },
      ],
      56,
      248,
    ],
    ['controls scrolled above the screen', 844, 106, [{ top: -300, bottom: -20 }], 56, 0],
    [
      'no room below the pinned bar: the corner, and the page scrolls them clear',
      500,
      106,
      [{ top: 100, bottom: 480 }],
      56,
      0,
    ],
    ['nothing measured yet', 844, 106, [], 56, 0],
  ])('%s', (_case, screenHeight, stackHeight, controls, topLimit, lift) => {
    expect(floatingLift(screenHeight, stackHeight, controls, topLimit)).toBe(lift);
    // A lift of 0 is left out because, when there is no room, the buttons stay in the corner even
    // over a control.
    if (lift > 0) {
      const bandTop = screenHeight - lift - stackHeight;
      const bandBottom = screenHeight - lift;
      for (const c of controls) expect(c.bottom <= bandTop || c.top >= bandBottom).toBe(true);
    }
  });
});
