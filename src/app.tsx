/**
 * The root of the app. It creates the long-lived state objects once, publishes them to every
 * screen, and, once the layout document has been read, builds the application: the splash as home,
 * the named routes, the theme with the document's main colour, the app's language and direction,
 * and the observer that reports screen views.
 */
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ChangeNotifier } from '@/common/change_notifier';
import { appFeatureFlags, backendSettings, requestSettings } from '@/common/config';
import { ModelRegistry, ModelsProvider } from '@/common/models_context';
import {
  buildDarkTheme,
  buildLightTheme,
  useAppFonts,
  withPrimaryColor,
  type AppTheme,
} from '@/common/styles';
import { HexColor } from '@/common/tools';
import { LanguageProvider } from '@/generated/i18n_context';
import { languageState } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { CategoryModel } from '@/models/category';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { OrderModel } from '@/models/order';
import { PaymentMethodModel } from '@/models/payment_method';
import { PercentageSetting } from '@/models/percentage';
import { ProductModel } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { SearchModel } from '@/models/search';
import { ShippingMethodModel } from '@/models/shipping_method';
import { PackageSettings } from '@/models/subs_package';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { analytics } from '@/platform/analytics';
import { firebaseAuth } from '@/platform/firebase_auth';
import { GestureRoot } from '@/platform/gestures';
import { debugLog } from '@/platform/log';
import { supportMessenger } from '@/platform/support_messenger';
import { appLinking, HOME_ROUTE } from '@/navigation/linking';
import { screenViewOnChange, topRoute, type TopRoute } from '@/navigation/navigator';
import { presentationOf, RoutePage, routeNames } from '@/routes';
import { forgetChatIdentityProblem } from '@/screens/chat_identity';
import { Services } from '@/services';
import { FlightLayer } from '@/widgets/flight/flight_layer';

/** The state objects the root creates when it is made, in the order it creates them. */
export interface RootModels {
  appModel: AppModel;
  productModel: ProductModel;
  wishListModel: WishListModel;
  shippingMethodModel: ShippingMethodModel;
  paymentMethodModel: PaymentMethodModel;
  orderModel: OrderModel;
  searchModel: SearchModel;
  recentModel: RecentModel;
  categoryModel: CategoryModel;
}

export function createRootModels(appModel: AppModel = new AppModel()): RootModels {
  const services = Services();
  const productModel = new ProductModel(services);
  const wishListModel = new WishListModel();
  const shippingMethodModel = new ShippingMethodModel(services);
  const paymentMethodModel = new PaymentMethodModel(services);
  const orderModel = new OrderModel(services);
  const searchModel = new SearchModel();
  const recentModel = new RecentModel();
  const categoryModel = new CategoryModel(services);
  return {
    appModel,
    productModel,
    wishListModel,
    shippingMethodModel,
    paymentMethodModel,
    orderModel,
    searchModel,
    recentModel,
    categoryModel,
  };
}

/** The state objects the publication makes once the layout document has been read, in that order. */
export interface PublishedModels {
  userModel: UserModel;
  percentageSetting: PercentageSetting;
  cartModel: CartModel;
  packageSettings: PackageSettings;
}

export function createPublishedModels(root: Pick<RootModels, 'wishListModel'>): PublishedModels {
  const services = Services();
  const userModel = new UserModel(services);
  // Every logout, wherever it starts, also ends the chat identity and the support messenger's user,
  // and leaves the next person on the device no wishlist of the last.
  userModel.addSignOutHook(() => {
    forgetChatIdentityProblem();
    return firebaseAuth.get().signOut();
  });
  userModel.addSignOutHook(() => supportMessenger.get().logout());
  userModel.addSignOutHook(() => root.wishListModel.clear());
  const percentageSetting = new PercentageSetting(services);
  const cartModel = new CartModel({ percentageSetting });
  const packageSettings = new PackageSettings(services);
  return { userModel, percentageSetting, cartModel, packageSettings };
}

/** "Setting" → "MainColor" of the layout document as a colour; none when missing or unreadable. */
export function mainColorOf(appConfig: JsonMap | null | undefined): string | undefined {
  const setting = appConfig?.Setting;
  if (!isJsonMap(setting)) return undefined;
  const text = setting.MainColor;
  return typeof text === 'string' ? HexColor.tryParse(text) : undefined;
}

/**
 * The theme of the application: dark or light, with its primary colour replaced by the layout
 * document's main colour. Without a readable main colour the theme keeps its own.
 */
export function appTheme(darkTheme: boolean, appConfig: JsonMap | null | undefined): AppTheme {
  const base = darkTheme ? buildDarkTheme() : buildLightTheme();
  return withPrimaryColor(base, mainColorOf(appConfig) ?? base.primaryColor);
}

function useNotifications(model: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
}

/** Reports a screen view; a failure of the report is logged and otherwise ignored. */
function reportScreenView(screenName: string): void {
  let report: Promise<void>;
  try {
    report = analytics.get().logScreenView(screenName);
  } catch (e) {
    report = Promise.reject(e);
  }
  report.catch((e: unknown) =>
    debugLog(`Reporting the screen view failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/**
 * In the browser the start and end of every margin, padding and position follow the nearest
 * element that names its direction; the app's own element names it, so Arabic is mirrored at once.
 */
function webDirection(direction: 'ltr' | 'rtl'): object {
  return Platform.OS === 'web' ? { dir: direction } : {};
}

/** The status bar's content colour: light over the dark theme, dark over the light one. */
export function statusBarStyle(theme: Pick<AppTheme, 'dark'>): 'light' | 'dark' {
  return theme.dark ? 'light' : 'dark';
}

type AppNavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

const Stack = createNativeStackNavigator();

/** The application: the page stack over the splash, in the app's theme and language. */
function Application({ appModel, navigation }: { appModel: AppModel; navigation: AppNavigationRef }) {
  const theme = appTheme(appModel.darkTheme, appModel.appConfig);
  const [linking] = useState(appLinking);
  const direction = languageState(appModel.locale).direction;
  const lastTop = useRef<TopRoute | undefined>(undefined);

  const observe = (state: NavigationState | undefined) => {
    const top = topRoute(state);
    const view = screenViewOnChange(lastTop.current, top);
    lastTop.current = top;
    if (view !== undefined) reportScreenView(view);
  };

  return (
    <LanguageProvider locale={appModel.locale}>
      <View style={styles.fill} {...webDirection(direction)}>
        <NavigationContainer
          theme={theme}
          direction={direction}
          documentTitle={{ enabled: false }}
          ref={navigation}
          linking={linking}
          onReady={() => observe(navigation.getRootState())}
          onStateChange={observe}
        >
          <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} options={{ presentation: presentationOf(name) }}>
                {({ route }) => <RoutePage name={name} params={route.params} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      {/* The app's own theme decides, never the phone's dark mode. */}
      <StatusBar style={statusBarStyle(theme)} />
    </LanguageProvider>
  );
}

/**
 * Publishes the root's objects and the four made here, then the application inside them. The four
 * objects made here live as long as this publication, which stays for the rest of the run.
 */
function Publication({ root, navigation }: { root: RootModels; navigation: AppNavigationRef }) {
  const [published] = useState(() => createPublishedModels(root));
  const registry = useMemo(
    () =>
      new ModelRegistry([
        root.appModel,
        root.productModel,
        root.wishListModel,
        root.shippingMethodModel,
        root.paymentMethodModel,
        root.orderModel,
        root.searchModel,
        root.recentModel,
        root.categoryModel,
        published.userModel,
        published.percentageSetting,
        published.cartModel,
        published.packageSettings,
      ]),
    [root, published],
  );
  useEffect(
    () => () => {
      published.packageSettings.dispose();
      published.cartModel.dispose();
      published.percentageSetting.dispose();
      published.userModel.dispose();
    },
    [published],
  );
  return (
    <ModelsProvider registry={registry}>
      <Application appModel={root.appModel} navigation={navigation} />
    </ModelsProvider>
  );
}

/** Selects the shop backend and starts reading the layout document, once after the first frame. */
export function afterFirstLayout(appModel: AppModel): void {
  Services().setAppConfig(backendSettings);
  appModel
    .loadAppConfig()
    .catch((e: unknown) => debugLog(`Loading the layout document failed: ${String(e)}`));
}

/**
 * Builds made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1) let the test choose the blog's detail
 * layout and the requests' time limit, built-in settings that no screen changes. Other builds carry
 * nothing of this.
 */
function exposeTestHooks(): (() => void) | undefined {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return undefined;
  const hooks = {
    setBlogLayout: (layout: string) => {
      (appFeatureFlags as Record<string, unknown>).DetailedBlogLayout = layout;
    },
    setRequestTimeout: (ms: number) => {
      requestSettings.timeoutMs = ms;
    },
  };
  (globalThis as Record<string, unknown>).__tavirelTest = hooks;
  return () => {
    delete (globalThis as Record<string, unknown>).__tavirelTest;
  };
}

export interface AppProps {
  /** The root's state objects; made by the root itself when not given. */
  models?: RootModels;
}

/** The root component. Shows an empty screen until the layout document has been read. */
export function App({ models }: AppProps = {}) {
  const [root] = useState<RootModels>(() => models ?? createRootModels());
  const appModel = root.appModel;
  useNotifications(appModel);
  const fonts = useAppFonts();
  const rootRegistry = useMemo(() => new ModelRegistry(Object.values(root)), [root]);

  useEffect(() => {
    afterFirstLayout(appModel);
  }, [appModel]);
  const navigation = useNavigationContainerRef();
  useEffect(() => exposeTestHooks(), []);

  const loading = appModel.isLoading || !fonts.ready;
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <View testID="app.root" style={styles.fill}>
          <ModelsProvider registry={rootRegistry}>
            {loading ? (
              <View
                testID="app.loading"
                style={[styles.fill, { backgroundColor: DefaultTheme.colors.background }]}
              />
            ) : (
              <Publication root={root} navigation={navigation} />
            )}
          </ModelsProvider>
          {/* Pictures flying from a card into the page it opens, over every page. */}
          <FlightLayer />
        </View>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
