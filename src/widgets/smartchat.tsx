/**
 * The floating contact menu of the product screen and the settings page: a circular menu with one
 * button per contact entry (WhatsApp, a call, a text message, the in-app chat, the support
 * messenger). Each time it is made it registers the signed-in customer with the messenger.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { smartChatOptions, type IconData, type SmartChatOption } from '@/common/config';
import type { User } from '@/models/user';
import { debugLog } from '@/platform/log';
import { supportMessenger } from '@/platform/support_messenger';
import { urlOpener } from '@/platform/url_opener';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { FabCircularMenu } from './fab_circle_menu';
import type { Insets } from './fab_circle_menu_math';
import { SnackBarView, useSnackBars } from './snack_bar';

/** The glyph names of the icon font's code points the contact entries use. */
const glyphs: Record<number, string> = {
  0xf232: 'whatsapp',
  0xf095: 'phone',
  0xf7cd: 'sms',
  0xf1a0: 'google',
  0xf7af: 'intercom',
};

export const CANNOT_LAUNCH = 'Cannot launch this app, make sure your settings on config is correct';

function Glyph({ icon, color }: { icon: IconData; color: string }) {
  const name = glyphs[icon.codePoint] ?? 'question-circle';
  return (
    <FontAwesome5
      name={name}
      size={35}
      color={color}
      brand={icon.style === 'brands'}
      solid={icon.style === 'solid'}
    />
  );
}

/** What a tap on an entry does: the in-app chat, the messenger, or an address. */
export function entryAction(app: string): 'firebase' | 'intercom' | 'url' {
  if (app === 'firebase') return 'firebase';
  if (app === 'intercom') return 'intercom';
  return 'url';
}

export function SmartChat({
  user,
  margin,
  options = smartChatOptions,
}: {
  user: User;
  margin?: Insets | null;
  options?: readonly SmartChatOption[];
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const bars = useSnackBars();
  const [, setCanLaunch] = useState<boolean | null>(null);
  // Grows whenever an option opens another screen, which closes the menu under it.
  const [closeSignal, setCloseSignal] = useState(0);

  useEffect(() => {
    supportMessenger
      .get()
      .registerIdentifiedUser(user.email ?? '')
      .catch((e: unknown) => debugLog(e instanceof Error ? e.message : String(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- registered once for each menu made
  }, []);

  const openUrl = async (url: string) => {
    debugLog(url);
    const opener = urlOpener.get();
    const can = opener.canOpen ? await opener.canOpen(url).catch(() => false) : true;
    if (can) opener.open(url).catch(() => undefined);
    setCanLaunch(can);
    if (!can) bars.show({ text: CANNOT_LAUNCH, durationMs: 4000, actionLabel: 'Undo' });
  };

  const buttons: ReactElement[] = options.map((entry, i) => {
    const action = entryAction(entry.app);
    const onPress = (e: GestureResponderEvent) => {
      if (action === 'firebase') {
        setCloseSignal((n) => n + 1);
        navigator.pushNamed('/chatscreen');
      } else if (action === 'intercom') {
        setCloseSignal((n) => n + 1);
        void supportMessenger.get().displayMessenger();
      } else {
        // On the web the button is a link too; the app decides how it opens.
        if (Platform.OS === 'web') e.preventDefault?.();
        void openUrl(entry.app);
      }
    };
    const link = action === 'url' ? ({ href: entry.app, role: 'link' } as object) : {};
    return (
      <Pressable
        key={i}
        testID={`smartChat.option.${i}`}
        accessibilityRole={action === 'url' ? 'link' : 'button'}
        accessibilityLabel={glyphs[entry.iconData.codePoint] ?? entry.app}
        onPress={onPress}
        style={styles.option}
        {...link}
      >
        <Glyph icon={entry.iconData} color={theme.primaryColorLight} />
      </Pressable>
    );
  });

  const m = margin ?? { top: 0, right: 0, bottom: 0, left: 0 };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <FabCircularMenu
        testID="smartChat"
        child={<View style={styles.fill} pointerEvents="none" />}
        fabOpenIcon={<MaterialIcons name="chat" size={24} color="#FFFFFF" />}
        ringColor={theme.primaryColor}
        ringDiameter={300}
        ringWidth={125}
        fabMargin={m}
        options={buttons}
        closeSignal={closeSignal}
      />
      <SnackBarView queue={bars} testID="smartChat.snackbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  option: { padding: 8 },
});
