/*
 * Checks that texts and layout direction follow the language in force, by rendering one small
 * component with no provider, under a provider given a locale, and under the one that reads the
 * app model. The component prints a fixed text, a text with a number put in and the direction, so
 * one comparison covers all three.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModelRegistry, ModelsProvider } from '@/common/models_context';
import { AppModel } from '@/models/app';

import { useLanguage, useS } from './i18n';
import { AppLanguageProvider, LanguageProvider } from './i18n_context';

function Checkout() {
  const s = useS();
  const { direction } = useLanguage();
  return (
    <Text testID="checkout">
      {s.checkout} {s.weFoundProducts('3')} {direction}
    </Text>
  );
}

/**
 * Reads the provider view's own style, which carries the direction on phones; without a provider
 * there is no such view and the lookup throws.
 */
const direction = () => StyleSheet.flatten(screen.getByTestId('app.language').props.style).direction;

test('without a provider the texts are English', () => {
  render(<Checkout />);
  expect(screen.getByTestId('checkout')).toHaveTextContent('Checkout We found 3 products ltr');
});

test('a change of language applies at once, and Arabic lays the tree out right to left', () => {
  const view = render(
    <LanguageProvider locale="en">
      <Checkout />
    </LanguageProvider>,
  );
  expect(direction()).toBe('ltr');

  // Rerendering the same tree keeps the provider mounted, so this exercises a change of locale and
  // not a fresh start.
  view.rerender(
    <LanguageProvider locale="ar">
      <Checkout />
    </LanguageProvider>,
  );
  expect(screen.getByTestId('checkout')).toHaveTextContent('إتمام الشراء وجدنا منتجات 3 rtl');
  expect(direction()).toBe('rtl');

  view.rerender(
    <LanguageProvider locale="vi">
      <Checkout />
    </LanguageProvider>,
  );
  expect(screen.getByTestId('checkout')).toHaveTextContent('Thanh toán Chúng tôi tìm thấy 3 sản phẩm ltr');
  expect(direction()).toBe('ltr');
});

test('the app language provider follows the app settings language', () => {
  const app = new AppModel();
  render(
    <ModelsProvider registry={new ModelRegistry([app])}>
      <AppLanguageProvider>
        <Checkout />
      </AppLanguageProvider>
    </ModelsProvider>,
  );
  expect(screen.getByTestId('checkout')).toHaveTextContent('Checkout We found 3 products ltr');
  // act flushes the render that the model's change sets off, so the next line reads the new texts.
  act(() => app.changeLanguage('ar'));
  expect(screen.getByTestId('checkout')).toHaveTextContent('إتمام الشراء وجدنا منتجات 3 rtl');
  expect(direction()).toBe('rtl');
});
