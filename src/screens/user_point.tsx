/**
 * The signed-in customer's reward points: the balance, then the history of point events in the
 * order the points service gives them. The page only reads. It asks the service again whenever
 * the theme, the language or the signed-in user changes, showing the spinner until the answer is
 * in; a failed read says so under its bar, with "Try again".
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { isolated, readableOn, readableWithWhite, withOpacity } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { UserModel, type UserEvent, type UserPoints } from '@/models/user';
import { debugLog } from '@/platform/log';
import { getUserPoint } from '@/services/points';
import { RequestFailure } from '@/widgets/request_failure';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';

/**
 * Ties the data to its state: `points` can be reached only after a successful read and `error`
 * only after a failed one, so the rendering below needs no null checks on either.
 */
type PointsRead =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'read'; points: UserPoints };

/**
 * Each render takes the current read from `useAsync` and turns it into one of three bodies under
 * the bar. The user model is one object that changes in place, so its `version` is among the
 * dependencies; the object alone would not show a login or logout.
 */
export function UserPoint() {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { languageCode, direction } = useLanguage();
  const userModel = useModel(UserModel);
  // Only a change of this number matters, not its value: the first press of the retry button takes
  // it from 0 to 1, which makes the dependencies differ and starts a new read.
  const [attempt, setAttempt] = useState(0);

  // A new read for every change the page depends on (and on Try again); only the latest one is shown.
  const points = useAsync(
    () =>
      getUserPoint(userModel.user).catch((e: unknown) => {
        debugLog(`The reward points could not be read: ${String(e)}`);
        // Throwing again keeps the read failed. Without it the catch would resolve to undefined,
        // the status would count as read, and taking `events` from it would crash the page.
        throw e;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- these are what the page depends on
    [userModel, userModel.version, theme.dark, theme.primaryColor, languageCode, attempt],
  );
  const read: PointsRead =
    points.status === 'waiting'
      ? { state: 'waiting' }
      : points.status === 'failed'
        ? { state: 'failed', error: points.error }
        : { state: 'read', points: points.value };

  // Sets the side from the app's language, not from the text: for Arabic this gives `right` and
  // `rtl`, even when a description is in English. `as const` keeps the literal types that
  // `PointEventRow` asks for.
  const align = { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction } as const;
  // Called as a plain function, so the list receives an element and not a component type made anew
  // on each render, which React would remount. As the list's header it scrolls with the rows and
  // still shows when there are no events. A missing balance is drawn as 0.
  const header = (points: UserPoints) => (
    <View>
      <View style={styles.balanceRow}>
        <Text style={[styles.semibold, align, { color: theme.colors.text }]}>{s.myPoints}</Text>
        <Text
          testID="points.balance"
          style={[styles.balance, { color: readableOn(theme.primaryColor, theme.backgroundColor) }]}
        >
          {String(points.points ?? 0)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <Text style={[styles.semibold, styles.heading, align, { color: theme.colors.text }]}>{s.events}</Text>
    </View>
  );

  // The bar stands outside the three-way choice, so going back works while waiting and after a
  // failure too. Row keys are plain indexes: the rows hold no state of their own and follow the
  // service's order, so a new answer can simply redraw them by position.
  return (
    <View testID="screen.UserPoint" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        testID="points.bar"
        title={s.myPoints}
        backgroundColor={theme.primaryColorLight}
        color={theme.accentColor}
        onBack={() => navigator.pop()}
      />
      {read.state === 'waiting' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="points.loading" color={theme.accentColor} />
        </View>
      ) : read.state === 'read' ? (
        <FlatList
          testID="points.list"
          data={read.points.events}
          keyExtractor={(_, i) => String(i)}
          ListHeaderComponent={header(read.points)}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => <PointEventRow event={item} index={index} align={align} />}
        />
      ) : (
        <RequestFailure
          testID="points.failure"
          failure={read.error}
          onRetry={() => setAttempt((n) => n + 1)}
        />
      )}
    </View>
  );
}

/**
 * Draws one event: description over date, with the points in a badge at the end of the row. The
 * service's texts are isolated so that their direction doesn't mix with the page's. Missing points
 * leave the badge empty, while a 0 would still be drawn, since `??` replaces only null and
 * undefined. The date uses the accent colour at 153 / 255 = 0.6 opacity, passed through
 * `readableOn` against the page's background.
 */
function PointEventRow({
  event,
  index,
  align,
}: {
  event: UserEvent;
  index: number;
  align: { textAlign: 'left' | 'right'; writingDirection: 'ltr' | 'rtl' };
}) {
  const theme = useAppTheme();
  // The index makes the test ids unique per row, as in `points.event.0.date`; the tests find the
  // rows and their parts by this pattern.
  const testID = `points.event.${index}`;
  return (
    <View testID={testID} style={styles.event}>
      <View style={styles.eventText}>
        <Text
          testID={`${testID}.description`}
          style={[styles.description, align, { color: theme.colors.text }]}
        >
          {isolated(event.description)}
        </Text>
        <Text
          testID={`${testID}.date`}
          style={[
            styles.date,
            align,
            { color: readableOn(withOpacity(theme.accentColor, 153 / 255), theme.backgroundColor) },
          ]}
        >
          {isolated(event.date)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: readableWithWhite(theme.primaryColor) }]}>
        <Text testID={`${testID}.points`} style={styles.badgeText}>
          {event.points ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its height of 40, so short values sit in a circle. Its padding takes
 * 12 of the minimum width, leaving 28 for the text; wider values stretch it into a pill.
 * `eventText` takes the remaining width, which keeps the badges at the row's end, and
 * `marginStart` follows the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 10 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  semibold: { fontSize: 16, fontWeight: '600' },
  balance: { fontSize: 35, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, marginVertical: 8 },
  heading: { marginBottom: 4 },
  event: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  eventText: { flex: 1 },
  description: { fontSize: 16 },
  date: { fontSize: 11, marginTop: 2 },
  badge: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 12,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
});
