/**
 * The settings and profile page of the signed-in customer (the account tab): the profile, the
 * wishlist with its size, the notification switch and the inbox, the language, the dark theme, the
 * vendor entries, the order history, the reward points, the rate prompt and logout. It is also
 * where the support messenger is started.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { SmartChat } from '@/widgets/smartchat';
import { adminAccountEmail, appFeatureFlags, chatServiceKeys, profileHeaderPhotoUrl } from '@/common/config';
import { useModel } from '@/common/models_context';
import { useLanguage, useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import type { User } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { debugLog } from '@/platform/log';
import { notificationPermission } from '@/platform/notification_permission';
import { storeReview } from '@/platform/store_review';
import { supportMessenger } from '@/platform/support_messenger';
import { NetworkImage } from '@/common/network_image';
import { CollapsingHeader, useCollapsingHeader } from '@/widgets/collapsing_header';
import { RateDialog, RatePrompt } from '@/widgets/rate_prompt';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { MaterialIcon, type MaterialIconName } from '@/widgets/icon';

/* eslint-disable @typescript-eslint/no-require-imports */
const pictures = {
  heart: require('../../assets/icons/profile/icon-heart.png') as ImageSourcePropType,
  notify: require('../../assets/icons/profile/icon-notify.png') as ImageSourcePropType,
  star: require('../../assets/icons/profile/icon-star.png') as ImageSourcePropType,
  logout: require('../../assets/icons/profile/icon-logout.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The end of the wishlist row: "n items", or nothing for an empty wishlist. */
export function wishlistCountText(count: number, items: string): string | undefined {
  return count > 0 ? `${count} ${items}` : undefined;
}

/**
 * True for the shop administrator's account: an exact comparison of the user name with the
 * setting, or of the e-mail address for a backend whose accounts have no user name (the own
 * backend, OpenCart and Magento sign in by e-mail).
 */
export function isAdministrator(user: User): boolean {
  // Any non-empty user name decides alone. With the name "ayu" and the administrator's e-mail
  // address the result is false, because the address is not looked at. An empty or absent name
  // falls through to the address.
  return (user.username ? user.username : user.email) === adminAccountEmail;
}

/** The height of the header when fully expanded. */
const headerHeight = 200;

/**
 * The page does not sign anyone out itself; it calls `onLogout` when the row is tapped and leaves
 * the rest to its owner.
 */
export interface SettingScreenProps {
  user: User;
  onLogout: () => void;
}

/**
 * The rows are built by the small helpers below and take their values from three places: the user
 * passed in, the app and wishlist models, and local state for the switch, the refusal message and
 * the rate dialog. The permission belongs to the device, so the switch is only a picture of it and
 * is corrected each time the permission is read.
 */
export function SettingScreen({ user, onLogout }: SettingScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  // The tabs draw no header, so the drawer button keeps clear of the status bar and the notch.
  const insets = useSafeAreaInsets();
  const { direction } = useLanguage();
  const navigator = useNavigator();
  // Gives the scroll handler for the list and the height for the header. Both have to be connected
  // below, or the header stays at one size.
  const header = useCollapsingHeader(headerHeight);
  const appModel = useModel(AppModel);
  const wishList = useModel(WishListModel);
  // On until the first reading of the permission, so the inbox row shows in the first frame and
  // goes away if the permission turns out to be missing.
  const [notificationSwitchOn, setSwitchOn] = useState(true);
  // True after the device refused the permission that turning the switch on asked for.
  const [refused, setRefused] = useState(false);
  const [rating, setRating] = useState(false);
  // Built in the state initializer, so the page keeps one prompt and does not make a new one on
  // each draw. The start effect loads its stored choices.
  const [ratePrompt] = useState(() => new RatePrompt());
  // False once the page is gone. The permission calls may answer after that, and their results
  // must then not move the switch.
  const live = useRef(true);

  // Reads the device's permission and moves the switch to match. The result has three values:
  // true, false, and undefined when the reading failed; in that last case the switch stays where
  // it was.
  const checkNotificationPermission = async (): Promise<boolean | undefined> => {
    try {
      const granted = await notificationPermission.get().isGranted();
      if (live.current) setSwitchOn(granted);
      // Also removes the refusal message when the customer has allowed notifications in the device
      // settings and comes back to the app.
      if (granted) setRefused(false);
      return granted;
    } catch (e) {
      debugLog(
        `The notification permission could not be read: ${e instanceof Error ? e.message : String(e)}`,
      );
      return undefined;
    }
  };

  // Runs once for each page. The messenger start waits for a timer of 0 ms so that the first frame
  // is not delayed, and the first reading of the permission follows it in the same chain.
  useEffect(() => {
    live.current = true;
    void ratePrompt.load();
    const start = setTimeout(() => {
      void (async () => {
        try {
          // Without an app id the messenger is not started, and the chain goes straight on to the
          // permission.
          if (chatServiceKeys.appID) {
            await supportMessenger
              .get()
              .initialize(chatServiceKeys.appID, chatServiceKeys.ios, chatServiceKeys.android);
          }
        } catch (e) {
          debugLog(`The support messenger did not start: ${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        await checkNotificationPermission();
      })();
    }, 0);
    // The permission can be changed in the device settings while the app is in the background, so
    // it is read again whenever the app becomes active.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkNotificationPermission();
    });
    // Clearing the timer keeps a page that closes at once from starting the messenger, and
    // removing the listener keeps a closed page from reading the permission for ever.
    return () => {
      live.current = false;
      clearTimeout(start);
      lifecycle.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start steps run once for each page
  }, []);

  // Turning the switch on asks the device; turning it off only changes this page and leaves the
  // permission granted. An old refusal message goes away first in both cases, so it never stands
  // beside a new attempt.
  const onNotificationSwitch = (on: boolean) => {
    setRefused(false);
    if (on) {
      notificationPermission
        .get()
        .request()
        .then(async () => {
          // The permission is read again after the request, and that reading decides. The
          // comparison with false is exact: undefined means the reading failed, which is no proof
          // of a refusal, so no message is shown.
          const granted = await checkNotificationPermission();
          // The switch goes back off: say why, rather than leave the customer guessing.
          if (granted === false && live.current) setRefused(true);
        })
        .catch((e: unknown) => debugLog(`The notification permission request failed: ${String(e)}`));
    }
    // Runs before the device answers, so the switch follows the finger at once. On a refusal the
    // later reading puts it back: on, request, not granted, off, message.
    setSwitchOn(on);
  };

  // Prefers the system's own review prompt and returns once it has been requested. When there is
  // none, or when asking for it fails, the app's dialog opens, so the tap is not lost.
  const showRatePrompt = async () => {
    const review = storeReview.get();
    try {
      if (await review.hasSystemPrompt()) {
        await review.requestReview();
        return;
      }
    } catch (e) {
      debugLog(`The review prompt failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    setRating(true);
  };

  const iconColor = theme.accentColor;
  const material = (name: MaterialIconName) => <MaterialIcon name={name} size={24} color={iconColor} />;
  const picture = (source: ImageSourcePropType) => (
    <Image source={source} style={[styles.picture, { tintColor: iconColor }]} resizeMode="contain" />
  );
  // One element shared by the rows that lead to another page. It is mirrored for right-to-left
  // languages so that it points in the reading direction.
  const arrow = (
    <MaterialIcon
      name="arrow-forward-ios"
      size={18}
      color="#546E7A"
      style={direction === 'rtl' ? styles.mirrored : undefined}
    />
  );
  const textStyle = [styles.rowTitle, { color: theme.colors.text, writingDirection: direction }];

  // The id serves as the React key and as the end of the test id, so it has to be unique on the
  // page and renaming it breaks the tests. A row without `onPress` is a plain view: the profile
  // and e-mail rows are not announced as buttons, and the switch rows leave the touch to their
  // switch.
  const row = (id: string, start: ReactNode, title: string, end: ReactNode, onPress?: () => void) => {
    const content = (
      <>
        <View style={styles.rowStart}>{start}</View>
        <Text style={textStyle} numberOfLines={2}>
          {title}
        </Text>
        {end}
      </>
    );
    const frame = [styles.row, { backgroundColor: theme.cardColor }];
    return (
      <View key={id}>
        {onPress ? (
          <Pressable testID={`settings.${id}`} accessibilityRole="button" onPress={onPress} style={frame}>
            {content}
          </Pressable>
        ) : (
          <View testID={`settings.${id}`} style={frame}>
            {content}
          </View>
        )}
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      </View>
    );
  };
  // Takes a key and a test id of its own form, so a section may share its id with a row.
  const section = (id: string, title: string) => (
    <Text
      key={id}
      testID={`settings.section.${id}`}
      style={[styles.section, { color: theme.colors.text, writingDirection: direction }]}
    >
      {title}
    </Text>
  );

  // Undefined for an empty wishlist, which leaves the count out and keeps the arrow alone.
  const count = wishlistCountText(wishList.products.length, s.items);
  // The loose comparison covers both null and undefined, and such a user gets the face icon
  // instead of a picture.
  const avatar =
    user.picture != null ? (
      <NetworkImage
        uri={user.picture}
        width={40}
        height={40}
        fit="cover"
        style={styles.avatar}
        testID="settings.avatar"
      />
    ) : (
      material('face')
    );

  // The header comes after the list so that it is drawn over it, and the list's top padding keeps
  // the first row clear of it: with an inset of 47 the content starts at 200 + 47 = 247. The chat
  // corner holds exactly one of two things, the room list button for the administrator or the
  // support chat for everyone else.
  return (
    <View testID="screen.SettingScreen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <ScrollView
        testID="settings.list"
        alwaysBounceVertical
        contentContainerStyle={[styles.scroll, { paddingTop: headerHeight + insets.top }]}
        onScroll={header.onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.list}>
          {row('profile', avatar, user.name ?? '', null)}
          {row('email', material('email'), user.email ?? '', null)}
          {section('general', s.generalSetting)}
          {row(
            'wishlist',
            picture(pictures.heart),
            s.myWishList,
            <>
              {count ? (
                <Text testID="settings.wishlist.count" style={[styles.count, { color: theme.primaryColor }]}>
                  {count}
                </Text>
              ) : null}
              {arrow}
            </>,
            () => navigator.pushNamed('/wishlist'),
          )}
          {row(
            'notifications',
            picture(pictures.notify),
            s.getNotification,
            <Switch
              testID="settings.notifications.switch"
              accessibilityLabel={s.getNotification}
              value={notificationSwitchOn}
              onValueChange={onNotificationSwitch}
            />,
          )}
          {refused ? (
            <Text
              testID="settings.notifications.refused"
              style={[styles.refused, { color: theme.colors.text }]}
            >
              {s.notificationRefused}
            </Text>
          ) : null}
          {notificationSwitchOn
            ? row('inbox', material('list'), s.listMessages, arrow, () => navigator.pushNamed('/notify'))
            : null}
          {row('language', material('language'), s.language, arrow, () => navigator.pushNamed('/language'))}
          {row(
            'darkTheme',
            material('dashboard'),
            s.darkTheme,
            <Switch
              testID="settings.darkTheme.switch"
              accessibilityLabel={s.darkTheme}
              value={appModel.darkTheme}
              onValueChange={(value) => appModel.updateTheme(value)}
            />,
          )}
          {section('vendor', s.vendor)}
          {user.isVendor === 0
            ? row('vendorRegistration', material('person-add'), s.registration, arrow, () =>
                navigator.pushNamed('/regis_vendor'),
              )
            : null}
          {row('vendorProducts', material('shopping-cart'), s.products, arrow, () =>
            navigator.pushNamed('/product_vendor'),
          )}
          {section('orders', s.orderDetail)}
          {row('orderHistory', material('history'), s.orderHistory, arrow, () =>
            navigator.pushNamed('/orders'),
          )}
          {appFeatureFlags.EnablePointReward
            ? row('points', material('recent-actors'), s.myPoints, arrow, () =>
                navigator.pushNamed('/points'),
              )
            : null}
          {row('rate', picture(pictures.star), s.rateTheApp, arrow, () => void showRatePrompt())}
          {row('logout', picture(pictures.logout), s.logout, arrow, onLogout)}
        </View>
      </ScrollView>
      <CollapsingHeader
        testID="settings.header"
        height={header.height}
        max={headerHeight}
        photoUrl={profileHeaderPhotoUrl}
        title={s.settings}
        color="#0084C9"
        insetTop={insets.top}
        leading={
          <Pressable
            testID="settings.drawer"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => navigator.openDrawer()}
            style={[styles.drawerButton, { top: 8 + insets.top }]}
          >
            <MaterialIcon name="blur-on" size={24} color="rgba(255,255,255,0.7)" />
          </Pressable>
        }
      />
      {isAdministrator(user) ? (
        <Pressable
          testID="settings.chatRooms"
          accessibilityRole="button"
          // The room list does not read the user it is given, so its route serves.
          onPress={() => navigator.pushNamed('/chatlist')}
          style={[styles.fab, { backgroundColor: theme.primaryColor }]}
        >
          <MaterialIcon name="chat" size={22} color="#FFFFFF" />
        </Pressable>
      ) : (
        <SmartChat user={user} margin={null} />
      )}
      <RateDialog visible={rating} prompt={ratePrompt} onClose={() => setRating(false)} />
    </View>
  );
}

/**
 * Some numbers depend on each other. The refusal text starts at 64, which is the row's padding of
 * 8, the icon column of 40 and the title's margin of 16, so it lines up with the titles. The
 * avatar's radius of 20 is half its size of 40, and the chat button's 28 is half of 56, which
 * makes both round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  drawerButton: { position: 'absolute', start: 8, padding: 8 },
  refused: { fontSize: 13, opacity: 0.8, marginStart: 64, marginBottom: 8 },
  list: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  rowStart: { width: 40, alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 16, marginStart: 16 },
  picture: { width: 24, height: 24 },
  avatar: { borderRadius: 20, overflow: 'hidden' },
  count: { marginEnd: 8, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  section: { fontSize: 18, fontWeight: '600', marginTop: 24, marginBottom: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  fab: {
    position: 'absolute',
    end: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
