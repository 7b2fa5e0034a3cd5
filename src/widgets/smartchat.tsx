/**
 * The floating contact menu of the product screen and the settings page: a circular menu with one
 * button per contact entry (WhatsApp, a call, a text message, the in-app chat, the support
 * messenger). Each time it is made it registers the signed-in customer with the messenger.
 */
import { faGoogle } from '@fortawesome/free-brands-svg-icons/faGoogle';
import { faIntercom } from '@fortawesome/free-brands-svg-icons/faIntercom';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faCommentSms } from '@fortawesome/free-solid-svg-icons/faCommentSms';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { smartChatOptions, type IconData, type SmartChatOption } from '@/common/config';
import { useS } from '@/generated/i18n';
import type { User } from '@/models/user';
import { debugLog } from '@/platform/log';
import { supportMessenger } from '@/platform/support_messenger';
import { urlOpener } from '@/platform/url_opener';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { FabCircularMenu } from './fab_circle_menu';
import { Glyph, type GlyphDefinition } from './glyph';
import type { Insets } from './fab_circle_menu_math';
import { SnackBarView, useSnackBars } from './snack_bar';
import { MaterialIcon } from './icon';

/** The Font Awesome glyphs of the code points the contact entries use, with the names they are read out by. */
const glyphs: Record<number, { name: string; glyph: GlyphDefinition }> = {
  0xf232: { name: 'whatsapp', glyph: faWhatsapp },
  0xf095: { name: 'phone', glyph: faPhone },
  0xf7cd: { name: 'sms', glyph: faCommentSms },
  0xf1a0: { name: 'google', glyph: faGoogle },
  0xf7af: { name: 'intercom', glyph: faIntercom },
};

export const CANNOT_LAUNCH = 'Cannot launch this app, make sure your settings on config is correct';

function EntryGlyph({ icon, color }: { icon: IconData; color: string }) {
  return <Glyph icon={glyphs[icon.codePoint]?.glyph ?? faCircleQuestion} size={35} color={color} />;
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
  const s = useS();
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
        accessibilityLabel={glyphs[entry.iconData.codePoint]?.name ?? entry.app}
        onPress={onPress}
        style={styles.option}
        {...link}
      >
        <EntryGlyph icon={entry.iconData} color={theme.primaryColorLight} />
      </Pressable>
    );
  });

  const m = margin ?? { top: 0, right: 0, bottom: 0, left: 0 };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <FabCircularMenu
        testID="smartChat"
        child={<View style={styles.fill} pointerEvents="none" />}
        fabOpenIcon={<MaterialIcon name="chat" size={24} color="#FFFFFF" />}
        fabLabel={s.chat}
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
