/**
 * The main tab shell: five tab pages (home, categories, search, cart, account) switched by the
 * icon bar at the bottom, and the side drawer with the shop's shortcuts and its category tree.
 */
import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faBlog } from '@fortawesome/free-solid-svg-icons/faBlog';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useNavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFeatureFlags } from '@/common/config';
import { useModel, useModelValue } from '@/common/models_context';
import { restyle, type AppTheme } from '@/common/styles';
import { colorFromArgb, Tools } from '@/common/tools';
import { useLanguage, useS, type S } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { CategoryModel, type Category } from '@/models/category';
import { Product, ProductModel } from '@/models/product';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';
import { paymentPage } from '@/platform/payment_page';
import { CartScreen, CategoriesScreen, HomeScreen, LoginScreen, SearchScreen, UserScreen } from '@/screens';
import { takePendingAddress } from '@/navigation/linking';
import type { CartTabParams } from '@/route_names';
import { useAppTheme, useNavigator, type AppNavigator } from '@/navigation/navigator';
import { cartTabMove, pushTabParams, tabBackBehavior, withTabParamsHistory } from '@/navigation/tab_history';
import { CategoryTree } from '@/widgets/category_tree';
import { ExpandableTile } from '@/widgets/expandable_tile';
import { Glyph, type GlyphDefinition } from '@/widgets/glyph';
import { ShellIcon, type ShellIconName } from '@/widgets/shell_icons';

/* eslint-disable @typescript-eslint/no-require-imports */
const icons = {
  home: require('../assets/icons/tabs/icon-home.png') as ImageSourcePropType,
  categories: require('../assets/icons/tabs/icon-category.png') as ImageSourcePropType,
  search: require('../assets/icons/tabs/icon-search.png') as ImageSourcePropType,
  cart: require('../assets/icons/tabs/icon-cart2.png') as ImageSourcePropType,
  account: require('../assets/icons/tabs/icon-user.png') as ImageSourcePropType,
};
const logo = require('../assets/images/Logo_tavirel.png') as ImageSourcePropType;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The width of the logo picture for each unit of its height. */
const LOGO_ASPECT = 5;

/**
 * The name a screen reader gives a tab drawn as an icon. The cart's begins with its name and holds
 * the count its badge shows: "Cart, 2 items".
 */
export function tabLabel(s: S, name: string, cartQuantity = 0): string {
  const badge = name === 'cart' ? cartBadgeText(cartQuantity) : undefined;
  if (badge !== undefined) {
    return `${s.tabCart}${s.textDirection === 'rtl' ? '، ' : ', '}${badge} ${s.items}`;
  }
  const labels: Record<string, string> = {
    home: s.tabHome,
    categories: s.category,
    search: s.search,
    cart: s.tabCart,
    account: s.tabAccount,
  };
  return labels[name] ?? name;
}

/** The five tabs in order, with their icon and its width. */
export const tabs = [
  { name: 'home', icon: icons.home, width: 24 },
  { name: 'categories', icon: icons.categories, width: 22 },
  { name: 'search', icon: icons.search, width: 23 },
  { name: 'cart', icon: icons.cart, width: 23 },
  { name: 'account', icon: icons.account, width: 24 },
] as const;

export type TabName = (typeof tabs)[number]['name'];

/** The cart badge's text: the cart's total quantity, or none for an empty cart. */
export function cartBadgeText(totalQuantity: number): string | undefined {
  return totalQuantity > 0 ? String(totalQuantity) : undefined;
}

const badgeRed = colorFromArgb(0xfff44336);

function CartBadge({ isTablet }: { isTablet: boolean }) {
  const text = cartBadgeText(useModel(CartModel, (m) => m.totalCartQuantity));
  if (text === undefined) return null;
  return (
    <View testID="tabbar.cart.badge" style={styles.badge}>
      <Text style={[styles.badgeText, { fontSize: isTablet ? 14 : 12 }]}>{text}</Text>
    </View>
  );
}

/** The bottom bar: five icon-only tabs tinted in the accent colour, the selected one underlined. */
function TabBar({ state, navigation, theme }: BottomTabBarProps & { theme: AppTheme }) {
  const s = useS();
  const cartQuantity = useModel(CartModel, (m) => m.totalCartQuantity);
  const insets = useSafeAreaInsets();
  const isTablet = Tools.isTablet(useWindowDimensions());
  return (
    <View
      testID="tabbar"
      role="tablist"
      style={[styles.tabBar, { backgroundColor: theme.backgroundColor, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const tab = tabs.find((t) => t.name === route.name) ?? tabs[0];
        const selected = state.index === index;
        const icon = (
          <Image
            source={tab.icon}
            resizeMode="contain"
            style={{ width: tab.width, height: tab.width, tintColor: theme.accentColor }}
          />
        );
        return (
          <Pressable
            key={route.key}
            testID={`tabbar.${tab.name}`}
            role="tab"
            aria-selected={selected}
            aria-label={tabLabel(s, tab.name, cartQuantity)}
            onPress={() => {
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              // The tab keeps its parameters (the step of the Cart tab's checkout stays in its address).
              if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
            }}
            style={styles.tab}
          >
            {tab.name === 'cart' ? (
              <View style={styles.cartBox}>
                {icon}
                <CartBadge isTablet={isTablet} />
              </View>
            ) : (
              icon
            )}
            <View
              testID={selected ? 'tabbar.indicator' : undefined}
              style={[
                styles.indicator,
                { width: tab.width, backgroundColor: selected ? theme.colors.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const Tab = createBottomTabNavigator();

/** One tab's page, in a frame the tests can find by the tab's name. */
function TabPage({ name, page }: { name: TabName; page: ReactElement }) {
  return (
    <View testID={`tabpage.${name}`} style={styles.fill}>
      {page}
    </View>
  );
}

type TabNavigation = BottomTabNavigationProp<ParamListBase>;

/** The step the Cart tab's parameters name for its checkout (1 for the address); none for the cart page. */
function stepOfParams(params: object | undefined): number | undefined {
  const p = params as CartTabParams | undefined;
  return p?.checkout === undefined ? undefined : (p.step ?? 1);
}

function paramsOfStep(step: number | undefined): CartTabParams {
  return step === undefined ? { checkout: undefined, step: undefined } : { checkout: 'checkout', step };
}

/**
 * The Cart tab: the cart screen, whose page and checkout step the tab's address follows. Opening
 * the checkout is an entry of the history and the way back from it returns to the cart's entry;
 * the steps take one another's place. The way back to the shop from a placed order shows the
 * home tab.
 */
function CartTab({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: TabNavigation }) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const onStep = (step: number | undefined) => {
    const state = navigation.getState();
    const own = state.routes.find((r) => r.key === route.key);
    const before = state.history[state.history.length - 2];
    const move = cartTabMove(stepOfParams(own?.params), step, {
      withHistory: tabBackBehavior() === 'fullHistory',
      focused: state.routes[state.index]?.key === route.key,
      cartPageBefore: before?.key === route.key && stepOfParams(before.params) === undefined,
    });
    if (move === 'push') navigation.dispatch(pushTabParams(paramsOfStep(step)));
    else if (move === 'back') navigation.goBack();
    else if (move === 'replace') navigation.setParams(paramsOfStep(step));
  };
  return (
    <TabPage
      name="cart"
      page={
        <CartScreen
          isModal={false}
          step={stepOfParams(route.params)}
          onStep={onStep}
          selected={selected}
          onBackToShop={() => navigation.navigate('home')}
        />
      }
    />
  );
}

/** The five tab pages, made once per shell and kept while it lives. */
function TabPages() {
  const theme = useAppTheme();
  return (
    <Tab.Navigator
      initialRouteName="home"
      backBehavior={tabBackBehavior()}
      UNSTABLE_router={withTabParamsHistory}
      tabBar={(props) => <TabBar {...props} theme={theme} />}
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: theme.backgroundColor },
        animation: 'none',
      }}
    >
      <Tab.Screen name="home">{() => <TabPage name="home" page={<HomeScreen />} />}</Tab.Screen>
      <Tab.Screen name="categories">
        {() => <TabPage name="categories" page={<CategoriesScreen />} />}
      </Tab.Screen>
      <Tab.Screen name="search">{() => <TabPage name="search" page={<SearchScreen />} />}</Tab.Screen>
      <Tab.Screen name="cart">
        {({ route, navigation }) => <CartTab route={route} navigation={navigation} />}
      </Tab.Screen>
      <Tab.Screen name="account">{() => <TabPage name="account" page={<UserScreen />} />}</Tab.Screen>
    </Tab.Navigator>
  );
}

/** Opens the products page of a category, loading its first page into the product list. */
export function openCategory(
  category: Category,
  models: { productModel: ProductModel; appModel: AppModel },
  navigator: AppNavigator,
): void {
  Product.showList({
    context: {
      productModel: models.productModel,
      appModel: models.appModel,
      push: (_screen, props) => navigator.pushNamed('/products', { category: props.category ?? null }),
    },
    cateId: category.id,
    cateName: category.name,
  });
}

function DrawerEntry({
  icon,
  label,
  onPress,
  theme,
  testID,
  rtl,
  mirrored = false,
}: {
  icon: ShellIconName | GlyphDefinition;
  label: string;
  onPress: () => void;
  theme: AppTheme;
  testID: string;
  rtl: boolean;
  mirrored?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      {typeof icon === 'string' ? (
        <ShellIcon name={icon} size={20} color={theme.accentColor} mirrored={mirrored} />
      ) : (
        <Glyph icon={icon} size={20} color={theme.accentColor} />
      )}
      <Text style={[theme.textTheme.subtitle1, styles.entryText, { writingDirection: rtl ? 'rtl' : 'ltr' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The drawer's content. A tap on an entry does not close the drawer by itself. */
function ShellDrawer(props: DrawerContentComponentProps) {
  const theme = useAppTheme();
  const s = useS();
  const { direction } = useLanguage();
  const navigator = useNavigator();
  const userModel = useModelValue(UserModel);
  const loggedIn = useModel(UserModel, (m) => m.loggedIn);
  // The category list is followed here, so categories loaded after the shell was built show too.
  const categories = useModel(CategoryModel, (m) => m.categories);
  const productModel = useModelValue(ProductModel);
  const appModel = useModelValue(AppModel);
  const rtl = direction === 'rtl';
  const insets = useSafeAreaInsets();

  const signOut = () => {
    userModel
      .logout()
      .catch((e: unknown) => debugLog(`Logout failed: ${e instanceof Error ? e.message : String(e)}`));
  };

  const entries: { id: string; icon: ShellIconName | GlyphDefinition; label: string; onPress: () => void }[] =
    [
      { id: 'shop', icon: 'basket', label: s.shop, onPress: () => navigator.replaceNamed('/home') },
      { id: 'blog', icon: faBlog, label: s.blog, onPress: () => navigator.pushNamed('/blogs') },
      {
        id: 'wishlist',
        icon: faHeartRegular,
        label: s.myWishList,
        onPress: () => navigator.pushNamed('/wishlist'),
      },
      {
        id: 'session',
        icon: 'exit',
        label: loggedIn ? s.logout : s.login,
        onPress: () => (loggedIn ? signOut() : navigator.pushNamed('/login')),
      },
    ];

  return (
    <DrawerContentScrollView
      {...props}
      testID="drawer"
      // The white header runs from edge to edge and under the status bar.
      contentContainerStyle={[styles.drawerContent, { paddingBottom: insets.bottom }]}
    >
      <View testID="drawer.header" style={[styles.drawerHeader, { paddingTop: 16 + insets.top }]}>
        <Image testID="drawer.logo" source={logo} resizeMode="contain" style={styles.logo} />
      </View>
      <View style={styles.entries}>
        {entries.map((entry) => (
          <DrawerEntry
            key={entry.id}
            testID={`drawer.${entry.id}`}
            icon={entry.icon}
            label={entry.label}
            theme={theme}
            rtl={rtl}
            // The leave icon points out of the drawer, so it turns with the layout.
            mirrored={entry.icon === 'exit' && rtl}
            onPress={entry.onPress}
          />
        ))}
        <View style={styles.space} />
        <ExpandableTile
          testID="drawer.byCategory"
          initiallyExpanded
          arrowColor={theme.accentColor}
          title={
            <Text
              style={[
                restyle(theme.textTheme.subtitle2, {
                  fontSize: 14,
                  fontWeight: 600,
                  color: theme.accentColor,
                }),
                styles.sectionTitle,
                { writingDirection: rtl ? 'rtl' : 'ltr' },
              ]}
            >
              {s.byCategory.toUpperCase()}
            </Text>
          }
        >
          <CategoryTree
            categories={categories}
            textStyle={theme.textTheme.bodyText2}
            arrowColor={theme.accentColor}
            rtl={rtl}
            onSelect={(category) => openCategory(category, { productModel, appModel }, navigator)}
          />
        </ExpandableTile>
      </View>
    </DrawerContentScrollView>
  );
}

const Drawer = createDrawerNavigator();

/** The tab pages within the drawer. */
function Shell() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // In the browser a payment on the shop's web page leaves the app; coming back to it (a new start,
  // or the back button), the app asks the shop about the order of that payment. A page opened at
  // its own address shows above the shell, once the shell's address is in the history.
  useEffect(() => {
    const host = paymentPage.get();
    const check = () => {
      const note = host.pending();
      if (note && !note.dismissed) navigator.pushNamed('/payment_return');
    };
    check();
    const stopWatching = host.onReturn(check);
    const timer = setTimeout(() => {
      const next = takePendingAddress();
      if (next !== undefined) navigator.openAddress(next);
    }, 0);
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per start
  }, []);
  return (
    <View testID="maintabs" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <Drawer.Navigator
        drawerContent={(props) => <ShellDrawer {...props} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          swipeEnabled: true,
          drawerStyle: { backgroundColor: theme.cardColor, elevation: 16 },
        }}
      >
        <Drawer.Screen name="tabs" component={TabPages} />
      </Drawer.Navigator>
    </View>
  );
}

/**
 * The route "/home". When the app cannot be used without signing in, the shell shows the login
 * screen in its place until a customer is signed in, whichever way it was opened.
 */
export function MainTabs() {
  const loggedIn = useModel(UserModel, (m) => m.loggedIn);
  const [requiredLogin] = useState(() => appFeatureFlags.IsRequiredLogin);
  if (requiredLogin && !loggedIn) return <LoginScreen fromCart={false} />;
  return <Shell />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.08)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  indicator: { height: 2, margin: 4, marginTop: 8 },
  cartBox: {
    width: 35,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -6,
    marginBottom: -6,
  },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    minWidth: 16,
    minHeight: 16,
    padding: 1,
    borderRadius: 8,
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', textAlign: 'center' },
  drawerContent: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  drawerHeader: {
    marginBottom: 8,
    paddingStart: 16,
    paddingEnd: 16,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  logo: { height: 38, width: 38 * LOGO_ASPECT, alignSelf: 'flex-start' },
  entries: { paddingStart: 15 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  entryText: { flex: 1, marginStart: 16, fontSize: 15 },
  space: { height: 20 },
  sectionTitle: { opacity: 0.5 },
});
