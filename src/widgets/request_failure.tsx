/**
 * What a list or a block shows where its load failed: the failure in the customer's language and a
 * "Try again" that asks once more. A shop that did not answer, could not be reached or answered in
 * a way the app cannot read is told as such (its technical text is in the log); any other failure
 * (no connection on the device, a refusal in the shop's own words) shows its own text.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useS, type S } from '@/generated/i18n';
import { stateFailureText } from '@/models/state_support';
import { useAppTheme } from '@/navigation/navigator';
import { requestFailureKind, type RequestFailureKind } from '@/platform/http';

const KIND_TEXTS: Readonly<Record<RequestFailureKind, 'shopNoAnswer' | 'shopUnreachable' | 'shopBadAnswer'>> =
  {
    timeout: 'shopNoAnswer',
    unreachable: 'shopUnreachable',
    badAnswer: 'shopBadAnswer',
  };

/** The text a failure is shown with: a failure or the text a state object keeps for it. */
export function failureText(failure: unknown, s: S): string {
  const kind = requestFailureKind(failure);
  if (kind !== undefined) return s[KIND_TEXTS[kind]];
  return typeof failure === 'string' ? failure : stateFailureText(failure);
}

export interface RequestFailureProps {
  /** The failure, or the text a state object keeps for it. */
  failure: unknown;
  /** Asks again; without it no "Try again" is offered. */
  onRetry?: () => void;
  /** The view's test id; its button is `<testID>.retry`. */
  testID?: string;
  /** A line at the foot of a list rather than the whole space. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function RequestFailure({
  failure,
  onRetry,
  testID = 'request.failure',
  compact = false,
  style,
}: RequestFailureProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[compact ? styles.line : styles.centre, style]}>
      <Text testID={`${testID}.text`} style={styles.error}>
        {failureText(failure, s)}
      </Text>
      {onRetry ? (
        <Pressable
          testID={`${testID}.retry`}
          accessibilityRole="button"
          onPress={onRetry}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={[styles.retry, { color: theme.primaryColor }]}>{s.tryAgain}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  line: { alignItems: 'center', padding: 16, gap: 8 },
  error: { color: '#E74C3C', textAlign: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  retry: { fontWeight: '600' },
});
