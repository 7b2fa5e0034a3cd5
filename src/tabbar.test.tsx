/*
 * Checks the tab shell as a user meets it, and its pure helpers by direct calls. The rendered
 * tests mount MainTabs in a host that is handed a set of models, press tabs and drawer entries
 * found by test ID, and read the outcome from the screen, from the host's list of open pages or
 * from the models. openShell must run before openDrawer, since the drawer is opened through the
 * mounted navigator. Changing a model that openShell returned changes what the rendered shell
 * shows.
 */
import {
  ShellHost,
  openPages,
  shellModels,
  shellNavigation,
  type ShellModels,
} from '../test/components/shell_host';

import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { $ar, $en, $vi } from '@/generated/i18n';
import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { User } from '@/models/user';
import { testPlatform } from '../test/platform';

import { cartBadgeText, MainTabs, tabLabel } from './tabbar';
import { categoryBranches, getChildren } from './widgets/category_tree';

/**
 * Assigning onto a real instance keeps the class's prototype. A parent of 0 makes the category a
 * root; other values are the id of the category above it.
 */
function category(id: number, name: string, parent: number): Category {
  return Object.assign(new Category(), { id, name, parent });
}

function product(id: number): Product {
  return Object.assign(new Product(), { id, name: `Product ${id}`, price: '1000' });
}

const shirts = category(1, 'Shirts', 0);
const shoes = category(2, 'Shoes', 0);
const linen = category(11, 'Linen', 1);
const silk = category(12, 'Silk', 1);
const linenBlue = category(111, 'Blue linen', 11);
/**
 * Roots and children are mixed on purpose of the order checks: Shoes stands between Linen and
 * Silk, and Blue linen (111) lies a third level down, under Linen (11) under Shirts (1).
 */
const catalogue = [shirts, linen, shoes, silk, linenBlue];

async function openShell(models: ShellModels = shellModels(), lang = 'en') {
  render(
    <ShellHost models={Object.values(models)} lang={lang}>
      <MainTabs />
    </ShellHost>,
  );
  // The empty async act lets promises started by mounting resolve and their state updates land
  // before a test looks at the screen.
  await act(async () => undefined);
  return models;
}

async function openDrawer() {
  // The home tab's drawer button belongs to its logo block; open the drawer the way it does.
  act(() => shellNavigation.current?.dispatch(DrawerActions.openDrawer()));
  await act(async () => undefined);
  return screen.getByTestId('drawer');
}

beforeEach(() => {
  testPlatform().connectivity.set('none');
});

// Zero gives undefined rather than '0', which is what makes the badge component draw nothing for
// an empty cart.
test.each([
  [0, undefined],
  [1, '1'],
  [12, '12'],
])('a cart of %i items shows the badge %s', (quantity, text) => {
  expect(cartBadgeText(quantity)).toBe(text);
});

// The cart tab's name begins with its name and holds the count its badge shows.
test.each([
  [$en, 0, 'Cart'],
  [$en, 2, 'Cart, 2 items'],
  [$ar, 0, 'السلة'],
  [$ar, 12, 'السلة، 12 منتجات'],
  [$vi, 1, 'Giỏ hàng, 1 sản phẩm'],
])('the cart tab of %#, holding %i, is named %s', (s, quantity, name) => {
  expect(tabLabel(s, 'cart', quantity)).toBe(name);
  // The quantity counts for the cart alone: even at 12, home keeps its plain name.
  expect(tabLabel(s, 'home', quantity)).toBe(s.tabHome);
});

test('the five tabs switch the page, and the cart badge follows the cart', async () => {
  const models = await openShell();
  expect(screen.getByTestId('tabbar.home')).toBeSelected();
  expect(screen.getByTestId('tabpage.home')).toBeVisible();
  expect(screen.queryByTestId('tabbar.cart.badge')).toBeNull();

  // Home is left out because it is already selected, and a press on the selected tab does not
  // navigate. Its page must be gone from the queries after each switch.
  for (const tab of ['categories', 'search', 'cart', 'account']) {
    fireEvent.press(screen.getByTestId(`tabbar.${tab}`));
    expect(screen.getByTestId(`tabbar.${tab}`)).toBeSelected();
    expect(screen.getByTestId(`tabpage.${tab}`)).toBeVisible();
    expect(screen.queryByTestId('tabpage.home')).toBeNull();
  }

  // Two different products in quantities 5 and 7 must show 12, so the badge is proved to sum
  // quantities and not to count the 2 entries.
  act(() => {
    models.cartModel.addProductToCart({ product: product(5), quantity: 5 });
    models.cartModel.addProductToCart({ product: product(7), quantity: 7 });
  });
  expect(screen.getByTestId('tabbar.cart.badge')).toHaveTextContent('12');
  expect(screen.getByTestId('tabbar.cart')).toHaveAccessibleName('Cart, 12 items');
});

test('the drawer offers login while signed out and logout while signed in', async () => {
  const models = await openShell();
  const drawer = await openDrawer();
  const session = within(drawer).getByTestId('drawer.session');
  expect(session).toHaveTextContent('LogIn');
  fireEvent.press(session);
  expect(openPages()).toEqual(['start', '/login']);
  // Login was pushed above the start page, so going back uncovers the same shell, and the drawer
  // element found earlier can be searched again.
  act(() => shellNavigationBack());

  // The fields are written directly, so the listeners are notified by hand for the drawer to read
  // loggedIn again and change its label.
  act(() => {
    models.userModel.user = Object.assign(new User(), { id: 3, name: 'Ayu' });
    models.userModel.loggedIn = true;
    models.userModel.notifyListeners();
  });
  expect(within(drawer).getByTestId('drawer.session')).toHaveTextContent('Logout');
  // Logging out returns a promise the press handler does not wait for; the async act lets it
  // settle before the model is checked.
  await act(async () => {
    fireEvent.press(within(drawer).getByTestId('drawer.session'));
  });
  expect(models.userModel.loggedIn).toBe(false);
  expect(within(drawer).getByTestId('drawer.session')).toHaveTextContent('LogIn');
});

test('the drawer shows the categories loaded after the shell, two levels deep', async () => {
  const models = await openShell();
  const drawer = await openDrawer();
  // No categories yet: this proves the rows below come from the later model change and were not
  // there when the drawer was built.
  expect(within(drawer).queryByTestId('drawer.category.1')).toBeNull();

  act(() => {
    models.categoryModel.categories = catalogue;
    models.categoryModel.notifyListeners();
  });
  expect(within(drawer).getByTestId('drawer.byCategory.header')).toHaveTextContent('BY CATEGORY');
  expect(within(drawer).getByTestId('drawer.category.1.header')).toHaveTextContent('SHIRTS');
  // Roots start closed.
  expect(within(drawer).queryByTestId('drawer.row.11')).toBeNull();
  fireEvent.press(within(drawer).getByTestId('drawer.category.1.header'));
  expect(within(drawer).getByTestId('drawer.row.11')).toHaveTextContent('Linen');
  expect(within(drawer).getByTestId('drawer.row.12')).toHaveTextContent('Silk');
  // Blue linen is a grandchild of Shirts, so opening the root must not list it.
  expect(within(drawer).queryByTestId('drawer.row.111')).toBeNull();

  // Shoes has no children, so its opened header holds one row for the root itself, drawer.row.2,
  // which makes its products reachable.
  fireEvent.press(within(drawer).getByTestId('drawer.category.2.header'));
  fireEvent.press(within(drawer).getByTestId('drawer.row.2'));
  expect(openPages()).toEqual(['start', '/products']);
  expect(screen.getByTestId('screen.ProductsPage')).toBeTruthy();
  expect(models.productModel.categoryId).toBe(2);
  expect(models.productModel.categoryName).toBe('Shoes');
  // The page's first load is answered before the test ends.
  await waitFor(() => expect(models.productModel.isFetching).toBe(false));
});

// Blog and wishlist are pushed above 'start' and need a step back each, while Shop replaces the
// page, leaving '/home' alone in the list.
test("the drawer's shortcuts open their routes; Shop puts a fresh shell in place of this one", async () => {
  await openShell();
  const drawer = await openDrawer();
  fireEvent.press(within(drawer).getByTestId('drawer.blog'));
  expect(openPages()).toEqual(['start', '/blogs']);
  act(() => shellNavigationBack());
  fireEvent.press(within(drawer).getByTestId('drawer.wishlist'));
  expect(openPages()).toEqual(['start', '/wishlist']);
  act(() => shellNavigationBack());
  fireEvent.press(within(drawer).getByTestId('drawer.shop'));
  expect(openPages()).toEqual(['/home']);
});

test('in Arabic the drawer speaks Arabic', async () => {
  await openShell(shellModels(), 'ar');
  const drawer = await openDrawer();
  expect(within(drawer).getByTestId('drawer.shop')).toHaveTextContent($ar.shop);
  // The header is upper-cased when drawn, but Arabic letters have no case, so the plain string
  // still matches.
  expect(within(drawer).getByTestId('drawer.byCategory.header')).toHaveTextContent($ar.byCategory);
});

// Only direct children count: Blue linen has parent 11, not 1, and is missing from the rows of
// Shirts.
test.each([
  ['a root with children lists them', shirts, [linen, silk]],
  ['a root without children lists itself', shoes, [shoes]],
])('%s', (_name, root, rows) => {
  expect(getChildren(catalogue, root)).toEqual(rows);
});

test('the tree has the top-level categories in list order and nothing without categories', () => {
  expect(categoryBranches(catalogue).map((b) => b.root.name)).toEqual(['Shirts', 'Shoes']);
  expect(categoryBranches(undefined)).toEqual([]);
  expect(categoryBranches([])).toEqual([]);
});

/** Closes the top page, as the system back button does. */
function shellNavigationBack() {
  // The navigation ref is empty until a shell is mounted, and the call then does nothing. Callers
  // wrap it in act, as it updates the rendered pages.
  shellNavigation.current?.goBack();
}
