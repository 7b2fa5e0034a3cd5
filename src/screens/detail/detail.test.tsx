/*
 * Renders the product screen with real models in `AppHost`, drives it by presses and typed text,
 * and checks what shows as well as what was sent to a test shop over HTTP. A typical test fetches
 * a product with `shopProduct`, makes the state with `models`, hands both to `show`, and then
 * reads the screen, the models or `shop.http.sent`. The services are pointed at the shop before
 * each test, so the fetch must happen inside a test body. Results that depend on a request are
 * awaited with `eventually`, while purely local ones are checked right after the press.
 */
import {
  AppHost,
  eventually,
  NodeHttpTransport,
  openPages,
  withTestShop,
} from '../../../test/components/test_host';
import { heldDrawing } from '../../../test/components/held_drawing';

import { Suspense, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configureShop } from '@/common/config';
import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { share } from '@/platform/share';
import { MemoryShareSheet } from '@/platform/share/memory';
import { CustomApi, Services } from '@/services';
import { loadPicSwiper } from '@/widgets/image_galery';
// The picture viewer's code, which the screen loads when the viewer first opens, is compiled and
// loaded with this file rather than inside the one test that opens the viewer, where on a busy
// machine its cold compilation alone can take longer than the test may run.
import '@/widgets/pic_swiper';

import { ItemDeepLink } from '../item_deep_link';
import { Detail } from '.';

/**
 * The tests filter `shop.http.sent` by address and count what is left. One test expects a single
 * addnumcart request and a later one expects none, which holds only while requests do not carry
 * over between tests.
 */
const shop = withTestShop();

beforeEach(() => {
  Services().setAppConfig({ type: 'custom', url: shop.url });
});

/**
 * Throwing here names the missing product at once and narrows the type to `Product`. Several tests
 * overwrite fields of the returned object with `Object.assign` to get a case the shop does not
 * offer.
 */
async function shopProduct(id: number): Promise<Product> {
  const product = await CustomApi().getProduct(id);
  if (!product) throw new Error(`no product ${id}`);
  return product;
}

/**
 * Waits for `restored` before the login, so that restoring a session and signing in do not run at
 * the same time. The cart works with the same percentage setting that is returned beside it.
 */
async function models(signedIn: boolean) {
  const users = new UserModel(Services());
  await users.restored;
  if (signedIn) await users.login({ username: 'demo@tavirel.shop', password: 'demo1234' });
  const percentage = new PercentageSetting(Services());
  const cart = new CartModel({ percentageSetting: percentage });
  const wishlist = new WishListModel();
  return { users, percentage, cart, wishlist, app: new AppModel(), recent: new RecentModel() };
}

/**
 * Follows from what `models` returns, and `show` passes `Object.values` of it to the host, so a
 * model added there reaches the screen without a change in `show`.
 */
type Models = Awaited<ReturnType<typeof models>>;

/**
 * The tests look for English texts, hence the default language. The render result is returned for
 * the test that unmounts the screen and shows it again.
 */
function show(product: Product, m: Models, lang = 'en') {
  return render(
    <AppHost models={Object.values(m)} lang={lang}>
      <Detail product={product} />
    </AppHost>,
  );
}

/**
 * JSX with several expressions in one text gives an array of children, so `3`, ` / ` and `5` are
 * joined to `3 / 5`; a single child is turned into a string. Only the node's own children are
 * read: a nested element would not yield its text.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

test("a guest sees the shop's name, price, struck price, related products, and cannot add", async () => {
  const product = await shopProduct(1);
  const m = await models(false);
  show(product, m);
  expect(text('detail.title.name')).toBe(product.name);
  expect(text('detail.title.price')).toMatch(/^Rp /);
  // Dropping every non-digit turns a price such as `Rp 150.000` into 150000, which can be compared
  // with the regular price. This suits prices without decimals, whose digits would otherwise run
  // into the number.
  if (Number(product.regularPrice) > Number(text('detail.title.price').replace(/\D/g, '')))
    expect(screen.getByTestId('detail.title.regular-price')).toBeTruthy();
  else expect(screen.queryByTestId('detail.title.regular-price')).toBeNull();
  expect(screen.getByText('You must be login')).toBeTruthy();
  // For a guest the button only looks inactive: it must still take the press that leads to the
  // login screen.
  expect(screen.getByTestId('detail.add-to-cart')).not.toBeDisabled();
  expect(screen.getByText('Availability: In stock')).toBeTruthy();
  // Colour names show as boxed texts; the sizes as boxes.
  expect(screen.getByText('Color')).toBeTruthy();
  expect(screen.getByText('Maroon')).toBeTruthy();
  expect(screen.getByText('Size')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('detail.related')).toBeTruthy());
  // Checked after the related list has appeared, as before that the product's own card would be
  // absent in any case.
  expect(screen.queryByTestId(`product-card.${product.id}`)).toBeNull();
  expect(screen.queryByTestId('detail.contact-slot')).toBeNull();
  // The related products are fetched once, whatever renders follow.
  const related = () =>
    shop.http.sent.filter((r) => r.url.includes('/api/products/?') || r.url.includes('/api/products?'));
  const before = related().length;
  // Notifying the user model's listeners makes the screen render again without any change of data,
  // and the 30 ms that follow leave time for a repeated request to be sent and counted.
  await act(() => m.users.notifyListeners());
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(related()).toHaveLength(before);
});

// Each row holds the test's name, a function making the page, the service method that page should
// call, and the test ID that proves it has loaded. The page is a function because `shopProduct`
// needs the running shop, which is not there yet when the table is built.
test.each<[string, () => Promise<ReactElement>, 'fetchProductsByCategory' | 'getProduct', string]>([
  [
    'the product screen asks for its related products',
    async () => <Detail product={await shopProduct(1)} />,
    'fetchProductsByCategory',
    'detail.related',
  ],
  ['a linked product asks for the product', async () => <ItemDeepLink id={3} />, 'getProduct', 'detail'],
])('%s once it stands, never while a drawing of it may be thrown away', async (_name, page, load, shown) => {
  // Made before the spy is set, so that fetching the product for the test does not count as a
  // request of the page.
  const element = await page();
  const m = await models(false);
  const asked = jest.spyOn(Services(), load);
  try {
    // `Neighbour` shares the Suspense boundary with the page and holds it back until `release`.
    // The page is drawn but not mounted, so its effects have not run.
    const { Neighbour, release } = heldDrawing();
    render(
      <AppHost models={Object.values(m)}>
        <Suspense fallback={null}>
          {element}
          <Neighbour />
        </Suspense>
      </AppHost>,
    );
    // A request started while drawing, rather than in an effect, would already be counted here.
    expect(asked).not.toHaveBeenCalled();
    await act(release);
    await eventually(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(asked).toHaveBeenCalledTimes(1);
  } finally {
    // Runs after a failed expectation too, so the spy does not reach into the next case.
    asked.mockRestore();
  }
});

test('colour, size and quantity 3 go into the cart line and the server-side cart', async () => {
  const product = await shopProduct(1);
  const m = await models(true);
  show(product, m);
  fireEvent.press(screen.getByText('Maroon'));
  fireEvent.press(screen.getByText('L'));
  fireEvent.press(screen.getByTestId('detail.quantity'));
  // The rows count from 0, so row 2 stands for quantity 3.
  fireEvent.press(screen.getByTestId('detail.quantity.sheet.row.2'));
  expect(text('detail.quantity.value')).toBe('3');
  fireEvent.press(screen.getByText('ADD TO CART'));
  // The line's key is made of the product's id and the chosen options, size before colour although
  // the colour was pressed first. It is checked without waiting: the cart on the device is filled
  // before the shop answers.
  expect([...m.cart.productsInCart]).toEqual([['1-size=L&color=Maroon', 3]]);
  expect(m.cart.totalCartQuantity).toBe(3);
  await eventually(() =>
    expect(shop.http.sent.filter((r) => r.url.includes('/api/json/addnumcart'))).toHaveLength(1),
  );
  const add = shop.http.sent.find((r) => r.url.includes('/api/json/addnumcart'))!;
  expect(add.url).toContain('id=1&qty=3&size=L&color=Maroon');
  // Asks the shop directly with the customer's token, so the quantity comes from the cart kept on
  // the server and not from the app's own `CartModel`.
  const answer = await act(() =>
    new NodeHttpTransport().send({
      method: 'GET',
      url: `${shop.url}/api/checkout`,
      headers: [['Authorization', `Bearer ${m.users.user?.apiToken}`]],
    }),
  );
  const { products } = JSON.parse(answer.body) as { products: Array<{ id: number; qty: number }> };
  expect(products.map((line) => [line.id, line.qty])).toEqual([[1, 3]]);
});

test('the menu saves to the wishlist once and shares the product address, copied in a browser', async () => {
  const product = await shopProduct(2);
  const m = await models(false);
  const sheet = new MemoryShareSheet();
  // The screen fetches the sheet with `share.get()` when Share is pressed, so this one must be in
  // place by then.
  share.set(sheet);
  show(product, m);
  // Saving closes the menu, so each round opens it again. The second round adds the same product,
  // and the list must still hold id 2 once.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('detail.menu'));
    fireEvent.press(screen.getByText('Save to Wishlist'));
  }
  expect(m.wishlist.products.map((p) => p.id)).toEqual([2]);
  // Only the outcome `copied` brings up the snack bar.
  sheet.outcome = 'copied';
  fireEvent.press(screen.getByTestId('detail.menu'));
  fireEvent.press(screen.getByText('Share'));
  await eventually(() => expect(screen.getByText('Link copied')).toBeTruthy());
  expect(sheet.shared).toEqual([expect.stringMatching(/\/product\/2$/)]);
});

test('a thumbnail opens the viewer at its picture', async () => {
  const product = await shopProduct(1);
  // Thumbnail 2 opens the picture at index 2, which takes at least three pictures.
  expect(product.images?.length).toBeGreaterThanOrEqual(3);
  const m = await models(false);
  show(product, m);
  fireEvent.press(screen.getByTestId('detail.thumbnail.2'));
  // The viewer shows once its code has arrived: wait for that load itself.
  await act(() => loadPicSwiper());
  // The caption counts from 1, so index 2 reads as 3. The strip itself starts at index 1, because
  // index 0 is the header picture.
  expect(text('viewer.caption.page')).toBe(`3 / ${product.images!.length}`);
  fireEvent.press(screen.getByTestId('viewer.close'));
  expect(screen.queryByTestId('viewer')).toBeNull();
});

describe('reviews', () => {
  const openReviews = () => fireEvent.press(screen.getByTestId('detail.section.reviews.header'));

  test('a guest sees the list and no form', async () => {
    const m = await models(false);
    show(await shopProduct(3), m);
    openReviews();
    // While the list is loading there are neither reviews nor the `No Reviews` text, so the checks
    // below need the loading sign gone.
    await eventually(() => expect(screen.queryByTestId('loading')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('detail.review-form.send')).toBeNull();
    expect(
      screen.queryAllByTestId('detail.review').length > 0 || screen.queryByText('No Reviews') !== null,
    ).toBe(true);
  });

  test("a customer's review goes out with the customer's credential and shows, also after a reload", async () => {
    const m = await models(true);
    const product = await shopProduct(4);
    const view = show(product, m);
    openReviews();
    fireEvent.press(screen.getByTestId('detail.review-form.send'));
    expect(screen.getByText('Please rating before you send your comment')).toBeTruthy();
    const star = screen.getByTestId('detail.review-form.rating.star.2');
    // The stars count from 0 and answer to touch events rather than a press: touching star 2 gives
    // the rating 3 found in the request below.
    fireEvent(star, 'responderGrant', { nativeEvent: { locationX: 5, pageX: 100 } });
    fireEvent(star, 'responderRelease', { nativeEvent: { locationX: 5, pageX: 100 } });
    fireEvent.press(screen.getByTestId('detail.review-form.send'));
    // Snack bars show one after the other: this one follows the first after its 4 seconds.
    await eventually(() => expect(screen.getByText('Please write your comment')).toBeTruthy(), 6000);
    // Both refusals, without a rating and without a comment, must end on the device.
    expect(shop.http.sent.filter((r) => r.url.endsWith('/api/product/review'))).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('detail.review-form.comment'), 'Fits well');
    fireEvent.press(screen.getByTestId('detail.review-form.send'));
    await eventually(() => expect(screen.getByText('Fits well')).toBeTruthy());
    const post = shop.http.sent.find((r) => r.url.endsWith('/api/product/review'))!;
    expect(post.headers).toContainEqual(['Authorization', `Bearer ${m.users.user?.apiToken}`]);
    // The double quotes are part of the field names, and the user's id goes as a string while the
    // product's id and the rating go as numbers.
    expect(JSON.parse(post.body!)).toEqual({
      '"product_id"': 4,
      '"review"': 'Fits well',
      '"user_id"': String(m.users.user?.id),
      '"rating"': 3,
    });
    expect(screen.getByTestId('detail.review-form.comment').props.value).toBe('');

    // Unmounting drops the first screen's state, so the text typed there cannot be what is found
    // afterwards.
    view.unmount();
    show(product, m);
    openReviews();
    await eventually(() => expect(screen.getByText('Fits well')).toBeTruthy());
  });
});

test('an affiliate product opens its link titled with its name instead of adding', async () => {
  // Signed in on purpose: a guest's press would add nothing either, and the empty cart would prove
  // nothing about the affiliate link.
  const m = await models(true);
  const product = Object.assign(await shopProduct(5), { affiliateUrl: 'https://partner.example/item/5' });
  show(product, m);
  fireEvent.press(screen.getByText('ADD TO CART'));
  await eventually(() => expect(screen.getByTestId('webview')).toBeTruthy());
  expect(screen.getByTestId('webview.bar.title').props.children).toBe(product.name);
  expect(m.cart.totalCartQuantity).toBe(0);
  expect(shop.http.sent.filter((r) => r.url.includes('/api/json/addnumcart'))).toHaveLength(0);
});

test('a product priced by its options shows in stock, without a price or a cart button', async () => {
  const m = await models(true);
  // `Object.assign` copies `undefined` too, so both prices the shop sent are wiped. With a
  // signed-in customer, the missing button cannot be due to the login.
  const product = Object.assign(await shopProduct(5), {
    price: undefined,
    regularPrice: undefined,
    inStock: true,
  });
  show(product, m);
  expect(text('detail.availability')).toBe('Availability: In stock');
  expect(screen.queryByTestId('detail.add-to-cart')).toBeNull();
});

describe('description sections', () => {
  // `configureShop` changes settings shared by the tests, so the Magento backend set below must
  // not outlast its test.
  afterEach(() => configureShop({ backend: { type: 'custom' } }));

  test('a description rendered from HTML, the reviews, and the colours and sizes of the own shop', async () => {
    const m = await models(false);
    const product = Object.assign(await shopProduct(6), {
      description: '<p>Hand-drawn <b>batik</b></p>',
      color: '#FF0000,#00FF00',
      colors: ['#FF0000', '#00FF00'],
      size: 'S,M,L',
      sizes: ['S', 'M', 'L'],
    });
    show(product, m);
    // Found as a text of its own because the bold part is rendered apart from the words before it.
    expect(screen.getByText('batik')).toBeTruthy();
    expect(screen.queryByText(/<p>/)).toBeNull();
    expect(screen.getByTestId('detail.section.reviews')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.section.information.header'));
    expect(screen.getByText('Colors')).toBeTruthy();
    // Accepts the colour as hex or as red, green and blue numbers, so the test does not depend on
    // how it is written in the style.
    expect(screen.getByTestId('detail.information.color.0').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ backgroundColor: expect.stringMatching(/255, ?0, ?0|#FF0000|ff0000/i) }),
      ]),
    );
    expect(screen.getByText('S, M, L')).toBeTruthy();
  });

  test('without a description, with Magento and without colours or sizes', async () => {
    // Set before the screen is rendered, so that its first drawing already sees the Magento
    // backend.
    configureShop({ backend: { type: 'magento' } });
    const m = await models(false);
    const product = Object.assign(new Product(), {
      id: 9,
      userId: 0,
      name: 'Plain tee',
      price: '10',
      inStock: true,
    });
    show(product, m);
    expect(screen.getByText('No Description')).toBeTruthy();
    expect(screen.queryByTestId('detail.section.reviews')).toBeNull();
    expect(screen.queryByTestId('detail.section.information')).toBeNull();
    // Without an option list there are no selectors: the availability, the button and the quantity.
    expect(screen.queryByTestId('detail.colors')).toBeNull();
    expect(screen.queryByTestId('detail.sizes')).toBeNull();
    expect(screen.getByTestId('detail.quantity')).toBeTruthy();
  });
});

test("a guest's greyed button leads to the login screen and back to the product, now able to add", async () => {
  const product = await shopProduct(1);
  const m = await models(false);
  show(product, m);
  fireEvent.press(screen.getByTestId('detail.add-to-cart'));
  // The login page is pushed over the product, whose page stays open below as `host`.
  await eventually(() => expect(openPages()).toEqual(['host', '/signin']));
  expect(m.cart.totalCartQuantity).toBe(0);
  fireEvent.changeText(screen.getByTestId('login.username'), 'demo@tavirel.shop');
  fireEvent.changeText(screen.getByTestId('login.password'), 'demo1234');
  fireEvent.press(screen.getByTestId('login.submit'));
  await eventually(() => expect(openPages()).toEqual(['host']));
  // The same screen, never closed, must notice the sign-in and change its button from the login
  // hint to the cart text.
  await eventually(() => expect(screen.getByTestId('detail.add-to-cart')).toHaveTextContent('ADD TO CART'));
  expect(m.users.loggedIn).toBe(true);
});
