/** The filter menu against a WooCommerce shop on 127.0.0.1: its language and its price slider. */
import { AppHost, useNodeHttp } from '../../../test/components/test_host';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { backendSettings, configureShop } from '@/common/config';
import { AppModel } from '@/models/app';
import { CategoryModel } from '@/models/category';
import { Services } from '@/services';

import { startWooCommerceServer, type WooCommerceServer } from '../../../test/servers/woocommerce_server';
import { BackdropMenu, type FilterValues } from './backdrop_menu';

let woo: WooCommerceServer;
const savedBackend = { ...backendSettings };
// A shop of its own for each test: the shop refuses a signature's nonce it has seen before.
beforeEach(async () => {
  woo = await startWooCommerceServer({ consumerKey: 'ck_menu', consumerSecret: 'cs_menu' });
  useNodeHttp();
  configureShop({
    backend: { type: 'woo', url: woo.url, consumerKey: 'ck_menu', consumerSecret: 'cs_menu' },
  });
  Services().setAppConfig({ ...backendSettings });
});
afterEach(async () => {
  configureShop({ backend: savedBackend });
  Services().setAppConfig({ ...backendSettings });
  await woo.close();
});

async function openMenu(lang: string, onFilter: (v: FilterValues) => void = () => undefined) {
  const app = new AppModel();
  app.locale = lang;
  const categories = new CategoryModel(Services());
  render(
    <AppHost models={[app, categories]} lang={lang}>
      <BackdropMenu onFilter={onFilter} />
    </AppHost>,
  );
  await waitFor(() => expect(screen.getByTestId('filter.menu')).toBeTruthy());
  return categories;
}

test.each(['ar', 'vi', 'en'])('the menu reloads the categories in the app language (%s)', async (lang) => {
  const asked = woo.requests.length;
  await openMenu(lang);
  const categoryRequests = woo.requests.slice(asked).filter((r) => r.path.endsWith('/products/categories'));
  expect(categoryRequests.map((r) => r.query.get('lang'))).toEqual([lang]);
});

describe('the price slider', () => {
  const text = () => screen.getByTestId('filter.price.text');
  const thumb = (which: 'min' | 'max') => screen.getByTestId(`filter.price.${which}`);

  test('each end is an adjustable control in rupiah that a screen reader steps by 500,000', async () => {
    const applied: FilterValues[] = [];
    await openMenu('en', (v) => applied.push(v));
    expect(thumb('min').props.accessibilityRole).toBe('adjustable');
    expect(thumb('min').props.accessibilityLabel).toBe('Lowest price');
    expect(thumb('max').props.accessibilityValue).toEqual({
      min: 0,
      max: 10_000_000,
      now: 5_000_000,
      text: 'Rp 5,000,000',
    });
    const act_ = (which: 'min' | 'max', actionName: string) =>
      fireEvent(thumb(which), 'accessibilityAction', { nativeEvent: { actionName } });
    act_('max', 'increment');
    act_('min', 'decrement'); // already at the lowest
    act_('min', 'increment');
    expect(text()).toHaveTextContent('Rp 500,000 - Rp 5,500,000');
    expect(thumb('min').props.accessibilityValue).toMatchObject({ now: 500_000, max: 5_500_000 });
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(applied).toEqual([{ minPrice: 500_000, maxPrice: 5_500_000, categoryId: -1 }]);
  });

  test.each([
    ['en', 15, 'Rp 0 - Rp 5,500,000'],
    ['en', -30, 'Rp 0 - Rp 4,000,000'],
    // The thumb taken stays taken: dragged past the middle, the upper end still moves.
    ['en', -120, 'Rp 0 - Rp 1,000,000'],
    // In Arabic the track runs from the right: a finger moving left raises the price.
    ['ar', -15, 'Rp 0 - Rp 5,500,000'],
  ])('in %s a drag of %p px on a 300 px track follows the finger: %s', async (lang, dx, shown) => {
    await openMenu(lang);
    const slider = screen.getByTestId('filter.price.slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    // The finger starts on the upper thumb, half way; the element under it changes as it moves, so
    // only its page position counts.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 150, pageX: 200 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 200 + dx / 2 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 200 + dx } });
    await act(async () => undefined);
    expect(text()).toHaveTextContent(shown);
  });
});
