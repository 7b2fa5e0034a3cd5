/** The vendor page: its two steps against the demo shop, and the form's checks. */
import { AppHost, eventually, openPages, withTestShop } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { PackageSettings } from '@/models/subs_package';
import { UserModel } from '@/models/user';
import { useNavigator } from '@/navigation/navigator';
import { Services } from '@/services';

import { packagePriceText } from './package';
import { validateVendorForm } from './regis_vendor';

/**
 * Kept for its HTTP log, which the tests search for package and vendor requests.
 */
const shop = withTestShop();

/**
 * Opens the vendor page as soon as it is mounted, leaving a page underneath, so that closing can
 * be seen as a return to "host".
 */
function Opener() {
  const navigator = useNavigator();
  useEffect(() => navigator.pushNamed('/regis_vendor'), [navigator]);
  return <Text>settings</Text>;
}

/**
 * Registers a new customer, opens the page and waits for the packages. The models are returned so
 * that a test can look at them after the page has closed.
 */
async function openVendorPage(packages = new PackageSettings(Services())) {
  const users = new UserModel(Services());
  await users.createUser({
    username: `seller${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`,
    password: 'secret123',
    firstName: 'Rina',
  });
  // Checked early, because the form sends nothing for a customer who is not logged in.
  expect(users.loggedIn).toBe(true);
  render(
    <AppHost models={[users, packages]}>
      <Opener />
    </AppHost>,
  );
  // The third row appears only when the list has loaded, so later steps can use rows 0 to 2.
  await eventually(() => expect(screen.getByTestId('package.row.2')).toBeTruthy());
  return { users, packages };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`vendor.form.${field}`), text);
/**
 * A count rather than a flag, so a test can tell a second request from the first.
 */
const packageRequests = () => shop.http.sent.filter((r) => r.url.endsWith('/api/user/package')).length;
/**
 * Gives the indexes of all checked rows, so a result like [1] also proves that the other two are
 * not checked.
 */
const highlighted = () =>
  [0, 1, 2].filter((i) => {
    const radio = screen.getByTestId(`package.row.${i}.radio`);
    // The checked state may sit on the element under either property, so both are read.
    return radio.props['aria-checked'] === true || radio.props.accessibilityState?.checked === true;
  });

test.each([
  [0, 'Free'],
  [-1, 'Free'],
  [null, 'Free'],
  [1, 'Rp 1'],
  [150000, 'Rp 150,000'],
])('a package price of %p reads %p', (price, text) => {
  expect(packagePriceText(price)).toBe(text);
});

// A required field fails when it is absent or empty, but spaces count as filled. An empty register
// number passes because that field is not required.
test.each([
  [{}, ['shopName', 'ownerName', 'shopNumber', 'shopAddress']],
  [{ shopName: 'Toko', ownerName: 'Rina', shopNumber: '0812', shopAddress: 'Jl. Braga' }, []],
  [{ shopName: '   ', ownerName: ' ', shopNumber: ' ', shopAddress: ' ' }, []],
  [
    { shopName: 'Toko', ownerName: '', shopNumber: '0812', shopAddress: 'Jl. Braga', regNumber: '' },
    ['ownerName'],
  ],
])('the form %j fails on %j', (texts, failing) => {
  const errors = validateVendorForm(texts);
  // Compares the order too: the errors are gathered in the order of the form's fields.
  expect(Object.keys(errors)).toEqual(failing);
  if ((failing as string[]).includes('shopName')) expect(errors.shopName).toBe('Shop Name is Required');
});

test('Continue needs a chosen package; the form then sends the request and the page closes before the answer', async () => {
  const { users, packages } = await openVendorPage();
  expect(screen.getByText('Subscribtion')).toBeTruthy();
  expect(screen.getByText('Package Subscribtion')).toBeTruthy();
  expect(highlighted()).toEqual([0]);
  expect(screen.getByTestId('vendor.heading.1.line')).toBeTruthy();

  // Row 0 is highlighted, but nothing is chosen yet; Registration has no package to go on with.
  tap('package.continue');
  tap('vendor.heading.1');
  // A short wait gives an unwanted step change time to show before the test claims that nothing
  // moved.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  expect(screen.getByTestId('package.step')).toBeTruthy();

  tap('package.row.1.info.header');
  expect(screen.getByTestId('package.row.1.price')).toHaveTextContent('Rp 150,000');
  // Two picks in a row: the later one must win, both in the highlight and in the package that is
  // stored.
  tap('package.row.2.radio');
  tap('package.row.1.radio');
  expect(highlighted()).toEqual([1]);
  tap('package.continue');
  await eventually(() => expect(screen.getByTestId('vendor.form')).toBeTruthy());
  expect(packages.pack?.title).toBe('Silver');
  expect(screen.getByTestId('vendor.heading.1.bar')).toBeTruthy();

  // The checks show their messages, and nothing is sent.
  type('shopName', '  ');
  // The two spaces in the shop name pass the check while the other three required fields, never
  // typed in, each get a message.
  tap('vendor.form.subscribe');
  expect(screen.queryByTestId('vendor.form.shopName.error')).toBeNull();
  expect(screen.getByTestId('vendor.form.ownerName.error')).toHaveTextContent('Owner Name is Required');
  expect(screen.getByTestId('vendor.form.shopNumber.error')).toHaveTextContent('Phone Number is Required');
  expect(screen.getByTestId('vendor.form.shopAddress.error')).toHaveTextContent('Shop Address is Required');

  // The time in the name lets the later check tell this request's shop name from any other.
  const shopName = `Toko Rina ${Date.now()}`;
  type('shopName', shopName);
  type('ownerName', 'Rina Wulandari');
  // A message goes as soon as its field is filled; the others stay until theirs are.
  expect(screen.queryByTestId('vendor.form.ownerName.error')).toBeNull();
  expect(screen.getByTestId('vendor.form.shopNumber.error')).toHaveTextContent('Phone Number is Required');
  type('shopNumber', '0274123456');
  type('shopAddress', 'Jl. Kaliurang 5, Yogyakarta');
  type('shopMessage', 'Hand-woven lurik.');
  // Typed and then cleared, so it is sent as an empty string, whereas the register number, never
  // touched, is sent as null.
  type('shopMessage', '');
  tap('vendor.form.wantToSell');
  tap('vendor.form.subscribe');
  // Checked without waiting, because subscribe starts the request and closes the page in the same
  // press.
  expect(openPages()).toEqual(['host']);
  // A function, so that each retry searches the log again.
  const vendorRequest = () => shop.http.sent.find((r) => r.url.endsWith('/api/user/vendor-request'));
  await eventually(() => expect(vendorRequest()).toBeDefined());
  const sent = vendorRequest();
  // The whole body is compared, so an extra field would fail the test. The subs_id is the id of
  // Silver, the last radio pressed, and the tick box set above adds nothing to the body.
  expect(JSON.parse(sent!.body!)).toEqual({
    subs_id: '2',
    shop_name: shopName,
    owner_name: 'Rina Wulandari',
    shop_number: '0274123456',
    shop_address: 'Jl. Kaliurang 5, Yogyakarta',
    reg_number: null,
    shop_message: '',
  });
  // The page is gone by now; the user model outlives it and takes in the shop's answer.
  await eventually(() => expect(users.user?.isVendor).toBe(1));
  expect(users.user?.shopName).toBe(shopName);
  expect(users.loading).toBe(false);
});

test('back to the packages asks for them again with nothing chosen; the form comes back empty', async () => {
  const { packages } = await openVendorPage();
  tap('package.row.2.radio');
  tap('package.continue');
  await eventually(() => expect(screen.getByTestId('vendor.form')).toBeTruthy());
  type('shopName', 'Toko');
  // Pressing the heading of the step already open must not make the form anew, so the typed name
  // stays.
  tap('vendor.heading.1');
  expect(screen.getByTestId('vendor.form.shopName').props.value).toBe('Toko');

  // Taken just before going back, so that exactly one new request can be proved.
  const before = packageRequests();
  tap('vendor.form.back');
  await eventually(() => expect(packageRequests()).toBe(before + 1));
  // The step was made anew, so its highlight is back on the first row although Gold had been
  // picked.
  expect(highlighted()).toEqual([0]);
  tap('vendor.heading.0');
  await act(() => new Promise((r) => setTimeout(r, 5)));
  // Pressing Package while it is open does not make the step again, so the count stays the same.
  expect(packageRequests()).toBe(before + 1);

  // The package chosen before is still held, so Registration opens the form at once, empty.
  tap('vendor.heading.1');
  // The typed texts belong to the form component and went with it, while the chosen package is
  // held by the model.
  expect(screen.getByTestId('vendor.form.shopName').props.value).toBe('');
  expect(packages.pack?.title).toBe('Gold');
});

test('with the form switched off, Continue leaves only the header and Package fills it', async () => {
  // The flags are one object shared by the whole app; the cast makes this one writable for the
  // test.
  const flags = appFeatureFlags as { EnableVendor: boolean };
  // Set before the page is opened, so it is drawn without the Registration heading from the start.
  flags.EnableVendor = false;
  try {
    await openVendorPage();
    expect(screen.queryByTestId('vendor.heading.1')).toBeNull();
    tap('package.row.0.radio');
    tap('package.continue');
    await eventually(() => expect(screen.queryByTestId('package.step')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('vendor.form')).toBeNull();
    expect(screen.getByTestId('vendor.heading.0.bar')).toBeTruthy();
    tap('vendor.bar.back');
    expect(openPages()).toEqual(['host']);
  } finally {
    // Runs even when a check above fails, so the switched-off form cannot leak into a later test.
    flags.EnableVendor = true;
  }
});
