/**
 * The home tab: the shop's front page drawn from the layout document (the background, and the
 * blocks over it), and the app's receiver of incoming links and push messages. A link whose first
 * path segment is a product id opens that product on the deep-link page; every push message is
 * stored for the notification inbox. After its first frame the tab starts loading the category
 * list, which the drawer and other screens read.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModel, useModelValue } from '@/common/models_context';
import { AppModel } from '@/models/app';
import { CategoryModel } from '@/models/category';
import { isJsonMap } from '@/models/json_read';
import { links } from '@/platform/linking';
import { debugLog } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { homeLayoutParts } from '@/widgets/home/home_parts';
import { HomeLayout } from '@/widgets/home/home_layout';
import { openItemDeepLink } from '@/widgets/product/product_screen';

import { productIdOfLink } from './home/deep_link';
import { pushMessageIntake } from './home/push_intake';
import { afterPrimaryLoads, markHomeShown } from '@/widgets/home/start_order';

/** Asks for the notification permission (iOS only) and registers the three push-message handlers. */
export function firebaseCloudMessagingListeners(): void {
  const client = messaging.get();
  // iOSPermission: sound, badge and alert; the settings notice needs nothing done.
  client.onIosSettingsRegistered(() => undefined);
  client
    .requestNotificationPermissions({ sound: true, badge: true, alert: true })
    .catch((e: unknown) => debugLog(`notification permission: ${String(e)}`));
  const save = (message: Record<string, unknown>) => void pushMessageIntake.saveMessage(message);
  client.configure({ onMessage: save, onResume: save, onLaunch: save });
}

export function HomeScreen() {
  const app = useModel(AppModel);
  const categories = useModelValue(CategoryModel);
  const navigator = useNavigator();
  const theme = useAppTheme();

  // Set-up, once per tab: the link subscription, then the push-message handlers.
  useEffect(() => {
    let mounted = true;
    const subscription = links.get().listen(
      (link) => {
        debugLog(`got link: ${link}`);
        if (!mounted) return;
        const id = productIdOfLink(link);
        if (id === undefined) return;
        openItemDeepLink(navigator, id);
      },
      (error) => debugLog(`got err: ${error instanceof Error ? error.message : String(error)}`),
    );
    firebaseCloudMessagingListeners();
    return () => {
      mounted = false;
      subscription.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscribed once for the life of the tab
  }, []);

  // After the first frame and the product rows' requests: the categories, in the language of that
  // moment, without waiting.
  useEffect(() => {
    const lang = app.locale;
    afterPrimaryLoads()
      .then(() => categories.getCategories({ lang }))
      .catch((e: unknown) => debugLog(`Loading the categories failed: ${String(e)}`));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per tab; a later change of language reloads them through the app settings
  }, []);

  const document = app.appConfig;
  // The home shows its blocks (the rows on the screen have begun their loads in their own effects).
  const shown = document != null;
  useEffect(() => {
    if (shown) markHomeShown();
  }, [shown]);

  if (!document) {
    return (
      <View testID="screen.HomeScreen" style={styles.page}>
        {kLoadingWidget(theme)}
      </View>
    );
  }
  const background = document.Background;
  const Background = homeLayoutParts.background;
  return (
    <View testID="screen.HomeScreen" style={[styles.page, styles.stack]}>
      {Background && isJsonMap(background) ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background config={background} />
        </View>
      ) : null}
      <HomeLayout config={document} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { overflow: 'hidden' },
});
