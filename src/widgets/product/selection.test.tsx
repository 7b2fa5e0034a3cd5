/*
 * Drives the option and quantity pickers through presses and checks that they report a choice
 * without keeping it. The owner holds the value: a press calls `onChanged`, and the display
 * changes only when a new value is passed in. Choices made in a sheet also close it, while the
 * backdrop closes it without reporting anything. The closing tests cover the timed fill of a
 * chosen dot and the colour text it is built from.
 */
import { AppHost } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BasicSelection, kQuantityOptions, QuantitySelection, selectionTitle, withAlpha } from './selection';

/**
 * An explicit false in `aria-checked` is kept, because `??` falls through only on null or
 * undefined. With neither prop present the answer is false, and an unknown test id throws.
 */
function checked(testID: string): boolean {
  const props = screen.getByTestId(testID).props;
  return Boolean(props['aria-checked'] ?? props.accessibilityState?.checked);
}

test('colour dots: none chosen shows no check; a value marks exactly the dots of that text', () => {
  const onChanged = jest.fn();
  // '#FF0000' stands twice on purpose: the choice is matched by text and not by position, so both
  // dots are marked later. '00FF00' lacks its hash sign and must be reported exactly as written.
  const options = ['#FF0000', '00FF00', '#FF0000', 'Navy'];
  const { rerender } = render(
    <AppHost>
      <BasicSelection testID="c" options={options} title="color" type="color" onChanged={onChanged} />
    </AppHost>,
  );
  expect(screen.getByText('Color')).toBeTruthy();
  expect([0, 1, 2, 3].map((i) => checked(`c.option.${i}`))).toEqual([false, false, false, false]);
  expect(screen.queryByTestId('c.option.0.check')).toBeNull();
  // A colour name is no colour text: it shows as its name.
  expect(screen.getByText('Navy')).toBeTruthy();

  fireEvent.press(screen.getByTestId('c.option.1'));
  expect(onChanged).toHaveBeenCalledWith('00FF00');
  // The owner keeps the choice; the dot changes only when it is passed back.
  expect(checked('c.option.1')).toBe(false);
  // Passes the value back as an owner would. Dots 0 and 2 carry the same text and are both
  // checked, while the dot pressed earlier stays unchecked, since its press was never stored.
  rerender(
    <AppHost>
      <BasicSelection
        testID="c"
        options={options}
        value="#FF0000"
        title="color"
        type="color"
        onChanged={onChanged}
      />
    </AppHost>,
  );
  expect([0, 1, 2, 3].map((i) => checked(`c.option.${i}`))).toEqual([true, false, true, false]);
  expect(screen.getByTestId('c.option.0.check')).toBeTruthy();
  expect(screen.getByTestId('c.option.2.check')).toBeTruthy();
});

test('boxed sizes and the one-line option field', () => {
  const onChanged = jest.fn();
  render(
    <AppHost>
      <>
        <BasicSelection
          testID="s"
          options={['S', 'M']}
          value="M"
          title="Size"
          type="box"
          onChanged={onChanged}
        />
        <BasicSelection
          testID="o"
          options={['Cotton', 'Linen']}
          title="fabric"
          type="option"
          onChanged={onChanged}
        />
      </>
    </AppHost>,
  );
  expect([checked('s.option.0'), checked('s.option.1')]).toEqual([false, true]);
  expect(screen.getByText('Fabric')).toBeTruthy();
  // The one-line field does not mount its options until it is tapped. The sheet's heading is
  // 'Select the size' even for a field titled "fabric".
  expect(screen.queryByTestId('o.option.0')).toBeNull();
  fireEvent.press(screen.getByTestId('o'));
  expect(screen.getByText('Select the size')).toBeTruthy();
  fireEvent.press(screen.getByText('Linen'));
  expect(onChanged).toHaveBeenCalledWith('Linen');
  expect(screen.queryByText('Select the size')).toBeNull();
});

// Rows count from 0 and quantities from 1, so row 3 reports 4. Row 5 is the last, which is why the
// test also looks for a row 6 and expects none.
test.each<[string, number, number | 'none']>([
  ['the first row is 1', 0, 1],
  ['the fourth row is 4', 3, 4],
  ['the last row is 6', 5, 6],
])('quantity sheet: %s', (_name, row, expected) => {
  const onChanged = jest.fn();
  render(
    <AppHost>
      <QuantitySelection testID="q" value={2} onChanged={onChanged} />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('q'));
  expect(screen.getByText('Select the quantity')).toBeTruthy();
  expect(screen.queryByTestId('q.sheet.row.6')).toBeNull();
  fireEvent.press(screen.getByTestId(`q.sheet.row.${row}`));
  expect(onChanged).toHaveBeenCalledWith(expected);
  expect(screen.queryByText('Select the quantity')).toBeNull();
  // The field shows the old value until the owner passes the new one.
  expect(screen.getByTestId('q.value').props.children).toBe('2');
});

test('quantity: the choices are 1 to 6; without onChanged the field ignores taps; the backdrop picks nothing', () => {
  expect(kQuantityOptions).toEqual([1, 2, 3, 4, 5, 6]);
  const onChanged = jest.fn();
  render(
    <AppHost>
      <>
        <QuantitySelection testID="fixed" value={3} />
        <QuantitySelection testID="q" value={1} onChanged={onChanged} />
      </>
    </AppHost>,
  );
  // Without `onChanged` there is nobody to report to, so the sheet does not open at all.
  fireEvent.press(screen.getByTestId('fixed'));
  expect(screen.queryByTestId('fixed.sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('q'));
  fireEvent.press(screen.getByTestId('q.sheet.backdrop'));
  expect(screen.queryByTestId('q.sheet')).toBeNull();
  // Covers the backdrop press: the sheet went away, yet no value was reported, not even the
  // current one.
  expect(onChanged).not.toHaveBeenCalled();
  expect(selectionTitle('color')).toBe('Color');
});

test('a chosen dot eases its fill in over 300 ms, from the pale colour to the full one', () => {
  // The fill is driven by timers, so fake ones let the test stop at exact moments. The `finally`
  // block restores real timers even when an expectation fails, or later tests would hang on to the
  // fake ones.
  jest.useFakeTimers();
  try {
    const dots = (value?: string) => (
      <AppHost>
        <BasicSelection
          testID="d"
          options={['#FF0000']}
          value={value}
          title="color"
          type="color"
          onChanged={jest.fn()}
        />
      </AppHost>
    );
    const fill = () =>
      String(StyleSheet.flatten(screen.getByTestId('d.option.0.fill').props.style).backgroundColor);
    // Matches only a pure red in rgba form. Any other text gives NaN, which fails every comparison
    // below, so a wrong colour cannot pass as a valid alpha.
    const alpha = () => Number(/rgba\(255, ?0, ?0, ?([\d.]+)\)/.exec(fill())?.[1]);
    const { rerender } = render(dots());
    expect(alpha()).toBeCloseTo(0.6, 2);
    rerender(dots('#FF0000'));
    act(() => jest.advanceTimersByTime(150));
    // Half way through, an ease-in curve has covered less than half of the change.
    expect(alpha()).toBeGreaterThan(0.6);
    // The fill goes from 0.6 to 1, so a linear change would stand at 0.8 after 150 of the 300 ms;
    // an ease-in curve must still be below that.
    expect(alpha()).toBeLessThan(0.8);
    // Brings the total to 350 ms, past the end of the 300 ms change, so the full colour must have
    // been reached.
    act(() => jest.advanceTimersByTime(200));
    expect(alpha()).toBeCloseTo(1, 2);
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['#FF0000', 153, 'rgba(255,0,0,0.600)'],
  // The theme's and the colour reader's texts carry their alpha last.
  ['#546E7AFF', 77, 'rgba(84,110,122,0.302)'],
  ['#00FF00FF', 255, 'rgba(0,255,0,1.000)'],
])('%s at alpha %s is %s', (color, alpha, text) => {
  expect(withAlpha(color, alpha)).toBe(text);
});
