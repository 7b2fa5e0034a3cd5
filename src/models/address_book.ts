/**
 * The address book: the shipping addresses the customer saved on the device, in the store
 * "address" under "data", a list of address entries with the newest first. Entries are only
 * added, by the address step's save; an address the book already holds (same street, city, zip
 * code and state) is not added twice.
 */
import { openStore, type JsonStore } from '@/platform/document_store';
import { debugLog } from '@/platform/log';

import { Address } from './address';
import { isJsonMap } from './json_read';
import { errorMessage } from './state_support';
import { queueStoreTask } from './store_queue';

export const ADDRESS_BOOK_STORE = 'address';
export const ADDRESS_BOOK_KEY = 'data';

export function addressBookStore(): JsonStore {
  return openStore(ADDRESS_BOOK_STORE);
}

/** The four texts by which two addresses are the same place. */
export type AddressPlace = Pick<Address, 'street' | 'city' | 'zipCode' | 'state'>;

/** True when both are the same place: equal texts, exactly; a field that is none matches nothing. */
export function samePlace(a: AddressPlace, b: AddressPlace): boolean {
  const same = (x: string | null | undefined, y: string | null | undefined) =>
    typeof x === 'string' && typeof y === 'string' && x === y;
  return (
    same(a.street, b.street) && same(a.city, b.city) && same(a.zipCode, b.zipCode) && same(a.state, b.state)
  );
}

/**
 * Reads the entries in stored order. A value that is not a list, or an entry that is not a map,
 * is logged and ends the reading; the entries read before it are kept.
 */
function readEntries(store: JsonStore): { entries: Address[]; failed: boolean } {
  const entries: Address[] = [];
  const data = store.getItem(ADDRESS_BOOK_KEY);
  if (data === undefined || data === null) return { entries, failed: false };
  if (!Array.isArray(data)) {
    debugLog('The address book is not a list');
    return { entries, failed: true };
  }
  for (const entry of data) {
    if (!isJsonMap(entry)) {
      debugLog('An address book entry is not a map; the reading stops');
      return { entries, failed: true };
    }
    entries.push(Address.fromLocalJson(entry));
  }
  return { entries, failed: false };
}

/** The book, newest first. Never fails: failures are logged and the entries read so far answered. */
export async function readAddressBook(store: JsonStore = addressBookStore()): Promise<Address[]> {
  try {
    if (!(await store.ready)) return [];
    return readEntries(store).entries;
  } catch (e) {
    debugLog(`The address book could not be read: ${errorMessage(e)}`);
    return [];
  }
}

/** True when the book holds the place already. A book that cannot be read holds nothing. */
export async function isInAddressBook(
  place: AddressPlace,
  store: JsonStore = addressBookStore(),
): Promise<boolean> {
  const entries = await readAddressBook(store);
  return entries.some((e) => samePlace(e, place));
}

/**
 * Puts the address first in the book, the older entries after it in their order (an older entry
 * of the same place is dropped), and writes the whole list back. Answers false, writing nothing,
 * when the book cannot be opened or read.
 */
export function addToAddressBook(address: Address, store: JsonStore = addressBookStore()): Promise<boolean> {
  return queueStoreTask(store, async () => {
    try {
      if (!(await store.ready)) return false;
      const { entries, failed } = readEntries(store);
      if (failed) return false;
      const list = [address, ...entries.filter((e) => !samePlace(e, address))];
      await store.setItem(
        ADDRESS_BOOK_KEY,
        list.map((a) => a.toJsonEncodable()),
      );
      return true;
    } catch (e) {
      debugLog(`The address could not be saved in the address book: ${errorMessage(e)}`);
      return false;
    }
  });
}
