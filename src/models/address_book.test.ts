/*
 * Saves, looks up and reads back addresses through the address book's functions, over documents
 * kept in memory. The tests that pass no store share the one the test platform provides, and
 * expected lists such as A and B alone hold only when a test starts with an empty book. To see
 * what was really written, a second set of stores is opened over the same documents.
 */
import { MemoryDocumentStores } from '@/platform/document_store/memory';

import { testPlatform } from '../../test/platform';
import { Address } from './address';
import { ADDRESS_BOOK_STORE, addToAddressBook, isInAddressBook, readAddressBook } from './address_book';

function place(street: string, { city = 'Bandung', zip = '40111', state = 'Jawa Barat' } = {}): Address {
  // A default applies only to a field left out, so an empty city gets past "Bandung" and then
  // becomes undefined here. That is how a test makes an address with no city at all.
  const a = new Address({ name: `to ${street}`, street, city: city || undefined, state });
  a.zipCode = zip;
  return a;
}

/** The book as a fresh run of the app reads it from the device. */
function reopened() {
  return new MemoryDocumentStores(testPlatform().documentStores.documents).open(ADDRESS_BOOK_STORE);
}

test('a missing book reads empty; saved addresses come back newest first, each written as an entry of the record', async () => {
  expect(await readAddressBook()).toEqual([]);
  for (const street of ['A', 'B', 'C']) expect(await addToAddressBook(place(street))).toBe(true);
  expect((await readAddressBook()).map((a) => a.street)).toEqual(['C', 'B', 'A']);
  const store = reopened();
  await store.ready;
  const entries = store.getItem('data') as Array<Record<string, unknown>>;
  expect(entries.map((e) => e.address_1)).toEqual(['C', 'B', 'A']);
  expect(entries[0]).toEqual(place('C').toJsonEncodable());
  expect(entries[0]).toMatchObject({ address_1: 'C', address_2: '', first_name: null, postcode: '40111' });
});

test('the book holds each place once: saving a place again moves it to the front', async () => {
  await addToAddressBook(place('A'));
  await addToAddressBook(place('B'));
  await addToAddressBook(place('A'));
  expect((await readAddressBook()).map((a) => a.street)).toEqual(['A', 'B']);
});

test.each([
  ['the same place', place('Jl. Asia Afrika 8'), true],
  ['another letter case', place('jl. asia afrika 8'), false],
  ['an extra blank', place('Jl. Asia Afrika 8 '), false],
  ['another zip code', place('Jl. Asia Afrika 8', { zip: '40112' }), false],
  ['no city', place('Jl. Asia Afrika 8', { city: '' }), false],
])('the duplicate test with %s finds it', async (_case, candidate, found) => {
  await addToAddressBook(place('Jl. Asia Afrika 8'));
  expect(await isInAddressBook(candidate)).toBe(found);
});

// Two missing cities are not equal: samePlace wants a text on both sides, so even an identical
// address is not found.
test('an entry without a city never matches', async () => {
  await addToAddressBook(place('X', { city: '' }));
  expect(await isInAddressBook(place('X', { city: '' }))).toBe(false);
});

test('a book with an unreadable entry gives the entries before it and is not overwritten', async () => {
  const docs = testPlatform().documentStores.documents;
  // Reading stops at the text in the middle, so "Old" is answered and "Later" is not. The save
  // sees the same failure and returns before setItem, which leaves the raw text as it was.
  const raw = JSON.stringify({
    data: [{ address_1: 'Old', city: 'C' }, 'not a map', { address_1: 'Later' }],
  });
  docs.set(ADDRESS_BOOK_STORE, raw);
  const store = reopened();
  expect((await readAddressBook(store)).map((a) => a.street)).toEqual(['Old']);
  expect(await addToAddressBook(place('New'), store)).toBe(false);
  expect(docs.get(ADDRESS_BOOK_STORE)).toBe(raw);
});
