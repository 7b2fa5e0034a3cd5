/**
 * Stand-ins for the native halves of the navigation libraries, the safe area and the web view, for component
 * tests. Import this module first in a test that renders navigators, the drawer or the web view.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** The web view draws nothing; its props (source, onLoadEnd ...) are there for the test to read and call. */
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

/** The test runtime has no separate bundles: the picture viewer's module is loaded in place. */
jest.mock('@/widgets/pic_swiper_loader', () => ({
  loadPicSwiperModule: () => Promise.resolve(require('@/widgets/pic_swiper')),
}));

/** Likewise the banner slider's moving carousel designs. */
jest.mock('@/widgets/home/banner/banner_carousel_loader', () => ({
  loadBannerCarousel: () => Promise.resolve(require('@/widgets/home/banner/banner_carousel')),
}));

/** And the table of the app's own pictures. */
jest.mock('@/common/app_assets_loader', () => ({
  loadAppAssets: () => Promise.resolve(require('@/common/app_assets')),
}));

export {};
