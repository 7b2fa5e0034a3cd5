import { RecordShelf } from './record_shelf';

test('keeps records by id, the latest list in its order, and forgets the oldest beyond its room', () => {
  const shelf = new RecordShelf<{ id?: number | null; name: string }>(3);
  expect(shelf.latestList()).toBeUndefined();
  shelf.putList([
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
    { id: null, name: 'no id' },
    { id: 3, name: 'c' },
  ]);
  expect(shelf.get(2)?.name).toBe('b');
  expect(shelf.fromList(2).map((r) => r.name)).toEqual(['b', 'c']);
  // A record put on its own keeps the list's order; a record out of any list stands alone.
  shelf.put({ id: 4, name: 'd' });
  expect(shelf.get(1)).toBeUndefined();
  expect(shelf.fromList(4).map((r) => r.name)).toEqual(['d']);
  expect(shelf.fromList(2).map((r) => r.name)).toEqual(['b', 'c']);
  expect(shelf.latestList()?.map((r) => r.name)).toEqual(['b', 'c']);
});
