/*
 * Checks how a list's rows come and go, first through the pure functions that merge and settle
 * rows, then through the hook and the animated row together under fake timers. Rows are written as
 * short strings, one mark and key per row, so each case reads as before, change and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AnimatedRow, settleRow, useAnimatedRows, withLeavingRows, type ListRow } from './animated_rows';

const key = (s: string) => s;
/**
 * Reads '=a -b' as a staying and b leaving. Splitting an empty string yields one empty part, which
 * the filter drops, so '' means no rows.
 */
const rows = (spec: string) =>
  spec
    .split(' ')
    .filter(Boolean)
    .map((t) => ({
      key: t.slice(1),
      item: t.slice(1),
      phase: ({ '+': 'enter', '=': 'stay', '-': 'leave' } as const)[t[0] as '+' | '=' | '-'],
    }));
const text = (list: ListRow<string>[]) =>
  list.map((r) => `${{ enter: '+', stay: '=', leave: '-' }[r.phase]}${r.key}`).join(' ');

test.each([
  // rows shown, the new items → rows drawn (+ coming in, = staying, - leaving)
  ['', 'a b', '+a +b'],
  ['=a =b', 'a c b', '=a +c =b'],
  ['=a =b =c', 'a c', '=a -b =c'],
  ['=a =b =c', 'b c', '-a =b =c'],
  ['=a =b =c', '', '-a -b -c'],
  ['=a -b =c', 'a b c', '=a +b =c'],
  ['+a =b', 'b a', '=b +a'],
])('rows %j becoming %j are drawn as %j', (shown, next, drawn) => {
  expect(text(withLeavingRows(rows(shown), next.split(' ').filter(Boolean), key))).toBe(drawn);
});

test('a row that has left goes; one that has come in stays', () => {
  expect(text(settleRow(rows('=a -b +c'), 'b'))).toBe('=a +c');
  expect(text(settleRow(rows('=a -b +c'), 'c'))).toBe('=a -b =c');
});

function Host({ items }: { items: string[] }) {
  // Each drawn row reports its own key when its animation ends; without that call a leaving row
  // would never be removed.
  const { rows: drawn, settled } = useAnimatedRows(items, key);
  return (
    <>
      {drawn.map((r) => (
        <AnimatedRow key={r.key} phase={r.phase} onSettled={() => settled(r.key)}>
          <Text>{r.item}</Text>
        </AnimatedRow>
      ))}
    </>
  );
}

test('a removed row stays for the 300 ms of its animation, then goes', () => {
  jest.useFakeTimers();
  try {
    let set: (items: string[]) => void = () => undefined;
    function Live() {
      const [items, setItems] = useState(['a', 'b']);
      // Handing the setter out during render lets the test change the items from outside.
      set = setItems;
      return <Host items={items} />;
    }
    render(<Live />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('b')).toBeTruthy();
    act(() => set(['a']));
    // Halfway through the 300 ms the removed row must still be drawn.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('b')).toBeTruthy();
    // Now 350 ms have passed since the removal, beyond the 300 ms, so the row has settled and
    // gone.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('b')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
