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
  expect(screen.getByTestId('plain')).toHaveTextContent('0');
});

test('a model that is not published fails clearly', () => {
  expect(() => new ModelRegistry().get(Counter)).toThrow('Counter is not published');
});
