/**
 * The signed-in customer, and the customer's reward points.
 *
 * The user's credentials (`cookie`, `apiToken`) are held by the record in memory for the backend
 * calls; the device form never carries them, and the protected key store keeps them between runs.
 * The user's password is never kept.
 */
import { shopSettings } from '@/common/config';
import {
  guarded,
  isJsonMap,
  JsonKindError,
  parseWholeText,
  readBool,
  readInt,
  readList,
  readString,
  textForm,
  type JsonMap,
} from './json_read';

export class User {
  id?: number | null;
  /** Set once a backend reader has filled the record. */
  loggedIn?: boolean | null;
  /** The own server's customer id as text. */
  idText?: string | null;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** The WordPress login name; the empty text with the other backends. */
  username?: string | null;
  email?: string | null;
  picture?: string | null;
  /**
   * The backend's login credential: the WordPress authentication cookie, the own server's session
   * cookie, the Magento customer token, the empty text with OpenCart.
   */
  cookie?: string | null;
  phone?: string | null;
  /** The own server's bearer token. */
  apiToken?: string | null;
  /** Base address of the own server's pictures, from which `picture` is made. */
  imageBase?: string | null;
  isProvider?: number | null;
  shopName?: string | null;
  ownerName?: string | null;
  shopNumber?: string | null;
  shopAddress?: string | null;
  regNumber?: string | null;
  shopMessage?: string | null;
  isVendor?: number | null;
  shopDetails?: string | null;

  /**
   * The WordPress user plug-in's "user" object. `loggedIn` is set last, only when every read
   * succeeded. The answer's "password" is checked for its kind but not kept.
   */
  static fromAuthUser(map: JsonMap, cookie?: string | null): User {
    const u = new User();
    u.cookie = cookie;
    return guarded('User', u, (user) => {
      user.apiToken = readString(map, 'apiToken');
      user.id = readInt(map, 'id');
      user.name = readString(map, 'name');
      user.username = readString(map, 'username');
      user.firstName = readString(map, 'firstname');
      user.lastName = readString(map, 'lastname');
      user.email = readString(map, 'email');
      readString(map, 'password');
      user.picture = readString(map, 'avatar');
      user.loggedIn = true;
    });
  }

  /**
   * The own server's profile ("user" of its profile answer), with the adapter's session cookie.
   * The picture is the profile's "photo" in the shop's picture folder.
   */
  static fromCustomJson(map: JsonMap, cookie?: string | null): User {
    const u = new User();
    u.loggedIn = true;
    return guarded('User', u, (user) => {
      user.idText = textForm(map.id);
      user.id = parseWholeText(user.idText, 'id');
      user.name = readString(map, 'name');
      user.username = '';
      user.cookie = cookie;
      user.apiToken = readString(map, 'api_token');
      user.firstName = readString(map, 'firstname') ?? user.name;
      user.lastName = readString(map, 'lastname') ?? '';
      user.email = readString(map, 'email');
      user.phone = readString(map, 'phone');
      user.imageBase = shopSettings.imageBaseUrl;
      user.picture = user.imageBase + (readString(map, 'photo') ?? 'noimage.png');
      user.isProvider = readInt(map, 'is_provider');
      user.shopName = readString(map, 'shop_name');
      user.ownerName = readString(map, 'owner_name');
      user.shopNumber = readString(map, 'shop_number');
      user.shopAddress = readString(map, 'shop_address');
      user.regNumber = readString(map, 'reg_number');
      user.shopMessage = readString(map, 'shop_message');
      user.isVendor = readInt(map, 'is_vendor');
      user.shopDetails = readString(map, 'shop_details');
    });
  }

  /** The "data" object of the OpenCart login answer; the adapter keeps its session cookie itself. */
  static fromOpencartJson(map: JsonMap, cookie?: string | null): User {
    const u = new User();
    u.loggedIn = true;
    return guarded('User', u, (user) => {
      const customerId = readString(map, 'customer_id');
      user.id = customerId === undefined ? 0 : parseWholeText(customerId, 'customer_id');
      user.name = joinedName(map);
      user.username = '';
      user.cookie = cookie;
      user.firstName = readString(map, 'firstname');
      user.lastName = readString(map, 'lastname');
      user.email = readString(map, 'email');
      user.picture = '';
    });
  }

  /** The Magento customer answer, with the customer token, which must be a text. */
  static fromMagentoJsonFB(map: JsonMap, token: unknown): User {
    const u = new User();
    u.loggedIn = true;
    return guarded('User', u, (user) => {
      user.id = readInt(map, 'id');
      user.name = joinedName(map);
      user.username = '';
      if (typeof token !== 'string') throw new JsonKindError('token', 'a text', token);
      user.cookie = token;
      user.firstName = readString(map, 'firstname');
      user.lastName = readString(map, 'lastname');
      user.email = readString(map, 'email');
      user.picture = '';
    });
  }

  /**
   * The device form ("userInfo"). A form written before credentials moved to the protected key
   * store may still hold "cookie" and "apiToken": they are read, so that the user state can move
   * them there. A stored "password" is never read.
   */
  static fromLocalJson(map: JsonMap): User {
    return guarded('User', new User(), (user) => {
      user.loggedIn = readBool(map, 'loggedIn');
      user.id = readInt(map, 'id');
      user.name = readString(map, 'name');
      user.cookie = readString(map, 'cookie');
      user.username = readString(map, 'username');
      user.firstName = readString(map, 'firstName');
      user.lastName = readString(map, 'lastName');
      user.phone = readString(map, 'phone');
      user.email = readString(map, 'email');
      user.picture = readString(map, 'picture');
      user.apiToken = readString(map, 'apiToken');
      user.isProvider = readInt(map, 'isProvider');
      user.shopName = readString(map, 'shopName');
      user.ownerName = readString(map, 'ownerName');
      user.shopNumber = readString(map, 'shopNumber');
      user.shopAddress = readString(map, 'shopAddress');
      user.regNumber = readString(map, 'regNumber');
      user.shopMessage = readString(map, 'shopMessage');
      user.isVendor = readInt(map, 'isVendor');
      user.shopDetails = readString(map, 'shopDetails');
    });
  }

  /** The device form: no credentials; the phone is written twice. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      loggedIn: this.loggedIn ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      phoneNumber: this.phone ?? null,
      picture: this.picture ?? null,
      isProvider: this.isProvider ?? null,
      shopName: this.shopName ?? null,
      ownerName: this.ownerName ?? null,
      shopNumber: this.shopNumber ?? null,
      shopAddress: this.shopAddress ?? null,
      regNumber: this.regNumber ?? null,
      shopMessage: this.shopMessage ?? null,
      isVendor: this.isVendor ?? null,
      shopDetails: this.shopDetails ?? null,
    };
  }

  toString(): string {
    return `User { id: ${textForm(this.id)}, name: ${textForm(this.name)}, email: ${textForm(this.email)} }`;
  }
}

/** "firstname", a blank and "lastname"; both must be there. */
function joinedName(map: JsonMap): string {
  const first = readString(map, 'firstname');
  const last = readString(map, 'lastname');
  if (first === undefined) throw new JsonKindError('firstname', 'a text', map.firstname);
  if (last === undefined) throw new JsonKindError('lastname', 'a text', map.lastname);
  return `${first} ${last}`;
}

/** One entry of the reward-points history. */
export class UserEvent {
  id?: string | null;
  userId?: string | null;
  orderId?: string | null;
  /** The date as already phrased for people ("2 days ago"). */
  date?: string | null;
  description?: string | null;
  points?: string | null;

  static fromJson(map: JsonMap): UserEvent {
    const e = new UserEvent();
    e.id = readString(map, 'id');
    e.userId = readString(map, 'user_id');
    e.orderId = readString(map, 'order_id');
    e.date = readString(map, 'date_display_human');
    e.description = readString(map, 'description');
    e.points = readString(map, 'points');
    return e;
  }
}

/** A customer's reward-points balance with its history, in the order of the answer. */
export class UserPoints {
  points?: number | null;
  events: UserEvent[] = [];

  static fromJson(map: JsonMap): UserPoints {
    const p = new UserPoints();
    p.points = readInt(map, 'points_balance');
    const events = readList(map, 'events');
    if (events === undefined) throw new JsonKindError('events', 'a list', map.events);
    for (const item of events) {
      if (!isJsonMap(item)) throw new JsonKindError('events', 'a list of event maps', item);
      p.events.push(UserEvent.fromJson(item));
    }
    return p;
  }
}
