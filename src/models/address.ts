/**
 * The one address record of the app: the checkout's shipping address (kept by the cart and stored
 * under "shippingAddress"), the billing address of an order, and an address book entry.
 */
import type { City } from './city';
import { guarded, JsonKindError, readList, readString, type JsonMap } from './json_read';
import type { Province } from './province';

/** The fields an address can be made with; the postcode is set afterwards. */
export type AddressInit = Partial<
  Pick<
    Address,
    | 'name'
    | 'firstName'
    | 'lastName'
    | 'email'
    | 'street'
    | 'city'
    | 'state'
    | 'country'
    | 'phoneNumber'
    | 'phone'
    | 'province'
    | 'cities'
    | 'cityId'
    | 'note'
  >
>;

export class Address {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** The addressee's name as one text. */
  name?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  /** A two-letter country code when chosen in the app; as sent when read from a backend. */
  country?: string | null;
  /** The phone number the checkout requires and every backend receives. */
  phoneNumber?: string | null;
  /** A second phone text, kept by the device forms. */
  phone?: string | null;
  zipCode?: string | null;
  /** Id of the shipping-cost service's city chosen for the address. */
  cityId?: string | null;
  note?: string | null;
  /** The shipping-cost province chosen in the address form. */
  province?: Province | null;
  /** The shipping-cost city chosen in the address form. */
  cities?: City | null;

  constructor(init: AddressInit = {}) {
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email;
    this.name = init.name;
    this.street = init.street;
    this.city = init.city;
    this.state = init.state;
    this.country = init.country;
    this.phoneNumber = init.phoneNumber;
    this.phone = init.phone;
    this.cityId = init.cityId;
    this.note = init.note;
    this.province = init.province;
    this.cities = init.cities;
  }

  /** A WooCommerce address ("billing" of an order, also of a guest order kept on the device). */
  static fromJson(map: JsonMap): Address {
    return readTexts(new Address(), map, wooKeys);
  }

  /** A Magento address ("billing_address" of an order). */
  static fromMagentoJson(map: JsonMap): Address {
    const a = readTexts(new Address(), map, magentoKeys);
    a.street = firstStreetLine(map);
    return a;
  }

  /** The own server's address form; its one "phone" fills both phone fields. */
  static fromCustomJson(map: JsonMap): Address {
    const a = readTexts(new Address(), map, customKeys);
    a.street = firstStreetLine(map);
    return a;
  }

  /**
   * The device forms: the stored shipping address (`toJson`) and an address book entry
   * (`toJsonEncodable`). Never fails: the first value that is not a text is logged and ends the
   * reading. The stored province and city are not read back.
   */
  static fromLocalJson(map: JsonMap): Address {
    return guarded('Address', new Address(), (a) => readTexts(a, map, localKeys));
  }

  /** The WooCommerce address form of the order body, also the stored shipping address. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      address_1: this.street ?? null,
      address_2: '',
      city: this.city ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      phone: this.phone ?? null,
      postcode: this.zipCode ?? null,
      province: this.province ? this.province.toJson() : null,
      cities: this.cities ? this.cities.toJson() : null,
      cityId: this.cityId ?? null,
      note: this.note ?? null,
    };
  }

  /** An address book entry: its fourteen keys, texts only, without the province and city objects. */
  toJsonEncodable(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      address_1: this.street ?? null,
      address_2: '',
      city: this.city ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      phone: this.phone ?? null,
      postcode: this.zipCode ?? null,
      cityId: this.cityId ?? null,
      note: this.note ?? null,
    };
  }

  /** The own server's address form. */
  toCustomJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      zone_id: kFixedZoneId,
      country_id: this.country ?? null,
      address_1: this.street ?? null,
      postcode: this.zipCode ?? null,
      city: this.city ?? null,
      firstname: this.firstName ?? null,
      lastname: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phoneNumber ?? null,
      cityId: this.cityId ?? null,
      note: this.note ?? null,
    };
  }

  /** The OpenCart address body of the shipping- and payment-address steps. */
  toOpencartJson(): Record<string, unknown> {
    return {
      zone_id: kFixedZoneId,
      country_id: this.country ?? null,
      address_1: this.street ?? null,
      address_2: '',
      postcode: this.zipCode ?? null,
      city: this.city ?? null,
      firstname: this.firstName ?? null,
      lastname: this.lastName ?? null,
      email: this.email ?? null,
    };
  }

  /** The Magento address, wrapped under "address". */
  toMagentoJson(): { address: Record<string, unknown> } {
    return {
      address: {
        region: this.state ?? null,
        country_id: this.country ?? null,
        street: [this.street ?? null],
        postcode: this.zipCode ?? null,
        city: this.city ?? null,
        firstname: this.firstName ?? null,
        lastname: this.lastName ?? null,
        email: this.email ?? null,
        telephone: this.phoneNumber ?? null,
        same_as_billing: 1,
      },
    };
  }

  /**
   * Whether the checkout may go on with this address: names, e-mail, street, city, state, country,
   * the shipping-cost city and the phone number are all given. Postcode, second phone and note are
   * optional.
   */
  isValid(): boolean {
    const required = [
      this.firstName,
      this.name,
      this.lastName,
      this.email,
      this.street,
      this.city,
      this.state,
      this.country,
      this.cityId,
      this.phoneNumber,
    ];
    return required.every((v) => typeof v === 'string' && v !== '');
  }
}

/** The text fields of an address that a reader fills, each from one key. */
type TextField = Exclude<keyof AddressInit, 'province' | 'cities'> | 'zipCode';

/** Which key each text field is read from, in the order of reading. */
type TextKeys = ReadonlyArray<readonly [TextField, string]>;

const wooKeys: TextKeys = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['email', 'email'],
  ['name', 'name'],
  ['street', 'address_1'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['phoneNumber', 'phone'],
  ['zipCode', 'postcode'],
  ['cityId', 'cityId'],
  ['note', 'note'],
];

/** Magento's street comes as a list; it is read apart. */
const magentoKeys: TextKeys = [
  ['firstName', 'firstname'],
  ['lastName', 'lastname'],
  ['email', 'email'],
  ['city', 'city'],
  ['state', 'region'],
  ['country', 'country_id'],
  ['phoneNumber', 'telephone'],
  ['zipCode', 'postcode'],
  ['cityId', 'cityId'],
];

/** The own server's street comes as a list; it is read apart. */
const customKeys: TextKeys = [
  ['firstName', 'firstname'],
  ['lastName', 'lastname'],
  ['email', 'email'],
  ['name', 'name'],
  ['city', 'city'],
  ['state', 'region'],
  ['country', 'country'],
  ['phoneNumber', 'phone'],
  ['phone', 'phone'],
  ['zipCode', 'zip'],
  ['cityId', 'cityId'],
  ['note', 'note'],
];

/** The device forms, in the order a failing value stops the reading. */
const localKeys: TextKeys = [
  ['name', 'name'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['street', 'address_1'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['email', 'email'],
  ['phoneNumber', 'phoneNumber'],
  ['phone', 'phone'],
  ['zipCode', 'postcode'],
  ['cityId', 'cityId'],
  ['note', 'note'],
];

/** Fills each text field from its key, in order; a value that is present and no text fails. */
function readTexts(a: Address, map: JsonMap, keys: TextKeys): Address {
  for (const [field, key] of keys) a[field] = readString(map, key);
  return a;
}

/** The zone the own server and OpenCart are sent for every address. */
const kFixedZoneId = '1234';

/** The first line of a backend's "street" list; a missing or empty list fails the reader. */
function firstStreetLine(map: JsonMap): string | undefined {
  const lines = readList(map, 'street');
  if (lines === undefined || lines.length === 0) {
    throw new JsonKindError('street', 'a list with a street line', map.street);
  }
  return readString({ street: lines[0] }, 'street');
}
