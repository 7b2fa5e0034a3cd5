/**
 * The checkout's payment step. Choosing the payment method and placing the order are built on this
 * step: it receives `onBack` (back to the review) and `onFinish` (called with the placed order,
 * after which the checkout shows the order-placed page and clears the cart). Until then the step
 * shows the payment heading and its way back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/i18n';
import type { Order } from '@/models/order';

import { useAppTheme } from '../navigator';
import { BackLink } from './checkout_parts';

export interface PaymentMethodsProps {
  onBack: () => void;
  onFinish: (order: Order) => void;
}

export function PaymentMethods({ onBack }: PaymentMethodsProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View testID="payment.step" style={styles.step}>
      <Text style={[styles.title, { color: theme.accentColor }]}>{s.paymentMethod}</Text>
      <BackLink text={s.goBackToReview} onPress={onBack} testID="payment.back" />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontSize: 18, fontWeight: '600', marginVertical: 16 },
});
