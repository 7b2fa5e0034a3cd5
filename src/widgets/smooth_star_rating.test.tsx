/*
 * Checks a star rating row at two levels: the pure functions that turn a rating into star fills
 * and a drag distance into a rating, then the rendered row driven by accessibility actions and
 * touch events. The rendered tests collect what the callback receives in a local array and never
 * pass it back as a new rating, so the row keeps its first rating throughout a test.
 */
import { AppHost } from '../../test/components/test_host';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { distanceFromStart, ratingFromDrag, SmoothStarRating, starFill } from './smooth_star_rating';

/**
 * Spells five stars as the first letters of their fills: 4.3 with half stars gives "ffffh",
 * because index 4 is below 4.3 but above 3.8.
 */
function fills(rating: number, allowHalfRating: boolean): string {
  return [0, 1, 2, 3, 4].map((i) => starFill(i, rating, allowHalfRating)[0]).join('');
}

describe('what the stars show', () => {
  test.each([
    [0, true, 'eeeee'],
    [5, true, 'fffff'],
    [4.3, true, 'ffffh'],
    [4.5, true, 'fffff'],
    [3.4, true, 'fffhe'],
    [3.5, true, 'ffffe'],
    [3.2, false, 'fffhe'],
    [3.8, false, 'fffhe'],
    [3, false, 'fffee'],
  ])('rating %d (half stars %s): %s', (rating, half, shown) => {
    expect(fills(rating, half)).toBe(shown);
  });
});

// Stars are 20 px wide here, so 50 px is 2.5 stars and rounds to 3 without half ratings; 500 px
// and -30 px are limited to 5 and 0.
describe('the rating of a drag', () => {
  test.each([
    [2.37 * 20, true, 2.37],
    [2.37 * 20, false, 2],
    [2.5 * 20, false, 3],
    [500, true, 5],
    [-30, true, 0],
  ])('%d px from the start edge (half stars %s) reports %d', (distance, half, rating) => {
    expect(ratingFromDrag(distance, 20, 5, half)).toBeCloseTo(rating);
  });

  test('the distance runs from the start edge: the left one, or the right one in Arabic', () => {
    // Third star, 5 px from its left edge, stars 20 wide and 4 apart.
    expect(distanceFromStart(2, 5, 20, 4, false)).toBe(53);
    // Two steps of 24 px plus the 15 px left to the star's right edge make 63.
    expect(distanceFromStart(2, 5, 20, 4, true)).toBe(63);
  });
});

describe('the row', () => {
  // The size of 20 comes before the spread props, so a caller may override it; the pixel figures
  // below rely on it.
  function renderRow(props: Parameters<typeof SmoothStarRating>[0], lang = 'en') {
    return render(
      <AppHost lang={lang}>
        <SmoothStarRating size={20} {...props} />
      </AppHost>,
    );
  }

  test('shows one star per count; a screen reader hears the row as one picture of the rating', async () => {
    renderRow({ rating: 2.5, starCount: 4 });
    const row = screen.getByTestId('star-rating');
    expect(row.props.accessibilityRole).toBe('image');
    expect(row.props.accessibilityLabel).toBe('2.5 of 4');
    for (const i of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`star-rating.star.${i}`).props.accessibilityLabel).toBeUndefined();
    }
    expect(screen.queryByTestId('star-rating.star.4')).toBeNull();
  });

  test.each([
    // language, rating, increment gives, decrement gives, spoken value
    ['en', 3, 4, 2, '3 of 5'],
    ['en', 0, 1, 0, '0 of 5'],
    ['en', 5, 5, 4, '5 of 5'],
    ['en', 3.5, 4, 3, '3.5 of 5'],
    ['ar', 2, 3, 1, '2 من 5'],
  ])(
    'a rating a screen reader can set (%s, %p): increment %p, decrement %p, heard as %p',
    (lang, rating, up, down, spoken) => {
      const changes: number[] = [];
      renderRow({ rating, onRatingChanged: (r) => changes.push(r) }, lang);
      const row = screen.getByTestId('star-rating');
      expect(row.props.accessibilityRole).toBe('adjustable');
      expect(row.props.accessibilityValue).toEqual({ min: 0, max: 5, now: rating, text: spoken });
      expect(row.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      // Both steps start from the rendered rating, so 3.5 gives 4 and 3. At a bound the callback
      // still runs, with the unchanged limit.
      expect(changes).toEqual([up, down]);
    },
  );

  test('a tap on the third star reports 3.0; a drag reports the distance in stars', () => {
    const changes: number[] = [];
    renderRow({ rating: 1, onRatingChanged: (r) => changes.push(r) });
    const third = screen.getByTestId('star-rating.star.2');
    fireEvent(third, 'responderGrant', { nativeEvent: { locationX: 10, pageX: 100 } });
    // No move came before the release, so the star's number is reported, wherever in the star the
    // touch fell.
    fireEvent(third, 'responderRelease', { nativeEvent: { pageX: 100 } });
    expect(changes).toEqual([3]);

    const first = screen.getByTestId('star-rating.star.0');
    fireEvent(first, 'responderGrant', { nativeEvent: { locationX: 5, pageX: 100 } });
    fireEvent(first, 'responderMove', { nativeEvent: { pageX: 100 + 42.4 } });
    fireEvent(first, 'responderMove', { nativeEvent: { pageX: 100 + 400 } });
    fireEvent(first, 'responderRelease', { nativeEvent: { pageX: 500 } });
    // The first entry is the earlier tap. The drag starts 5 px in, so 42.4 px more gives 47.4 / 20
    // = 2.37, and 400 px more is capped at 5. The release adds nothing once the touch has moved.
    expect(changes.slice(1)).toEqual([2.37, 5]);
  });

  test('in Arabic a drag towards the left raises the rating', () => {
    const changes: number[] = [];
    renderRow({ onRatingChanged: (r) => changes.push(r), allowHalfRating: false }, 'ar');
    const first = screen.getByTestId('star-rating.star.0');
    // 5 px from the first star's right edge, then 40 px further left.
    fireEvent(first, 'responderGrant', { nativeEvent: { locationX: 15, pageX: 300 } });
    fireEvent(first, 'responderMove', { nativeEvent: { pageX: 260 } });
    // 5 + 40 = 45 px is 2.25 stars, which rounds to 2.
    expect(changes).toEqual([2]);
  });

  test('without a callback the stars take no touches', () => {
    renderRow({ rating: 3 });
    expect(screen.getByTestId('star-rating.star.2').props.onStartShouldSetResponder).toBeUndefined();
  });
});
