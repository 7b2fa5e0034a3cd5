/*
 * Checks the page of the home tab from two sides. HomeLayout is mounted in the test host to see
 * its empty cases and its pull to refresh, while jsonWidget is called directly to see which
 * component a block object leads to; those calls only create an element, so they need no host or
 * models.
 */
import { AppHost } from '../../../test/components/test_host';

import { act, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/models/app';

import { HomeLayout, jsonWidget } from './home_layout';

test('an empty document gives an empty page that can still be pulled to refresh for about 300 ms', () => {
  jest.useFakeTimers();
  try {
    render(
      <AppHost models={[new AppModel()]}>
        <HomeLayout config={{ HorizonLayout: [] }} />
      </AppHost>,
    );
    // Looked up anew at each use, because a state change renders a new RefreshControl element with
    // its own `refreshing` value.
    const refresh = () => screen.getByTestId('home.layout').props.refreshControl;
    expect(screen.queryByTestId('home.block.0')).toBeNull();
    act(() => {
      refresh().props.onRefresh();
    });
    expect(refresh().props.refreshing).toBe(true);
    // The timer is set for 300 ms, so the mark is still on at 299 and goes off at 299 + 1.
    act(() => jest.advanceTimersByTime(299));
    expect(refresh().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresh().props.refreshing).toBe(false);
  } finally {
    // Runs even when an assertion throws, so that later tests don't inherit the fake clock.
    jest.useRealTimers();
  }
});

test('a missing document gives an empty box', () => {
  render(
    <AppHost>
      <HomeLayout config={undefined} />
    </AppHost>,
  );
  expect(screen.getByTestId('home.layout.empty')).toBeTruthy();
});

test('a block gets its whole object as its one field', () => {
  const block = { layout: 'twoColumn', tag: 'new' };
  expect(jsonWidget(block)?.props).toEqual({ config: block });
});

test.each([
  [{ layout: 'logo' }, 'Logo'],
  [{ layout: 'header_text' }, 'HeaderText'],
  [{ layout: 'header_search' }, 'HeaderSearch'],
  [{ layout: 'category', type: 'image' }, 'CategoryImages'],
  [{ layout: 'category' }, 'CategoryIcons'],
  [{ layout: 'bannerAnimated' }, 'BannerAnimated'],
  [{ layout: 'bannerImage', isSlider: true }, 'BannerSliderItems'],
  [{ layout: 'bannerImage' }, 'BannerGroupItems'],
  [{ layout: 'largeCardHorizontalListItems' }, 'LargeCardHorizontalListItems'],
  [{ layout: 'simpleVerticalListItems' }, 'SimpleVerticalProductList'],
  [{ layout: 'instagram' }, 'InstagramItems'],
  [{ layout: 'video' }, 'VideoLayout'],
  [{ layout: 'fourColumn' }, 'ProductListLayout'],
])('%j is drawn by %s', (block, name) => {
  // A plain function carries its name itself; a `memo` component is an object whose `type` is the
  // function.
  const type = jsonWidget(block)?.type as { name?: string; type?: { name?: string } } | undefined;
  expect(type?.name || type?.type?.name).toBe(name);
});
