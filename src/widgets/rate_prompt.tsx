/**
 * The rate-this-app prompt: the system's review prompt where the phone offers one, else a dialog
 * with "RATE", "MAYBE LATER" and "NO THANKS". Its state lives in the preferences behind the prefix
 * "rateMyApp_": the base launch date, the launch count and the do-not-open-again flag, always
 * written in that order.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { now } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { storeReview } from '@/platform/store_review';
import { webBrowser } from '@/platform/web_browser';

export const RATE_PREFIX = 'rateMyApp_';
const DAY_MS = 86400000;

export const rateSettings = {
  minDays: 7,
  minLaunches: 10,
  remindDays: 7,
  remindLaunches: 10,
} as const;

export class RatePrompt {
  baseLaunchDate = now().getTime();
  launches = 0;
  doNotOpenAgain = false;

  /** Reads the stored state; a base launch date never stored is the present moment. */
  async load(): Promise<void> {
    try {
      const p = preferences.get();
      this.baseLaunchDate = (await p.getInt(`${RATE_PREFIX}baseLaunchDate`)) ?? now().getTime();
      this.launches = (await p.getInt(`${RATE_PREFIX}launches`)) ?? 0;
      this.doNotOpenAgain = (await p.getBool(`${RATE_PREFIX}doNotOpenAgain`)) ?? false;
    } catch (e) {
      debugLog(`The rate prompt could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async save(): Promise<void> {
    try {
      const p = preferences.get();
      await p.setInt(`${RATE_PREFIX}baseLaunchDate`, this.baseLaunchDate);
      await p.setInt(`${RATE_PREFIX}launches`, this.launches);
      await p.setBool(`${RATE_PREFIX}doNotOpenAgain`, this.doNotOpenAgain);
    } catch (e) {
      debugLog(`The rate prompt could not be stored: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** "RATE": never again, then the store page. */
  async rate(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
    const url = storeReview.get().storeUrl();
    if (url)
      await webBrowser
        .get()
        .openExternal(url)
        .catch(() => undefined);
  }

  /** "MAYBE LATER": the base launch date moves on by the reminder days. */
  async later(): Promise<void> {
    this.baseLaunchDate += rateSettings.remindDays * DAY_MS;
    await this.save();
  }

  /** "NO THANKS": never again. */
  async noThanks(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }
}

export interface RateDialogProps {
  visible: boolean;
  prompt: RatePrompt;
  onClose: () => void;
}

/** The dialog; a tap outside does not close it. */
export function RateDialog({ visible, prompt, onClose }: RateDialogProps) {
  const button = (label: string, id: string, action: () => Promise<void>) => (
    <Pressable
      testID={`rate.${id}`}
      accessibilityRole="button"
      onPress={() => {
        onClose();
        void action();
      }}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible={visible} onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View testID="rate.dialog" style={styles.dialog}>
          <Text style={styles.title}>Rate this app</Text>
          <Text style={styles.message}>
            {
              "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute."
            }
          </Text>
          <View style={styles.buttons}>
            {button('RATE', 'rate', () => prompt.rate())}
            {button('MAYBE LATER', 'later', () => prompt.later())}
            {button('NO THANKS', 'no', () => prompt.noThanks())}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16, color: '#212121' },
  message: { fontSize: 15, color: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  buttonText: { color: '#2196F3', fontWeight: '600' },
});
