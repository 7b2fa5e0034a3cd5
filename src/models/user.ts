/**
 * The signed-in customer, the customer's reward points, and the signed-in user state.
 *
 * The user's credentials (`cookie`, `apiToken`) are held by the record in memory for the backend
 * calls; the device form never carries them, and the protected key store keeps them between runs.
 * The user's password is never kept.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { localStoreKeys, localStoreName, shopSettings } from '@/common/config';
import { openStore, type JsonStore } from '@/platform/document_store';
import { keyStore } from '@/platform/key_store';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import type { CreateUserArgs, CreateVendorArgs, LoginArgs, ServicesFacade } from '@/services';
import type { UserModelContract } from './contracts';
import {
  eachMap,
  guarded,
  isJsonMap,
  JsonKindError,
  parseWholeText,
  readBool,
  readInt,
  readList,
  readString,
  readWholeText,
  required,
  textForm,
  type JsonMap,
} from './json_read';
import { stateFailureText } from './state_support';
import { queueStoreTask } from './store_queue';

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
      user.name = pluginUserName(map);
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
      user.id = readWholeText(map, 'customer_id') ?? 0;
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

/**
 * The name of a WordPress plug-in user, whose answer carries no "name": its "displayname", else
 * its first and last name, else its "nicename" (a "name" a plug-in does send goes first).
 */
function pluginUserName(map: JsonMap): string | undefined {
  const given = (key: string) => {
    const text = readString(map, key)?.trim();
    return text === undefined || text === '' ? undefined : text;
  };
  const full = [given('firstname'), given('lastname')].filter((t) => t !== undefined).join(' ');
  return given('name') ?? given('displayname') ?? (full === '' ? undefined : full) ?? given('nicename');
}

/** "firstname", a blank and "lastname"; both must be there. */
function joinedName(map: JsonMap): string {
  const first = required(readString(map, 'firstname'), 'firstname', 'a text');
  const last = required(readString(map, 'lastname'), 'lastname', 'a text');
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
    p.points = required(readInt(map, 'points_balance'), 'points_balance', 'a whole number');
    p.events = eachMap(required(readList(map, 'events'), 'events', 'a list'), 'events', UserEvent.fromJson);
    return p;
  }
}

/** Key of the signed-in user's backend cookie in the protected key store. */
export const USER_COOKIE_KEY = 'user_cookie';
/** Key of the signed-in user's API token in the protected key store. */
export const USER_API_TOKEN_KEY = 'user_api_token';
/**
 * Key of the mark, in the protected key store, that a customer is signed in on this device. It is
 * written with the profile and lasts as long as the credentials do, also with a backend whose
 * customer has no credential of its own (OpenCart). In the browser the key store lasts as long as
 * the tab, so a profile left behind by a closed tab has no mark.
 */
export const USER_SESSION_KEY = 'user_session';

/** Entries that a profile stored by an earlier version may still hold and that must go. */
const LEGACY_SECRET_ENTRIES = ['cookie', 'apiToken', 'password'] as const;

/** Told when a sign-in, registration or vendor request has ended. */
export interface UserCallbacks {
  success?: (user: User) => void;
  fail?: (message: string) => void;
}

/** Something else the customer is signed in to (chat identity, support chat) that logout ends. */
export type SignOutHook = () => unknown;

/** An adapter that names the device's shop session by a cookie it makes itself (own API, OpenCart). */
interface SessionCookieHolder {
  renewCookie?: () => Promise<void>;
  /** Revokes an API token at the server (the own API). */
  logout?: (apiToken: string) => Promise<void>;
}

function hasWholeId(user: User | null | undefined): user is User {
  return !!user && typeof user.id === 'number' && Number.isInteger(user.id);
}

/**
 * Who is signed in. The profile is kept in the device store "tavirel" under "userInfo" without
 * credentials; the cookie and the API token live only in the protected key store. Every write to
 * the store runs in turn with the other tasks on it, so a logout never interleaves with a save.
 */
export class UserModel extends ChangeNotifier implements UserModelContract {
  user: User | null | undefined;
  loggedIn = false;
  /** True while a login, a registration or a vendor request runs. */
  loading = false;
  /** Not set by this state: failures go to the `fail` callbacks. */
  message: string | null | undefined;

  /** The restore started at creation. */
  readonly restored: Promise<void>;

  /** Grows whenever `user` is set or cleared, so a late restore does not replace a newer user. */
  private userChanges = 0;
  /** Grows at every logout; answers to requests started before one are not applied. */
  private sessions = 0;
  private readonly signOutHooks = new Set<SignOutHook>();

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
    this.restored = this.getUser();
  }

  /**
   * Registers something else to sign out of at logout (the chat identity, the support chat).
   * Answers the function that takes it off again.
   */
  addSignOutHook(hook: SignOutHook): () => void {
    this.signOutHooks.add(hook);
    return () => {
      this.signOutHooks.delete(hook);
    };
  }

  /**
   * Restores the stored user with the credentials of the key store. A profile stored by an earlier
   * version with credentials in it has them moved to the key store and is written again without
   * them. A profile whose session the key store no longer holds (no mark, no credential: in the
   * browser, the tab it was signed in with has closed) is no sign-in: it is dropped with the
   * checkout address, so the start is a signed-out one. A key store that cannot be read drops
   * nothing. Does not notify; failures are logged.
   */
  async getUser(): Promise<void> {
    const changesAtStart = this.userChanges;
    try {
      const store = openStore(localStoreName);
      if (!(await store.ready)) return;
      const stored = store.getItem(localStoreKeys.userInfo);
      if (stored === undefined || stored === null) return;
      if (!isJsonMap(stored)) {
        debugLog('The stored user is not a JSON object; it is ignored');
        return;
      }
      const user = User.fromLocalJson(stored);
      const session = await readKeys([USER_COOKIE_KEY, USER_API_TOKEN_KEY, USER_SESSION_KEY]);
      const [cookie, apiToken, mark] = session.values;
      if (cookie !== null) user.cookie = cookie;
      if (apiToken !== null) user.apiToken = apiToken;
      if (this.userChanges !== changesAtStart) return;
      const legacyCredential = [stored.cookie, stored.apiToken].some(
        (v) => typeof v === 'string' && v !== '',
      );
      if (session.readable && mark === null && cookie === null && apiToken === null && !legacyCredential) {
        await this.dropSessionlessProfile(store, changesAtStart);
        return;
      }
      this.user = user;
      this.loggedIn = true;
      const unmarked = session.readable && mark === null;
      if (LEGACY_SECRET_ENTRIES.some((key) => key in stored) || unmarked) await this.saveUser(user);
    } catch (e) {
      debugLog(`The stored user could not be restored: ${stateFailureText(e)}`);
    }
  }

  /**
   * Deletes a stored profile that has no session any more, and the checkout address made for that
   * customer, unless someone has signed in meanwhile. Runs in turn with the other tasks on the store.
   */
  private dropSessionlessProfile(store: JsonStore, changesAtStart: number): Promise<void> {
    return queueStoreTask(store, async () => {
      if (this.userChanges !== changesAtStart) return;
      debugLog('The stored user has no session any more; the start is signed out');
      await attempt('Deleting "userInfo"', () => store.deleteItem(localStoreKeys.userInfo));
      await attempt('Deleting "shippingAddress"', () => store.deleteItem(localStoreKeys.shippingAddress));
    });
  }

  /**
   * Stores the user: the credentials into the key store (an empty one removes its entry), then the
   * profile without them under "userInfo". Does not notify; failures are logged.
   */
  saveUser(user: User): Promise<void> {
    const target = openUserStore();
    if (!target) return Promise.resolve();
    return queueStoreTask(target, async () => {
      try {
        if (!(await target.ready)) return;
        await writeKey(USER_COOKIE_KEY, user.cookie);
        await writeKey(USER_API_TOKEN_KEY, user.apiToken);
        await writeKey(USER_SESSION_KEY, SESSION_MARK);
        await target.setItem(localStoreKeys.userInfo, user.toJson());
      } catch (e) {
        debugLog(`The user could not be stored: ${stateFailureText(e)}`);
      }
    });
  }

  login({ success, fail, ...request }: LoginArgs & UserCallbacks): Promise<void> {
    return this.signIn(() => this.services.login(request), 'Can not log in', { success, fail });
  }

  createUser({ success, fail, ...request }: CreateUserArgs & UserCallbacks): Promise<void> {
    return this.signIn(() => this.services.createUser(request), 'Can not create user', { success, fail });
  }

  /**
   * Sends the vendor request. A backend that answers no user (only the shop's own API serves
   * vendor requests) leaves the current user as it is and reports the failure.
   */
  createVendor({ success, fail, ...request }: CreateVendorArgs & UserCallbacks): Promise<void> {
    return this.signIn(() => this.services.createVendor(request), 'Can not create vendor', {
      success,
      fail,
    });
  }

  /**
   * Signs out: clears the user at once, then tries every deletion in turn, credentials first, each
   * one also when an earlier one failed: the key-store credentials and session mark, "userInfo",
   * "shippingAddress", the recent search terms and "wishlist". Then it replaces the shop session
   * cookie where the backend keeps one and runs the registered sign-out hooks. Notifies once at the
   * end, in every case.
   * Beside all that, the server revokes the API token; the answer is awaited after the notification.
   * The cart and the search terms in memory stay as they are; the wishlist in memory is emptied by
   * the sign-out hook the app registers for it.
   */
  async logout(): Promise<void> {
    const apiToken = this.user?.apiToken;
    this.setUser(undefined);
    this.loggedIn = false;
    this.sessions += 1;
    const revoking = this.revokeApiToken(apiToken);
    try {
      await this.deleteStoredSession();
      await this.renewSessionCookie();
      for (const hook of Array.from(this.signOutHooks)) {
        await attempt('Signing out of a connected service', async () => {
          await hook();
        });
      }
    } finally {
      this.notifyListeners();
    }
    await revoking;
  }

  /**
   * Asks the server to revoke the API token where the backend issues one (the own API). Runs
   * beside the deletions; a refusal or a failure is logged, the device is signed out all the same.
   */
  private async revokeApiToken(apiToken: string | null | undefined): Promise<void> {
    if (typeof apiToken !== 'string' || apiToken === '') return;
    const adapter = this.services.serviceApi as SessionCookieHolder | undefined;
    const revoke = adapter?.logout;
    if (typeof revoke !== 'function') return;
    await attempt('Revoking the API token', () => revoke.call(adapter, apiToken));
  }

  private setUser(user: User | null | undefined): void {
    this.user = user;
    this.userChanges += 1;
  }

  /** One pattern for login, registration and the vendor request. */
  private async signIn(
    call: () => Promise<User | null>,
    noUserText: string,
    { success, fail }: UserCallbacks,
  ): Promise<void> {
    const session = this.sessions;
    this.loading = true;
    this.notifyListeners();
    let user: User;
    try {
      const answer = await call();
      // An answer that does not name the customer is no sign-in.
      if (!hasWholeId(answer)) throw new Error(noUserText);
      if (session !== this.sessions) throw new Error('Signed out before the shop answered');
      user = answer;
    } catch (e) {
      this.loading = false;
      try {
        fail?.(stateFailureText(e));
      } finally {
        this.notifyListeners();
      }
      return;
    }
    this.setUser(user);
    this.loggedIn = true;
    void this.saveUser(user);
    try {
      success?.(user);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /**
   * The deletions of logout, in turn with the other tasks on the user's store (so a save started
   * just before cannot land after them), each tried also when an earlier one failed. The store's
   * items are left alone when it cannot be read; the key store and the preferences are not in it.
   */
  private async deleteStoredSession(): Promise<void> {
    const target = openUserStore();
    const deletions = async () => {
      await attempt('Deleting the stored cookie', () => keyStore.get().deleteItem(USER_COOKIE_KEY));
      await attempt('Deleting the stored API token', () => keyStore.get().deleteItem(USER_API_TOKEN_KEY));
      await attempt('Deleting the session mark', () => keyStore.get().deleteItem(USER_SESSION_KEY));
      let ready = false;
      try {
        ready = target !== undefined && (await target.ready);
      } catch (e) {
        debugLog(`The device store could not be read: ${stateFailureText(e)}`);
      }
      const deleteItem = async (key: string) => {
        if (ready && target) await attempt(`Deleting "${key}"`, () => target.deleteItem(key));
      };
      await deleteItem(localStoreKeys.userInfo);
      await deleteItem(localStoreKeys.shippingAddress);
      await attempt('Deleting the recent searches', () =>
        preferences.get().remove(localStoreKeys.recentSearches),
      );
      await deleteItem(localStoreKeys.wishlist);
    };
    await (target ? queueStoreTask(target, deletions) : deletions());
  }

  /**
   * Ends the shop session where the selected adapter names it by a cookie of its own: the cookie is
   * replaced, so that the next person on the device does not inherit the session.
   */
  private async renewSessionCookie(): Promise<void> {
    const adapter = this.services.serviceApi as SessionCookieHolder | undefined;
    const renew = adapter?.renewCookie;
    if (typeof renew === 'function') {
      await attempt('Renewing the session cookie', () => renew.call(adapter));
    }
  }
}

/** The store of the user's profile, or none (logged) when it cannot be opened. */
function openUserStore(): JsonStore | undefined {
  try {
    return openStore(localStoreName);
  } catch (e) {
    debugLog(`The device store could not be opened: ${stateFailureText(e)}`);
    return undefined;
  }
}

/** The value of the session mark. */
const SESSION_MARK = '1';

/**
 * Key-store entries in the order asked, each null when there is none or it cannot be read (logged);
 * `readable` is false when one of them could not be read.
 */
async function readKeys(keys: string[]): Promise<{ values: (string | null)[]; readable: boolean }> {
  let readable = true;
  const values: (string | null)[] = [];
  for (const key of keys) {
    try {
      values.push(await keyStore.get().getItem(key));
    } catch (e) {
      debugLog(`The key store could not be read: ${stateFailureText(e)}`);
      readable = false;
      values.push(null);
    }
  }
  return { values, readable };
}

/** Writes a key-store entry; an absent or empty value removes it. Failures are logged. */
async function writeKey(key: string, value: string | null | undefined): Promise<void> {
  await attempt('Storing a credential', () =>
    value === undefined || value === null || value === ''
      ? keyStore.get().deleteItem(key)
      : keyStore.get().setItem(key, value),
  );
}

/** Runs one step whose failure is logged and does not stop the steps after it. */
async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugLog(`${what} failed: ${stateFailureText(e)}`);
  }
}
