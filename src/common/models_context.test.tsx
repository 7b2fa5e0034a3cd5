/*
 * Checks the ways a component reads a published state object: subscribing to it, reading it
 * without subscribing, and subscribing to a selected part. Each rendering test publishes a new
 * model through a new registry, so no count carries over. Changes run inside `act`, which lets
 * React finish re-rendering before the screen or the render counts are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { ModelRegistry, ModelsProvider, useModel, useModelValue } from './models_context';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function Watching() {
  return <Text testID="watching">{useModel(Counter).count}</Text>;
}

function NotWatching() {
  return <Text testID="plain">{useModelValue(Counter).count}</Text>;
}

test('useModel re-renders on notification, useModelValue does not', () => {
  const counter = new Counter();
  render(
    <ModelsProvider registry={new ModelRegistry([counter])}>
      <Watching />
      <NotWatching />
    </ModelsProvider>,
  );
  act(() => counter.increment());
  expect(screen.getByTestId('watching')).toHaveTextContent('1');
  // The model holds 1 by now; the 0 is left from the first render, as nothing made NotWatching
  // render again.
  expect(screen.getByTestId('plain')).toHaveTextContent('0');
});

test('a model that is not published fails clearly', () => {
  expect(() => new ModelRegistry().get(Counter)).toThrow('Counter is not published');
});

test('with a selector, a component re-renders only when the part it reads changes', () => {
  class Basket extends ChangeNotifier {
    count = 0;
    note = '';
    set(change: Partial<Pick<Basket, 'count' | 'note'>>) {
      // The fields change before the listeners are told, so a selector run on the notification
      // reads the new values.
      Object.assign(this, change);
      this.notifyListeners();
    }
  }
  const basket = new Basket();
  const renders = { count: 0, pair: 0 };
  function CountOnly() {
    renders.count++;
    return <Text testID="count">{useModel(Basket, (m) => m.count)}</Text>;
  }
  // A selector that builds a new value each time is read once per notification, not once per render.
  function Pair() {
    renders.pair++;
    const pair = useModel(Basket, (m) => [m.count, m.note]);
    return <Text testID="pair">{pair.join('/')}</Text>;
  }
  render(
    <ModelsProvider registry={new ModelRegistry([basket])}>
      <CountOnly />
      <Pair />
    </ModelsProvider>,
  );
  // Later checks compare with these counts, so they do not depend on how many renders mounting
  // took.
  const before = { ...renders };
  // `count` is still 0, which `Object.is` finds equal, so CountOnly is notified without rendering.
  act(() => basket.set({ note: 'gift' }));
  expect(renders.count).toBe(before.count);
  expect(screen.getByTestId('pair')).toHaveTextContent('0/gift');
  act(() => basket.set({ count: 2 }));
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  expect(renders.count).toBe(before.count + 1);
});
