/*
 * Checks the parallax arithmetic on its own, then the categories tab mounted in a test host. The
 * mounted tests keep hold of the models they pass to the host, so they can start the load
 * themselves and read what a press wrote into the product model. Navigation is judged by the list
 * of open pages, and the picture's drift by the image's contentPosition.
 */
import { AppHost, hostNavigation, openPages, withTestShop } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppModel } from '@/models/app';
import { CategoryModel } from '@/models/category';
import { ProductModel } from '@/models/product';
import { Services } from '@/services';
import { testPlatform } from '../../../test/platform';

import { CategoriesScreen, pageValue, parallaxAlignment } from './categories_screen';

withTestShop();

test.each([
  // scroll offset (on a 360-wide screen, slots of 118), card, alignment
  [0, 0, 0],
  [0, 1, -1],
  [0, 3, -1],
  [118, 0, 1],
  [118, 1, 0],
  [59, 1, -0.5],
  [1000, 0, 1],
])('scrolled by %p, card %p shows its picture at alignment %p', (offset, card, alignment) => {
  expect(parallaxAlignment(pageValue(offset, 360), card)).toBeCloseTo(alignment, 6);
});

test('a NaN offset shows the top of the picture', () => {
  // NaN fails every comparison, so it falls through both range checks to −1.
  expect(parallaxAlignment(Number.NaN, 0)).toBe(-1);
});

async function show() {
  const m = {
    app: new AppModel(),
    categories: new CategoryModel(Services()),
    products: new ProductModel(Services()),
  };
  render(
    <AppHost models={Object.values(m)}>
      <CategoriesScreen />
    </AppHost>,
  );
  // The loading view must be there before getCategories is called, so this check has to precede
  // the load.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(() => m.categories.getCategories({ lang: 'en' }));
  return m;
}

test("a root with sub-categories opens and closes; a row's count opens its products page", async () => {
  const m = await show();
  expect(screen.getByTestId('categories.card.4')).toHaveTextContent('HOME & LIVING');
  expect(screen.queryByTestId('categories.row.42')).toBeNull();
  fireEvent.press(screen.getByTestId('categories.node.4.toggle'));
  expect(screen.getByTestId('categories.row.42')).toHaveTextContent(/Decor.*items/);
  expect(openPages()).toEqual(['host']);

  fireEvent.press(screen.getByTestId('categories.row.42.count'));
  expect(openPages()).toEqual(['host', '/products']);
  expect([m.products.categoryId, m.products.categoryName]).toEqual([42, 'Decor']);

  act(() => hostNavigation.current?.goBack());
  // The node stayed open under the products page, so this press closes it.
  fireEvent.press(screen.getByTestId('categories.node.4.toggle'));
  expect(screen.queryByTestId('categories.row.42')).toBeNull();
});

test('the first card shows the middle of its picture, the next ones their top; a slot scrolled moves them on', async () => {
  await show();
  const position = (id: number) =>
    screen.getByTestId(`categories.card.${id}.image`).props.contentPosition.top;
  expect([position(1), position(2)]).toEqual(['50%', '0%']);
  const width = 750; // the test window's width
  // The slot is 0.3 × 750 + 10 = 235, so this scroll is exactly one page: card 1 goes from
  // alignment 0 to 1, written as (1 + 1) × 50 = 100%.
  act(() => {
    screen
      .UNSAFE_getByType(FlatList)
      .props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0.3 * width + 10 } } });
  });
  expect([position(1), position(2)]).toEqual(['100%', '50%']);
});

test('a failed load shows only its text', async () => {
  // Must be set before the load, which then fails with the text expected below.
  testPlatform().connectivity.set('none');
  const m = {
    app: new AppModel(),
    categories: new CategoryModel(Services()),
    products: new ProductModel(Services()),
  };
  render(
    <AppHost models={Object.values(m)}>
      <CategoriesScreen />
    </AppHost>,
  );
  await act(() => m.categories.getCategories({ lang: 'en' }));
  expect(screen.getByTestId('categories.message.text')).toHaveTextContent(
    'Exception: No internet connection',
  );
});
