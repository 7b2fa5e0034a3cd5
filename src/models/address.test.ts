/*
 * Pins how an address is read from each backend's JSON and from the device's stored forms, how it
 * is written back, and when the checkout accepts it. Most tests start from one fully filled
 * address and blank or replace single fields, or compare the plain record of its text fields.
 * Backend readers are expected to throw on a value of the wrong kind, while the device reader
 * keeps what it has read so far and logs. The writers are checked for key order as well as values.
 */
import { testPlatform } from '../../test/platform';
import order from '../../test/fixtures/records/order_create.json';
import { Address } from './address';
import { City } from './city';
import { Province } from './province';

/**
 * Builds a new address on each call, so a test may change its copy freely. The two phone numbers
 * differ on purpose in effect: a reader or writer that mixed up `phoneNumber` and `phone` would
 * show 0813 where 0812 is expected.
 */
function fullAddress(): Address {
  const a = new Address({
    name: 'Siti',
    firstName: 'Siti',
    lastName: 'Rahma',
    email: 'siti@example.com',
    street: 'Jl. Merdeka 1',
    city: 'Kab. Bandung',
    state: 'Jawa Barat',
    country: 'ID',
    phoneNumber: '0812',
    phone: '0813',
    cityId: '22',
    note: 'Ring twice',
    province: Province.fromCustomJson({ province_id: '9', province: 'Jawa Barat' }),
    cities: City.fromCustomJson({
      city_id: '22',
      type: 'Kabupaten',
      city_name: 'Bandung',
      postal_code: '40311',
    }),
  });
  // The constructor's init type has no postcode, so it has to be set after construction.
  a.zipCode = '40311';
  return a;
}

/**
 * Leaves out `province` and `cities`, which the device reader does not restore, so that an address
 * and its stored copy can be compared whole.
 */
const textFields = (a: Address) => ({
  firstName: a.firstName,
  lastName: a.lastName,
  email: a.email,
  name: a.name,
  street: a.street,
  city: a.city,
  state: a.state,
  country: a.country,
  phoneNumber: a.phoneNumber,
  phone: a.phone,
  zipCode: a.zipCode,
  cityId: a.cityId,
  note: a.note,
});

describe('Address readers', () => {
  test('reads the WooCommerce billing object of an order', () => {
    // The billing object's "phone" goes to `phoneNumber`; the WooCommerce key list has no entry
    // for the second `phone`, which therefore stays undefined.
    const a = Address.fromJson(order.billing);
    expect(textFields(a)).toEqual({
      firstName: 'John',
      lastName: 'Doe',
      email: 'john.doe@example.com',
      name: undefined,
      street: '969 Market',
      city: 'San Francisco',
      state: 'CA',
      country: 'US',
      phoneNumber: '(555) 555-5555',
      phone: undefined,
      zipCode: '94103',
      cityId: undefined,
      note: undefined,
    });
  });

  test('reads the Magento and own-server forms from their keys', () => {
    // "name" and "note" are present here but missing from the Magento key list, so both must stay
    // undefined. Of the two street lines only the first is kept.
    const magento = Address.fromMagentoJson({
      firstname: 'Jane',
      lastname: 'Doe',
      email: 'jdoe@example.com',
      street: ['123 Oak Ave', 'second line'],
      city: 'Purchase',
      region: 'New York',
      country_id: 'US',
      telephone: '512-555-1111',
      postcode: '10755',
      name: 'not read',
      note: 'not read',
    });
    expect(textFields(magento)).toMatchObject({
      street: '123 Oak Ave',
      state: 'New York',
      country: 'US',
      phoneNumber: '512-555-1111',
      phone: undefined,
      zipCode: '10755',
      name: undefined,
      note: undefined,
    });

    const own = Address.fromCustomJson({
      name: 'Budi',
      street: ['Jl. Sudirman 5'],
      region: 'DKI Jakarta',
      country: 'Indonesia',
      phone: '0811',
      zip: '10210',
      note: 'gate',
    });
    // The single "phone" key is listed twice for this form, so 0811 lands in both phone fields.
    expect(textFields(own)).toMatchObject({
      name: 'Budi',
      street: 'Jl. Sudirman 5',
      state: 'DKI Jakarta',
      country: 'Indonesia',
      phoneNumber: '0811',
      phone: '0811',
      zipCode: '10210',
      note: 'gate',
    });
  });

  // Each case is a function, so the reader runs inside `expect` and its error can be caught there.
  // The street must be a list with at least one line, and that line a text: a missing list, an
  // empty list and [12] each fail. The numeric telephone already fails while the text fields are
  // read, before the street is looked at.
  test.each([
    ['WooCommerce', () => Address.fromJson({ ...order.billing, postcode: 94103 })],
    ['Magento, a number', () => Address.fromMagentoJson({ street: ['a'], telephone: 5125551111 })],
    ['Magento, no street list', () => Address.fromMagentoJson({ city: 'Purchase' })],
    ['Magento, an empty street list', () => Address.fromMagentoJson({ street: [] })],
    ['own server, a street line that is no text', () => Address.fromCustomJson({ street: [12] })],
    ['own server, no street list', () => Address.fromCustomJson({ name: 'Budi' })],
  ])('%s: a value of the wrong kind fails the reader', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('Address device forms', () => {
  test('the stored shipping address keeps every text field; province and city are not read back', () => {
    // Going through JSON text gives the reader plain data, as storage would, and not the live
    // objects.
    const stored = JSON.parse(JSON.stringify(fullAddress().toJson()));
    expect(stored.province).toEqual({ provinceId: '9', name: 'Jawa Barat' });
    expect(stored.cities).toEqual({
      cityId: '22',
      type: 'Kab. ',
      cityName: 'Kab. Bandung',
      zipCode: '40311',
    });
    const back = Address.fromLocalJson(stored);
    expect(textFields(back)).toEqual(textFields(fullAddress()));
    expect(back.province).toBeUndefined();
    expect(back.cities).toBeUndefined();
    // A value that is no text would have left a debug line, so an empty log shows that the reading
    // reached its last key.
    expect(testPlatform().log.debugLines).toEqual([]);
  });

  test('an address book entry comes back whole, phone number and note too, and still valid', () => {
    const address = fullAddress();
    const entry = JSON.parse(JSON.stringify(address.toJsonEncodable()));
    const back = Address.fromLocalJson(entry);
    expect([back.phoneNumber, back.note, back.phone]).toEqual([address.phoneNumber, address.note, '0813']);
    expect(back.isValid()).toBe(true);
  });

  test('a stored value that is no text ends the reading, logged, with the fields read before it', () => {
    // "country" is the seventh key the device reader takes. The six before it, name to state, are
    // kept; email, both phones, postcode, city id and note come later and stay undefined, although
    // their stored values are good.
    const stored = { ...fullAddress().toJson(), country: 62 };
    const back = Address.fromLocalJson(stored);
    expect(back).toBeInstanceOf(Address);
    expect([back.name, back.street, back.state]).toEqual(['Siti', 'Jl. Merdeka 1', 'Jawa Barat']);
    expect([back.country, back.email, back.note]).toEqual([undefined, undefined, undefined]);
    expect(testPlatform().log.debugLines).toHaveLength(1);
    expect(testPlatform().log.debugLines[0]).toContain('country');
  });
});

describe('Address writers', () => {
  test.each([
    [
      'toJson',
      (a: Address) => a.toJson(),
      'name first_name last_name address_1 address_2 city state country email phoneNumber phone postcode province cities cityId note',
    ],
    [
      'toJsonEncodable',
      (a: Address) => a.toJsonEncodable(),
      'name first_name last_name address_1 address_2 city state country email phoneNumber phone postcode cityId note',
    ],
    [
      'toCustomJson',
      (a: Address) => a.toCustomJson(),
      'name zone_id country_id address_1 postcode city firstname lastname email phone cityId note',
    ],
    [
      'toOpencartJson',
      (a: Address) => a.toOpencartJson(),
      'zone_id country_id address_1 address_2 postcode city firstname lastname email',
    ],
    [
      'toMagentoJson',
      (a: Address) => a.toMagentoJson().address,
      'region country_id street postcode city firstname lastname email telephone same_as_billing',
    ],
  ])('%s writes its keys in order, absent fields as null', (_name, write, keys) => {
    // An empty address shows each writer's full key list, since absent fields are written as null
    // and not dropped. Comparing arrays makes the order count too.
    const written = write(new Address());
    expect(Object.keys(written)).toEqual(keys.split(' '));
    for (const [key, value] of Object.entries(written)) {
      // These keys do not become a plain null: three hold constants that do not depend on the
      // address, and the Magento street stays a one-line list around its null.
      if (key === 'address_2') expect(value).toBe('');
      else if (key === 'zone_id') expect(value).toBe('1234');
      else if (key === 'same_as_billing') expect(value).toBe(1);
      else if (key === 'street') expect(value).toEqual([null]);
      else expect(value).toBeNull();
    }
  });

  test('each backend form takes the phone number, the own server also the note', () => {
    const a = fullAddress();
    expect(a.toCustomJson()).toMatchObject({
      phone: '0812',
      zone_id: '1234',
      country_id: 'ID',
      note: 'Ring twice',
    });
    expect(a.toOpencartJson()).toMatchObject({ zone_id: '1234', country_id: 'ID', postcode: '40311' });
    // The whole body is compared, so a second phone or a note slipping into the Magento form would
    // fail here.
    expect(a.toMagentoJson()).toEqual({
      address: {
        region: 'Jawa Barat',
        country_id: 'ID',
        street: ['Jl. Merdeka 1'],
        postcode: '40311',
        city: 'Kab. Bandung',
        firstname: 'Siti',
        lastname: 'Rahma',
        email: 'siti@example.com',
        telephone: '0812',
        same_as_billing: 1,
      },
    });
  });
});

describe('Address.isValid', () => {
  test('needs every required field non-empty; postcode, second phone and note are optional', () => {
    const a = fullAddress();
    // The three optional fields are blanked in three different ways, undefined, empty and null,
    // and none of them may count against the address.
    a.zipCode = undefined;
    a.phone = '';
    a.note = null;
    expect(a.isValid()).toBe(true);
  });

  test.each([
    'firstName',
    'name',
    'lastName',
    'email',
    'street',
    'city',
    'state',
    'country',
    'cityId',
    'phoneNumber',
  ] as const)('is false when %s is empty or absent', (field) => {
    const empty = fullAddress();
    empty[field] = '';
    expect(empty.isValid()).toBe(false);
    // Starts from a second full address, so the absent field is the sole reason for the refusal.
    const absent = fullAddress();
    absent[field] = undefined;
    expect(absent.isValid()).toBe(false);
  });

  test('an address made from the signed-in user alone is not valid', () => {
    // Half of the ten required fields are given; street, city, state, country and the city id are
    // still missing.
    const a = new Address({
      name: 'Siti',
      firstName: 'Siti',
      lastName: 'Rahma',
      email: 'siti@example.com',
      phoneNumber: '0812',
    });
    expect(a.isValid()).toBe(false);
  });
});
