import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { takeLoggedErrors } from '../../test/console_guard';

/** Changes its text once a promise settles, outside any act. */
function Late({ arrived }: { arrived: Promise<void> }) {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    void arrived.then(() => setText('arrived'));
  }, [arrived]);
  return <Text testID="late">{text}</Text>;
}

function Failing() {
  useEffect(() => console.error('The picture could not be drawn'), []);
  return null;
}

test("a component's error log and a state change outside act are kept against the test", async () => {
  render(<Failing />);
  let arrive!: () => void;
  render(<Late arrived={new Promise((resolve) => (arrive = resolve))} />);
  arrive();
  // Outside act on purpose: the change lands unwrapped, as in a test that forgot to wait for it. The
  // render it schedules comes in a task of React's own, so the wait lasts until the text has changed.
  while (screen.getByTestId('late').props.children !== 'arrived')
    await new Promise((resolve) => setTimeout(resolve, 10));
  expect(screen.getByTestId('late')).toHaveTextContent('arrived');
  expect(takeLoggedErrors()).toEqual([
    expect.stringContaining('The picture could not be drawn'),
    expect.stringContaining('not wrapped in act(...)'),
  ]);
});
