/**
 * The address step against the reference shop server's shipping-cost stand-in, and with a backend
 * that has no such service; the address book's save, its duplicate notice and its page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { configureShop, shopSettings } from '@/common/config';
import { $en } from '@/generated/i18n';
import { Address } from '@/models/address';
import { addToAddressBook, readAddressBook } from '@/models/address_book';
import { CartModel } from '@/models/cart';
import { httpTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { Services } from '@/services';

import {
  AppHost,
  eventually,
  NodeHttpTransport,
  openPages,
  withTestShop,
} from '../../../test/components/test_host';
import { ADDRESS_EXISTS, ADDRESS_SAVED, ShippingAddress } from './shipping_address';

const shop = withTestShop();
/**
 * The copy is taken while the module loads, before the first hook changes the settings, so the
 * last hook has the original values to put back.
 */
const savedSettings = { ...shopSettings };
beforeEach(() => configureShop({ settings: { shippingCostServiceUrl: `${shop.url}/rajaongkir` } }));
afterAll(() => configureShop({ settings: savedSettings }));

/**
 * Gives no state, city or country, so the step finds no province to prefill and opens with nothing
 * chosen. The form writes its values into the address it edits, so each test takes a new object
 * from here instead of sharing one.
 */
function stored(): Address {
  const a = new Address({
    name: 'Ayu',
    phoneNumber: '0812345678',
    email: 'ayu@example.com',
    street: 'Jl. Braga 1',
  });
  a.zipCode = '40111';
  return a;
}

/**
 * Returns the callback so that a test can count the moves to the next step. The address arrives
 * only after a timer and a promise, so right after this call the step shows its loading
 * placeholder, and callers wait for a field before touching the form.
 */
function open(cart: CartModel, onNext = jest.fn()) {
  render(
    <AppHost models={[cart]}>
      <ShippingAddress onNext={onNext} />
    </AppHost>,
  );
  return onNext;
}

/**
 * Works only with a backend that answers with a province list. Choosing the province starts the
 * request for its cities, and a progress indicator replaces the city picker until they are in,
 * hence the second wait.
 */
async function chooseProvinceAndCity() {
  await eventually(() => expect(screen.getByTestId('address.province.open')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('address.province.open'));
  fireEvent.press(screen.getByText('Jawa Barat'));
  await eventually(() => expect(screen.getByTestId('address.cityPicker')).toBeOnTheScreen());
  // The press is inside the retried block, so it is repeated until the list of choices is really
  // open.
  await eventually(() => {
    fireEvent.press(screen.getByTestId('address.cityPicker.open'));
    expect(screen.getByTestId('address.cityPicker.choices')).toBeOnTheScreen();
  });
  const choices = screen.getByTestId('address.cityPicker.choices');
  // Takes the first city whatever its name. The search is limited to the open list because the
  // form has buttons of its own.
  fireEvent.press(within(choices).getAllByRole('button')[0]);
}

test('the province and city come from the shipping-cost service; continue hands a complete address to the cart', async () => {
  const cart = new CartModel();
  cart.setAddress(stored());
  const next = open(cart);
  // The street shows this value only once the cart's address has been copied into the form;
  // pressing continue depends on that.
  await eventually(() => expect(screen.getByTestId('address.street')).toHaveProp('value', 'Jl. Braga 1'));
  await eventually(() => expect(screen.getByTestId('address.province.open')).toBeOnTheScreen());
  // Nothing chosen yet: the province and the city are required.
  fireEvent.press(screen.getByTestId('address.continue'));
  // The stored address fills each of the other required fields, so the province and the city are
  // the two rules that fail, and the failed validation keeps onNext from being called.
  expect(screen.getByTestId('address.province.error')).toHaveTextContent($en.stateIsRequired);
  expect(screen.getByTestId('address.cityPicker.error')).toHaveTextContent($en.cityIsRequired);
  expect(next).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('address.country'));
  fireEvent.changeText(screen.getByTestId('country-picker.search'), 'indo');
  fireEvent.press(screen.getByTestId('country-picker.ID'));
  expect(screen.getByTestId('address.country.text')).toHaveTextContent('Indonesia');
  await chooseProvinceAndCity();
  fireEvent.press(screen.getByTestId('address.continue'));
  await eventually(() => expect(next).toHaveBeenCalledTimes(1));
  expect(cart.address).toMatchObject({
    country: 'ID',
    state: 'Jawa Barat',
    street: 'Jl. Braga 1',
    zipCode: '40111',
  });
  // Choosing a city must leave its id on the address as a string of digits, since the shipping
  // step prices the delivery for that city.
  expect(cart.address?.cityId).toMatch(/^\d+$/);
  expect(shop.http.sent.some((r) => r.url.includes('/rajaongkir/starter/city?province='))).toBe(true);
});

test('save puts the address first in the book once; the book page fills the street and zip code', async () => {
  const cart = new CartModel();
  cart.setAddress(stored());
  open(cart);
  await chooseProvinceAndCity();
  fireEvent.press(screen.getByTestId('address.save'));
  await eventually(() => expect(screen.getByTestId('address.notice.title')).toHaveTextContent(ADDRESS_SAVED));
  fireEvent.press(screen.getByTestId('address.notice.ok'));
  // The same place is saved again. The step looks in the book before it validates or writes, so
  // this press ends in the duplicate notice and the book keeps one entry.
  fireEvent.press(screen.getByTestId('address.save'));
  await eventually(() =>
    expect(screen.getByTestId('address.notice.title')).toHaveTextContent(ADDRESS_EXISTS),
  );
  fireEvent.press(screen.getByTestId('address.notice.ok'));
  expect((await readAddressBook()).map((a) => a.street)).toEqual(['Jl. Braga 1']);

  // Both fields are changed away from the saved entry, so the old values can come back only
  // through the pick from the book.
  fireEvent.changeText(screen.getByTestId('address.street'), 'Jl. Dago 2');
  fireEvent.changeText(screen.getByTestId('address.zip'), '40135');
  fireEvent.press(screen.getByTestId('address.selectAddress'));
  await eventually(() => expect(screen.getByTestId('choose-address.card.0')).toBeOnTheScreen());
  expect(screen.getByTestId('choose-address.card.0')).toHaveTextContent(/Street Name: Jl\. Braga 1/);
  // The pick reaches the address step as the answer of the page it opened, a step after the tap.
  await act(async () => fireEvent.press(screen.getByTestId('choose-address.card.0')));
  await eventually(() => expect(openPages()).toEqual(['host']));
  await eventually(() => expect(screen.getByTestId('address.street')).toHaveProp('value', 'Jl. Braga 1'));
  expect(screen.getByTestId('address.zip')).toHaveProp('value', '40111');
  expect(cart.address?.street).toBe('Jl. Braga 1');
});

// When the service answers with no province list at all, the form swaps both pickers for text
// fields and the rules check the typed texts instead of ids.
test('with a backend without a shipping-cost service the state and the city are typed in', async () => {
  Services().setAppConfig({
    type: 'woo',
    url: 'http://127.0.0.1:9',
    consumerKey: 'ck',
    consumerSecret: 'cs',
  });
  try {
    const cart = new CartModel();
    cart.setAddress(stored());
    const next = open(cart);
    await eventually(() => expect(screen.getByTestId('address.state')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('address.continue'));
    expect(screen.getByTestId('address.city.error')).toHaveTextContent($en.cityIsRequired);
    fireEvent.changeText(screen.getByTestId('address.state'), 'Ohio');
    fireEvent.changeText(screen.getByTestId('address.city'), 'Akron');
    fireEvent.press(screen.getByTestId('address.continue'));
    await eventually(() => expect(next).toHaveBeenCalled());
    // The city id must be null here: a typed city has none, and an id left from an earlier choice
    // would point to another place.
    expect(cart.address).toMatchObject({ state: 'Ohio', city: 'Akron', cityId: null });
  } finally {
    // The configuration is shared through Services(), so it is put back even when an expectation
    // above throws.
    Services().setAppConfig({ type: 'custom', url: shop.url });
  }
});

/** The shop's transport, with the next city requests failing as a dropped connection does. */
class CitiesFailing extends NodeHttpTransport {
  constructor(private failures: number) {
    super();
  }
  override send(request: HttpRequest): Promise<HttpResponse> {
    // The address is tested first, so other requests do not use up the count. With failures = 1,
    // the first city request sees 1 > 0 and is rejected; the second sees 0 > 0 and goes through to
    // the shop.
    if (request.url.includes('/starter/city') && this.failures-- > 0) {
      return Promise.reject(new Error('The connection was reset'));
    }
    return super.send(request);
  }
}

test('a failed city list shows with a way to try again, and the step does not pass without the city', async () => {
  httpTransport.set(new CitiesFailing(1));
  const cart = new CartModel();
  cart.setAddress(stored());
  const next = open(cart);
  await eventually(() => expect(screen.getByTestId('address.province.open')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('address.province.open'));
  fireEvent.press(screen.getByText('Jawa Barat'));
  await eventually(() =>
    expect(screen.getByTestId('address.city.failed')).toHaveTextContent(/The connection was reset/),
  );
  // The same element also holds the failure message and the retry text, so the match is on a part
  // of its content.
  expect(screen.getByTestId('address.city.failed')).toHaveTextContent($en.citiesFailed, { exact: false });
  fireEvent.press(screen.getByTestId('address.continue'));
  // With the list failed there is no picker to carry the error, so the retry box shows it itself.
  expect(screen.getByTestId('address.city.error')).toHaveTextContent($en.cityIsRequired);
  expect(next).not.toHaveBeenCalled();

  // Pressing the box raises the try counter, which runs the city request again for the province
  // already chosen.
  fireEvent.press(screen.getByTestId('address.city.failed'));
  await eventually(() => expect(screen.getByTestId('address.cityPicker.open')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('address.cityPicker.open'));
  fireEvent.press(within(screen.getByTestId('address.cityPicker.choices')).getAllByRole('button')[0]);
  fireEvent.press(screen.getByTestId('address.continue'));
  await eventually(() => expect(next).toHaveBeenCalledTimes(1));
  expect(cart.address?.cityId).toMatch(/^\d+$/);
});

test("a book entry's pick fills the province and the city from its city id, and keeps its fourteen keys", async () => {
  // The province and the city are read from the service itself, so the entry's name and id are
  // ones the form can find in its lists.
  const provinces = (await Services().getProvinces())!;
  const province = provinces.find((p) => p.name === 'Jawa Barat')!;
  const city = (await Services().getCities(province.provinceId!))![1];
  const entry = new Address({
    name: 'Ayu',
    phoneNumber: '0812345678',
    email: 'ayu@example.com',
    street: 'Jl. Dago 2',
    state: 'Jawa Barat',
    city: city.cityName ?? undefined,
    cityId: city.cityId ?? undefined,
    country: 'ID',
    note: 'Gate B',
  });
  entry.zipCode = '40135';
  await addToAddressBook(entry);

  const cart = new CartModel();
  cart.setAddress(stored());
  const next = open(cart);
  // The province list must be in before the pick, because the pick matches the province by name
  // against the list held at that moment.
  await eventually(() => expect(screen.getByTestId('address.province.open')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('address.selectAddress'));
  await eventually(() => expect(screen.getByTestId('choose-address.card.0')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('choose-address.card.0'));
  // The province is set at once by the pick, while the city id is held as pending until that
  // province's cities arrive, so the two are waited for separately.
  await eventually(() =>
    expect(screen.getByTestId('address.province.value')).toHaveTextContent('Jawa Barat'),
  );
  await eventually(() =>
    expect(screen.getByTestId('address.cityPicker.value')).toHaveTextContent(city.cityName!),
  );
  expect(screen.getByTestId('address.country.text')).toHaveTextContent('Indonesia');
  fireEvent.press(screen.getByTestId('address.continue'));
  await eventually(() => expect(next).toHaveBeenCalledTimes(1));
  expect(cart.address).toMatchObject({
    street: 'Jl. Dago 2',
    zipCode: '40135',
    cityId: city.cityId,
    note: 'Gate B',
  });
  // Continuing has written the chosen province and city objects into the address being edited; the
  // entry read back from the book must still encode to exactly fourteen keys.
  expect(Object.keys((await readAddressBook())[0].toJsonEncodable())).toHaveLength(14);
});

// Needs a book without the entries that earlier tests saved; this test adds none.
test('an empty address book says so and how to add one', async () => {
  const cart = new CartModel();
  cart.setAddress(stored());
  open(cart);
  await eventually(() => expect(screen.getByTestId('address.selectAddress')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('address.selectAddress'));
  await eventually(() =>
    expect(screen.getByTestId('choose-address.empty')).toHaveTextContent($en.addressBookEmpty),
  );
});
