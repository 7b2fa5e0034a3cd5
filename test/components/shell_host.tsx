/**
 * For component tests of the shell's screens: the app's page stack (every route of the table as
 * the app has it) over one starting screen, in a theme and language, with the given
 * published state objects.
 */
import './native_mocks';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, useState, type ReactElement } from 'react';

import { ModelRegistry, ModelsProvider } from '@/common/models_context';
import { buildLightTheme, type AppTheme } from '@/common/styles';
import { LanguageProvider } from '@/generated/i18n_context';
import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { CategoryModel } from '@/models/category';
import { OrderModel } from '@/models/order';
import { PercentageSetting } from '@/models/percentage';
import { ProductModel } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { SearchModel } from '@/models/search';
import { ShippingMethodModel } from '@/models/shipping_method';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { RoutePage, routeNames } from '@/routes';
import { Services } from '@/services';

const Stack = createNativeStackNavigator();

/** The page stack's navigation, to read which pages are open. */
export const shellNavigation = createRef<NavigationContainerRef<ParamListBase>>();

/** The names of the pages on the stack, bottom first; pages pushed directly are "page". */
export function openPages(): string[] {
  const state = shellNavigation.current?.getRootState();
  return state ? state.routes.map((r) => r.name) : [];
}

/** The state objects the shell's own screens read. */
export function shellModels() {
  const services = Services();
  return {
    appModel: new AppModel(),
    userModel: new UserModel(services),
    cartModel: new CartModel(),
    categoryModel: new CategoryModel(services),
    productModel: new ProductModel(services),
    searchModel: new SearchModel(),
    wishListModel: new WishListModel(),
    recentModel: new RecentModel(),
    orderModel: new OrderModel(services),
    percentageSetting: new PercentageSetting(services),
    shippingMethodModel: new ShippingMethodModel(services),
  };
}

export type ShellModels = ReturnType<typeof shellModels>;

export interface ShellHostProps {
  /** The first page. */
  children: ReactElement;
  /** The published state objects; those of `shellModels()` when not given. */
  models?: readonly object[];
  lang?: string;
  theme?: AppTheme;
}

export function ShellHost({ children, models, lang = 'en', theme = buildLightTheme() }: ShellHostProps) {
  const [registry] = useState(() => new ModelRegistry(models ?? Object.values(shellModels())));
  return (
    <ModelsProvider registry={registry}>
      <LanguageProvider locale={lang}>
        <NavigationContainer ref={shellNavigation} theme={theme} direction={lang === 'ar' ? 'rtl' : 'ltr'}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="start">{() => children}</Stack.Screen>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name}>
                {({ route }) => <RoutePage name={name} params={route.params} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageProvider>
    </ModelsProvider>
  );
}
