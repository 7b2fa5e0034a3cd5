/**
 * The checkout's shipping step: the backend's shipping methods for the cart's address, one chosen
 * with a radio button (its id is the courier), and the courier's tariff for the address's city from
 * the shipping-cost service. Tariffs are asked for by courier and city; only the answer of the
 * latest request is shown. A backend without a shipping-cost service offers its methods at the amount
 * it gives for each, or at 0 where it gives none.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { backendSettings } from '@/common/config';
import { kLoadingWidget } from '@/common/constants';
import { useModel, useModelValue } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { useAsync } from '@/common/use_async';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { Costs } from '@/models/costs';
import type { ShippingMethod } from '@/models/shipping_method';
import { ShippingMethodModel } from '@/models/shipping_method';
import { UserModel, type User } from '@/models/user';
import { debugLog } from '@/platform/log';
import { Services } from '@/services';
import { failureText } from '@/widgets/request_failure';
import { SelectField } from '@/widgets/select_field';

import { useAppTheme } from '@/navigation/navigator';
import { BackLink, StepButton } from './checkout_parts';

export type GetCosts = (courier: string, cityId: string) => Promise<Costs[] | null>;

/** The tariffs of the latest request: none asked yet, on the way, answered, absent, failed. */
export type TariffState =
  | { kind: 'idle' }
  | { kind: 'loading'; previous?: Costs[] }
  | { kind: 'list'; items: Costs[] }
  | { kind: 'none' }
  | { kind: 'failed' };

/** The token the shipping methods are asked with: the own API's token, else the login cookie. */
export function shippingToken(
  user: User | null | undefined,
  backendType = backendSettings.type,
): string | null {
  if (!user) return null;
  return (backendType === 'custom' ? user.apiToken : user.cookie) ?? null;
}

/**
 * The tariff offered with a method when the backend has no shipping-cost service: the amount the
 * backend gives for the method (Magento's estimate, OpenCart's quote), else 0, marked as unpriced
 * so that the review says the shop adds its shipping charge.
 */
export function methodTariff(method: ShippingMethod | undefined): Costs {
  const c = new Costs();
  const amount = method?.amount;
  const priced = typeof amount === 'number' && Number.isFinite(amount);
  c.serviceName = method?.title ?? '';
  c.description = method?.description ?? '';
  c.value = priced ? String(amount) : '0';
  c.valueCost = priced ? amount : 0;
  c.etd = '';
  c.unpriced = !priced;
  return c;
}

/**
 * The tariffs for a courier and a city: one request per pair, started when either changes or when
 * the customer asks again after a failure, the answer of an older request never replacing a newer
 * one; the last list stays shown meanwhile.
 */
export function useTariffs(
  courier: string | null,
  cityId: string | null,
  getCosts: GetCosts,
): { tariffs: TariffState; askAgain: () => void } {
  const [attempt, setAttempt] = useState(0);
  const read = useAsync(() => {
    if (courier === null) return null;
    const again = attempt > 0 ? `, asked again (${attempt})` : '';
    debugLog(`shipping tariffs for courier ${courier}, city ${String(cityId)}${again}`);
    return getCosts(courier, cityId ?? '').catch((e: unknown) => {
      debugLog(`The tariffs could not be read: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    });
  }, [courier, cityId, getCosts, attempt]);
  const askAgain = useCallback(() => setAttempt((n) => n + 1), []);
  let tariffs: TariffState;
  if (courier === null) tariffs = { kind: 'idle' };
  else if (read.status === 'failed') tariffs = { kind: 'failed' };
  else if (read.status === 'done')
    tariffs = read.value ? { kind: 'list', items: read.value } : { kind: 'none' };
  else {
    const before = read.previous;
    tariffs = {
      kind: 'loading',
      previous: before.status === 'done' && before.value ? before.value : undefined,
    };
  }
  return { tariffs, askAgain };
}

const defaultGetCosts: GetCosts = (courier, cityId) => Services().getCosts(courier, cityId);

export function ShippingMethods({
  onBack,
  onNext,
  getCosts = defaultGetCosts,
}: {
  onBack: () => void;
  onNext: () => void;
  getCosts?: GetCosts;
}) {
  const theme = useAppTheme();
  const s = useS();
  const model = useModel(ShippingMethodModel);
  const cart = useModelValue(CartModel);
  const userModel = useModelValue(UserModel);
  const [selected, setSelected] = useState(0);
  const [chosen, setChosen] = useState<Costs | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      void model.getShippingMethods({ address: cart.address, token: shippingToken(userModel.user) });
    }, 0);
    return () => clearTimeout(timer);
  }, [model, cart, userModel]);

  const methods = model.shippingMethods ?? [];
  const method = methods[selected] as ShippingMethod | undefined;
  const courier = method?.id ?? null;
  const cityId = cart.address?.cityId ?? null;
  const { tariffs, askAgain } = useTariffs(courier, cityId, getCosts);
  const items =
    tariffs.kind === 'list'
      ? tariffs.items
      : tariffs.kind === 'none'
        ? [methodTariff(method)]
        : tariffs.kind === 'loading'
          ? (tariffs.previous ?? [])
          : [];
  // A tariff fetched again stays chosen while its service is still offered.
  const chosenNow = chosen ? (items.find((c) => c.serviceName === chosen.serviceName) ?? null) : null;

  const pick = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setChosen(null);
  };

  const onContinue = () => {
    if (!method || !chosenNow || cart.totalCartQuantity < 1) return;
    cart.setShippingMethod(method);
    cart.setCosts(chosenNow);
    onNext();
  };

  let list;
  if (model.isLoading) list = <View style={styles.box}>{kLoadingWidget(theme)}</View>;
  else if (model.message) {
    list = (
      <View style={styles.box}>
        <Text testID="shipping.error" style={styles.error}>
          {failureText(model.message, s)}
        </Text>
      </View>
    );
  } else {
    list = methods.map((m, i) => (
      <View key={`${m.id ?? ''}-${i}`}>
        {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
        <Pressable
          testID={`shipping.method.${i}`}
          role="radio"
          aria-checked={i === selected}
          onPress={() => pick(i)}
          style={[styles.method, i === selected ? { backgroundColor: theme.primaryColorLight } : null]}
        >
          <View style={[styles.radio, { borderColor: theme.primaryColor }]}>
            {i === selected ? (
              <View style={[styles.radioDot, { backgroundColor: theme.primaryColor }]} />
            ) : null}
          </View>
          <View style={styles.grow}>
            <Text style={{ color: theme.accentColor, fontSize: 15 }}>{m.title ?? ''}</Text>
            <Text style={{ color: theme.accentColor, fontSize: 13 }}>{m.description ?? ''}</Text>
          </View>
        </Pressable>
      </View>
    ));
  }

  let dropdown = null;
  if (tariffs.kind === 'loading' && !tariffs.previous) {
    dropdown = (
      <ActivityIndicator
        testID="shipping.tariffs.loading"
        color={theme.primaryColor}
        style={styles.progress}
      />
    );
  } else if (tariffs.kind === 'failed') {
    // A failed request says so and asks again for the same courier and city.
    dropdown = (
      <View testID="shipping.tariffs.failed" style={styles.failed}>
        <Text style={{ color: theme.errorColor }}>{s.tariffsFailed}</Text>
        <Pressable
          testID="shipping.tariffs.retry"
          role="button"
          onPress={askAgain}
          style={styles.retryButton}
        >
          <Text style={[styles.retry, { color: theme.primaryColor }]}>{s.tryAgain}</Text>
        </Pressable>
      </View>
    );
  } else {
    dropdown = (
      <SelectField<Costs>
        label={s.shipping}
        items={courier === null ? [] : items}
        value={chosenNow}
        textOf={(c) => `${c.serviceName ?? ''} (${Tools.getCurrecyFormatted(c.valueCost ?? 0)})`}
        keyOf={(c) => c.serviceName ?? ''}
        onChange={setChosen}
        testID="shipping.tariff"
      />
    );
  }

  return (
    <View testID="shipping.step" style={styles.step}>
      <Text style={[styles.title, { color: theme.accentColor }]}>{s.shippingMethod}</Text>
      {list}
      {dropdown}
      <View style={{ height: 20 }} />
      <StepButton
        text={s.continueToReview}
        onPress={onContinue}
        disabled={!chosenNow}
        testID="shipping.continue"
      />
      <BackLink text={s.goBackToAddress} onPress={onBack} testID="shipping.back" />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontSize: 18, fontWeight: '600', marginVertical: 16 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#E74C3C', textAlign: 'center' },
  method: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  progress: { marginVertical: 14 },
  failed: { marginVertical: 14 },
  retryButton: { alignSelf: 'flex-start', paddingVertical: 8 },
  retry: { fontWeight: '600' },
});
