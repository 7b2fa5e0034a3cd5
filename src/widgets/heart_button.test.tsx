/*
 * Checks that hearts mirror the wishlist and that a press reaches the device's store. Real
 * `WishListModel` objects are handed to the host, so the tests can compare what the hearts show
 * with what the model holds.
 */
import { AppHost } from '../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '@/models/product';
import { WishListModel } from '@/models/wishlist';
import { openStore } from '@/platform/document_store';

import { HeartButton } from './heart_button';

/**
 * Makes a new object on each call, so two hearts of id 7 hold different instances and can only
 * agree by comparing ids.
 */
function product(id: number): Product {
  const p = new Product();
  p.id = id;
  p.name = `Product ${id}`;
  p.price = '150000';
  return p;
}

/**
 * Reads the pressed state from whichever prop the rendered element carries; `index` picks one of
 * several hearts with the same id.
 */
function selected(testID: string, index = 0): boolean {
  const props = screen.getAllByTestId(testID)[index].props;
  return Boolean(props['aria-pressed'] ?? props.accessibilityState?.checked);
}

test('every heart of a product follows the wishlist, matched by id', async () => {
  const wishlist = new WishListModel();
  await wishlist.restored;
  render(
    <AppHost models={[wishlist]}>
      <>
        <HeartButton product={product(7)} size={18} />
        <HeartButton product={product(7)} size={20} color="#90A4AE" />
        <HeartButton product={product(8)} size={18} />
      </>
    </AppHost>,
  );
  expect(selected('heart.7')).toBe(false);
  // Hollow is the regular style's heart, filled the solid style's.
  expect(screen.getAllByTestId('heart.7.regular')).toHaveLength(2);

  fireEvent.press(screen.getAllByTestId('heart.7')[0]);
  // One press on the first heart fills both hearts of product 7 and leaves product 8 hollow.
  expect([selected('heart.7', 0), selected('heart.7', 1), selected('heart.8')]).toEqual([true, true, false]);
  expect(wishlist.products.map((p) => p.id)).toEqual([7]);
  expect(screen.getAllByTestId('heart.7.solid')).toHaveLength(2);
  expect(screen.getByTestId('heart.8.regular')).toBeTruthy();

  // Another copy of the listed product shows filled as well; pressing it takes the product off.
  fireEvent.press(screen.getAllByTestId('heart.7')[1]);
  expect(selected('heart.7', 0)).toBe(false);
  expect(wishlist.products).toEqual([]);
});

test('the wishlist a heart makes is stored on the device', async () => {
  const wishlist = new WishListModel();
  render(
    <AppHost models={[wishlist]}>
      <HeartButton product={product(3)} size={18} />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('heart.3'));
  await wishlist.restored;
  // Gives work queued by the press one turn of the event loop, inside `act`, before the store is
  // read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const stored = openStore('tavirel').getItem('wishlist') as Array<{ id: number }>;
  expect(stored.map((p) => p.id)).toEqual([3]);
});
