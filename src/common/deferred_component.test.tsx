/*
 * Drives `deferredComponent` with hand-made loaders that count their calls, once with a load that
 * succeeds and once with one that fails first. Each test draws the same deferred component twice,
 * unmounting in between, because the loaded code and the pending load are kept per
 * `deferredComponent` call and not per place.
 */
import { eventually } from '../../test/components/test_host';

import { Suspense } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { testPlatform } from '../../test/platform';
import { deferredComponent } from './deferred_component';

function Later({ text }: { text: string }) {
  return <Text testID="later">{text}</Text>;
}

test('a later component draws nothing until its code has come; once it is there a new place draws it at once, from one load', async () => {
  let loads = 0;
  const Deferred = deferredComponent(() => {
    loads += 1;
    return Promise.resolve({ Later });
  }, 'Later');
  const Outer = () => <Text testID="outer.fallback" />;
  render(
    <Suspense fallback={<Outer />}>
      <Deferred text="first" />
    </Suspense>,
  );
  // Its place is empty, and what holds it is never put aside for a fallback.
  expect(screen.queryByTestId('later')).toBeNull();
  // The outer fallback would appear if the deferred component suspended; it returns null while
  // waiting instead.
  expect(screen.queryByTestId('outer.fallback')).toBeNull();
  await eventually(() => expect(screen.getByTestId('later')).toHaveTextContent('first'));
  screen.unmount();
  // A place drawn once the code is there shows the component in its first drawing.
  render(<Deferred text="second" />);
  // Read without waiting: the second place takes the component as its initial state, so it must be
  // there in the first drawing.
  expect(screen.getByTestId('later')).toHaveTextContent('second');
  expect(loads).toBe(1);
});

test('a failed load leaves the place empty, and the next place to be drawn loads again', async () => {
  let loads = 0;
  // The first call rejects and later ones resolve, so a count of 2 at the end proves that the
  // failed promise was not reused.
  const Deferred = deferredComponent(
    () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Later })),
    'Later',
  );
  render(<Deferred text="first" />);
  // The log line marks the moment the load has failed; checking for the empty place earlier would
  // pass merely because nothing had arrived yet.
  await eventually(() =>
    expect(testPlatform().log.debugLines).toContain(
      'The component Later could not be loaded: Error: offline',
    ),
  );
  expect(screen.queryByTestId('later')).toBeNull();
  screen.unmount();
  render(<Deferred text="again" />);
  await eventually(() => expect(screen.getByTestId('later')).toHaveTextContent('again'));
  expect(loads).toBe(2);
});
