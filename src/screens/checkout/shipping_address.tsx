/**
 * The checkout's first step: the shipping address form. It starts from the cart's address (else
 * the one stored on the device, else one made from the signed-in user), takes the country from a
 * searchable picker and, with the own REST API, the province and the city from the shipping-cost
 * service; with a backend that has no such service they are typed in. SAVE puts the address first
 * in the address book (unless the book holds it); CONTINUE hands it to the cart and goes on.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { countryOf } from '@/common/countries';
import { useModelValue } from '@/common/models_context';
import { readableOn, readableWithWhite, Validator } from '@/common/tools';
import { useS, type S } from '@/generated/i18n';
import { Address } from '@/models/address';
import { addToAddressBook, isInAddressBook } from '@/models/address_book';
import { CartModel } from '@/models/cart';
import type { City } from '@/models/city';
import type { Province } from '@/models/province';
import { stateFailureText } from '@/models/state_support';
import { Services } from '@/services';
import { CartIcon } from '@/widgets/cart/cart_icons';
import { CountryPickerDialog } from '@/widgets/country_picker';
import { SelectField } from '@/widgets/select_field';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { failureText } from '@/widgets/request_failure';
import { FormField, NoticeDialog } from './checkout_parts';

export const ADDRESS_EXISTS = 'Your address is exist in your local';
export const ADDRESS_SAVED = 'You have been save address in your local';

/** A list from the shipping-cost service: on its way, answered, absent (no such service), failed. */
export type ServiceList<T> =
  { kind: 'loading' } | { kind: 'list'; items: T[] } | { kind: 'none' } | { kind: 'failed'; message: string };

export interface AddressFormValues {
  name: string;
  phoneNumber: string;
  email: string;
  street: string;
  zipCode: string;
  /** Typed state and city, used when the backend has no shipping-cost service. */
  stateText: string;
  cityText: string;
  province: Province | null;
  city: City | null;
}

export type AddressFormErrors = Partial<
  Record<'name' | 'phoneNumber' | 'email' | 'state' | 'city' | 'street' | 'zipCode', string>
>;

type Field = keyof AddressFormErrors;

/** What a rule sees: the form's values and whether the state and city are typed in. */
interface RuleInput {
  v: AddressFormValues;
  typed: boolean;
}

/**
 * The form's checks, one row per field, in the order the fields show. An empty text fails (blanks
 * pass, except the e-mail rule). With the service's lists a province and a city with ids are
 * needed, since the shipping step prices the delivery for that city; without the service the
 * state and the city are typed and must not be empty.
 */
export const addressRules: ReadonlyArray<[Field, (input: RuleInput, s: S) => string | undefined]> = [
  ['name', ({ v }, s) => (v.name === '' ? s.firstNameIsRequired : undefined)],
  ['phoneNumber', ({ v }, s) => (v.phoneNumber === '' ? s.phoneIsRequired : undefined)],
  [
    'email',
    ({ v }, s) => (v.email === '' ? s.emailIsRequired : (Validator.validateEmail(v.email) ?? undefined)),
  ],
  [
    'state',
    ({ v, typed }, s) =>
      (typed ? v.stateText === '' : !v.province?.provinceId) ? s.stateIsRequired : undefined,
  ],
  [
    'city',
    ({ v, typed }, s) => ((typed ? v.cityText === '' : !v.city?.cityId) ? s.cityIsRequired : undefined),
  ],
  ['street', ({ v }, s) => (v.street === '' ? s.streetIsRequired : undefined)],
  ['zipCode', ({ v }, s) => (v.zipCode === '' ? s.zipCodeIsRequired : undefined)],
];

/** The form's errors by the rules; with the service absent the state and the city are typed in. */
export function validateAddressForm(
  v: AddressFormValues,
  s: S,
  provinces: ServiceList<Province>,
): AddressFormErrors {
  const e: AddressFormErrors = {};
  const input = { v, typed: provinces.kind === 'none' };
  for (const [field, rule] of addressRules) {
    const error = rule(input, s);
    if (error) e[field] = error;
  }
  return e;
}

/** Everything the address step holds: the address it edits, the form, the lists and the dialogs. */
interface AddressStepState {
  /** The cart's address being edited; none until it has been loaded. */
  address: Address | null;
  values: AddressFormValues;
  note: string;
  /** The picked country's code, shown by the country row. */
  country: string | null;
  errors: AddressFormErrors;
  provinces: ServiceList<Province>;
  cities: ServiceList<City>;
  /** Raised to ask for the provinces or the cities once more. */
  provinceTry: number;
  cityTry: number;
  /** The city id of a book entry whose city is to be chosen once its province's cities are in. */
  pendingCityId: string | null;
  picking: boolean;
  notice: string | null;
}

const emptyValues: AddressFormValues = {
  name: '',
  phoneNumber: '',
  email: '',
  street: '',
  zipCode: '',
  stateText: '',
  cityText: '',
  province: null,
  city: null,
};

const initialStep: AddressStepState = {
  address: null,
  values: emptyValues,
  note: '',
  country: null,
  errors: {},
  provinces: { kind: 'loading' },
  cities: { kind: 'loading' },
  provinceTry: 0,
  cityTry: 0,
  pendingCityId: null,
  picking: false,
  notice: null,
};

export function ShippingAddress({ onNext }: { onNext: () => void }) {
  const theme = useAppTheme();
  // The primary colour where it is a text on white or under a white text, dark enough to read.
  const readable = readableWithWhite(theme.primaryColor);
  // The main colour as a text on the page, in either theme.
  const onPage = readableOn(theme.primaryColor, theme.backgroundColor);
  const s = useS();
  const cart = useModelValue(CartModel);
  const navigator = useNavigator();
  const services = Services();
  const [step, setStep] = useState<AddressStepState>(initialStep);
  const { address, values, note, provinces, cities, errors } = step;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const update = (patch: Partial<AddressStepState>) => setStep((st) => ({ ...st, ...patch }));
  const set = (patch: Partial<AddressFormValues>) =>
    setStep((st) => ({ ...st, values: { ...st.values, ...patch } }));

  // The address to start from, after a zero delay.
  useEffect(() => {
    const timer = setTimeout(() => {
      void cart.getAddress().then((loaded) => {
        if (!live.current) return;
        const a = loaded ?? new Address();
        setStep((st) => ({
          ...st,
          address: a,
          country: a.country ?? null,
          note: a.note ?? '',
          values: {
            ...st.values,
            name: a.name ?? '',
            phoneNumber: a.phoneNumber ?? '',
            email: a.email ?? '',
            street: a.street ?? '',
            zipCode: a.zipCode ?? '',
            stateText: a.state ?? '',
            cityText: a.city ?? '',
          },
        }));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [cart]);

  // The provinces, once per visit and again on "Try again".
  useEffect(() => {
    let current = true;
    update({ provinces: { kind: 'loading' } });
    services
      .getProvinces()
      .then((list) => {
        if (current) update({ provinces: list ? { kind: 'list', items: list } : { kind: 'none' } });
      })
      .catch((e: unknown) => {
        if (current) update({ provinces: { kind: 'failed', message: stateFailureText(e) } });
      });
    return () => {
      current = false;
    };
  }, [services, step.provinceTry]);

  // The loaded address's own province and city (by the province's name and the city's id), once
  // the provinces are in, so that an address the customer gave before needs no new choice.
  const prefilled = useRef(false);
  useEffect(() => {
    if (prefilled.current || !address || provinces.kind !== 'list') return;
    prefilled.current = true;
    const province = address.state ? provinces.items.find((p) => p.name === address.state) : undefined;
    if (!province || !address.cityId) return;
    setStep((st) =>
      st.values.province
        ? st
        : {
            ...st,
            pendingCityId: address.cityId ?? null,
            values: { ...st.values, province },
          },
    );
  }, [address, provinces]);

  // The cities of the chosen province; only the latest request is shown.
  const provinceId = values.province?.provinceId ?? null;
  useEffect(() => {
    if (provinceId === null || provinces.kind !== 'list') return undefined;
    let current = true;
    update({ cities: { kind: 'loading' } });
    services
      .getCities(provinceId)
      .then((list) => {
        if (!current) return;
        setStep((st) => {
          const items = list ?? [];
          // A book entry's city is chosen once its province's cities are in.
          const city = st.pendingCityId ? (items.find((c) => c.cityId === st.pendingCityId) ?? null) : null;
          if (city && st.address) {
            st.address.city = city.cityName ?? null;
            st.address.cityId = city.cityId ?? null;
          }
          return {
            ...st,
            cities: list ? { kind: 'list', items: list } : { kind: 'none' },
            pendingCityId: null,
            values: city ? { ...st.values, city } : st.values,
          };
        });
      })
      .catch((e: unknown) => {
        if (current)
          update({ cities: { kind: 'failed', message: stateFailureText(e) }, pendingCityId: null });
      });
    return () => {
      current = false;
    };
  }, [services, provinceId, provinces.kind, step.cityTry]);

  if (!address) return <View testID="address.loading" />;

  const chooseProvince = (p: Province) => {
    address.state = p.name ?? null;
    set({ province: p, city: null });
  };
  const chooseCity = (c: City) => {
    address.city = c.cityName ?? null;
    address.cityId = c.cityId ?? null;
    set({ city: c });
  };

  /** Validates; on success writes the form into the address and answers true. */
  const saveForm = (): boolean => {
    const found = validateAddressForm(values, s, provinces);
    update({ errors: found });
    if (Object.keys(found).length > 0) return false;
    address.name = values.name;
    address.phoneNumber = values.phoneNumber;
    address.email = values.email;
    address.street = values.street;
    address.zipCode = values.zipCode;
    address.note = note;
    if (provinces.kind === 'none') {
      address.state = values.stateText;
      address.city = values.cityText;
      address.cityId = null;
      address.province = null;
      address.cities = null;
    } else {
      address.province = values.province;
      address.state = values.province?.name ?? address.state;
      if (values.city) {
        address.cities = values.city;
        address.city = values.city.cityName ?? address.city;
        address.cityId = values.city.cityId ?? null;
      }
    }
    return true;
  };

  const onSave = async () => {
    // The place as the form shows it: typed or chosen state and city, and the street and zip fields.
    const place = {
      street: values.street,
      zipCode: values.zipCode,
      city: provinces.kind === 'none' ? values.cityText : (values.city?.cityName ?? values.cityText),
      state: provinces.kind === 'none' ? values.stateText : (values.province?.name ?? values.stateText),
    };
    if (await isInAddressBook(place)) {
      if (live.current) update({ notice: ADDRESS_EXISTS });
      return;
    }
    if (!live.current || !saveForm()) return;
    cart.setAddress(address);
    const saved = await addToAddressBook(address);
    if (saved && live.current) update({ notice: ADDRESS_SAVED });
  };

  const onContinue = () => {
    if (!saveForm()) return;
    cart.setAddress(address);
    onNext();
  };

  /**
   * The address book's pick: its street, zip code, state and city fill the form; with the
   * shipping-cost service its province (by name) is chosen, and its city (by id) once that
   * province's cities are in.
   */
  const updateState = (picked: Address) => {
    setStep((st) => {
      const province =
        st.provinces.kind === 'list' && picked.state
          ? (st.provinces.items.find((p) => p.name === picked.state) ?? null)
          : null;
      const sameProvince = province !== null && province.provinceId === st.values.province?.provinceId;
      const city =
        sameProvince && st.cities.kind === 'list'
          ? (st.cities.items.find((c) => c.cityId === picked.cityId) ?? null)
          : null;
      return {
        ...st,
        // The page made the entry the cart's address: the form edits it from now on.
        address: picked,
        country: picked.country ?? st.country,
        note: picked.note ?? st.note,
        pendingCityId: province && !sameProvince ? (picked.cityId ?? null) : null,
        values: {
          ...st.values,
          street: picked.street ?? st.values.street,
          zipCode: picked.zipCode ?? st.values.zipCode,
          cityText: picked.city ?? st.values.cityText,
          stateText: picked.state ?? st.values.stateText,
          province: province ?? st.values.province,
          city: province ? city : st.values.city,
        },
      };
    });
  };

  const country = countryOf(step.country ?? address.country);
  const freeText = provinces.kind === 'none';

  return (
    <View testID="address.form" style={styles.form}>
      <FormField
        label={s.firstName}
        value={values.name}
        onChangeText={(t) => set({ name: t })}
        error={errors.name}
        testID="address.name"
      />
      <FormField
        label={s.phoneNumber}
        value={values.phoneNumber}
        onChangeText={(t) => set({ phoneNumber: t })}
        keyboardType="phone-pad"
        error={errors.phoneNumber}
        testID="address.phone"
      />
      <FormField
        label={s.email}
        value={values.email}
        onChangeText={(t) => set({ email: t })}
        keyboardType="email-address"
        error={errors.email}
        testID="address.email"
      />
      <Pressable
        testID="address.selectAddress"
        role="button"
        onPress={() =>
          void navigator.openForResult<Address>('/addresses').then((picked) => picked && updateState(picked))
        }
        style={styles.select}
      >
        <CartIcon name="save" size={20} color={theme.primaryColor} />
        <Text style={[styles.selectText, { color: onPage }]}>{s.selectAddress.toUpperCase()}</Text>
      </Pressable>
      <Pressable
        testID="address.country"
        role="button"
        onPress={() => update({ picking: true })}
        style={[styles.countryRow, { borderBottomColor: theme.dividerColor }]}
      >
        <Text testID="address.country.text" style={[styles.countryText, { color: theme.accentColor }]}>
          {country ? country.name : address.country ? address.country : s.country}
        </Text>
        <CartIcon name="dropDown" color={theme.accentColor} />
      </Pressable>
      {freeText ? (
        <>
          <FormField
            label={s.stateProvince}
            value={values.stateText}
            onChangeText={(t) => set({ stateText: t })}
            error={errors.state}
            testID="address.state"
          />
          <FormField
            label={s.city}
            value={values.cityText}
            onChangeText={(t) => set({ cityText: t })}
            error={errors.city}
            testID="address.city"
          />
        </>
      ) : (
        <>
          {provinces.kind === 'list' ? (
            <SelectField<Province>
              label={s.stateProvince}
              items={provinces.items}
              value={values.province}
              textOf={(p) => p.name ?? ''}
              keyOf={(p) => p.provinceId ?? p.name ?? ''}
              onChange={chooseProvince}
              error={errors.state}
              testID="address.province"
            />
          ) : provinces.kind === 'failed' ? (
            <Pressable
              testID="address.province.failed"
              role="button"
              onPress={() => update({ provinceTry: step.provinceTry + 1 })}
              style={styles.failed}
            >
              <Text style={{ color: theme.errorColor }}>{failureText(provinces.message, s)}</Text>
              <Text style={[styles.retry, { color: theme.primaryColor }]}>{s.tryAgain}</Text>
            </Pressable>
          ) : (
            <ActivityIndicator
              testID="address.province.loading"
              color={theme.primaryColor}
              style={styles.progress}
            />
          )}
          {!values.province ? (
            <SelectField<City>
              label={s.city}
              items={[]}
              value={null}
              textOf={(c) => c.cityName ?? ''}
              keyOf={(c) => c.cityId ?? ''}
              onChange={chooseCity}
              error={errors.city}
              testID="address.cityPicker"
            />
          ) : cities.kind === 'list' ? (
            <SelectField<City>
              label={s.city}
              items={cities.items}
              value={values.city}
              textOf={(c) => c.cityName ?? ''}
              keyOf={(c) => c.cityId ?? c.cityName ?? ''}
              onChange={chooseCity}
              error={errors.city}
              testID="address.cityPicker"
            />
          ) : cities.kind === 'loading' ? (
            <ActivityIndicator
              testID="address.city.loading"
              color={theme.primaryColor}
              style={styles.progress}
            />
          ) : cities.kind === 'failed' ? (
            <Pressable
              testID="address.city.failed"
              role="button"
              onPress={() => update({ cityTry: step.cityTry + 1 })}
              style={styles.failed}
            >
              <Text
                style={{ color: theme.errorColor }}
              >{`${s.citiesFailed} ${failureText(cities.message, s)}`}</Text>
              <Text style={[styles.retry, { color: theme.primaryColor }]}>{s.tryAgain}</Text>
              {errors.city ? (
                <Text testID="address.city.error" style={{ color: theme.errorColor }}>
                  {errors.city}
                </Text>
              ) : null}
            </Pressable>
          ) : null}
        </>
      )}
      <FormField
        label={s.streetName}
        value={values.street}
        onChangeText={(t) => set({ street: t })}
        error={errors.street}
        testID="address.street"
      />
      <FormField
        label={s.zipCode}
        value={values.zipCode}
        onChangeText={(t) => set({ zipCode: t })}
        keyboardType="number-pad"
        error={errors.zipCode}
        testID="address.zip"
      />
      <FormField
        label={s.note}
        value={note}
        onChangeText={(t) => update({ note: t })}
        multiline
        testID="address.note"
      />
      <View style={styles.buttons}>
        <Pressable
          testID="address.save"
          role="button"
          onPress={() => void onSave()}
          style={[styles.saveButton, { borderColor: theme.primaryColor }]}
        >
          <Text style={{ color: onPage, fontWeight: '600' }}>{s.saveAddress.toUpperCase()}</Text>
        </Pressable>
        <View style={{ width: 10 }} />
        <Pressable
          testID="address.continue"
          role="button"
          onPress={onContinue}
          style={[styles.continueButton, { backgroundColor: readable }]}
        >
          <Text style={styles.continueText}>
            {(appFeatureFlags.EnableShipping ? s.continueToShipping : s.continueToReview).toUpperCase()}
          </Text>
        </Pressable>
      </View>
      <CountryPickerDialog
        visible={step.picking}
        onClose={() => update({ picking: false })}
        onPick={(c) => {
          address.country = c.code;
          update({ picking: false, country: c.code });
        }}
      />
      <NoticeDialog title={step.notice} onClose={() => update({ notice: null })} testID="address.notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 30 },
  select: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingVertical: 8 },
  selectText: { marginStart: 8, fontSize: 14, fontWeight: '600' },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: 12,
    marginTop: 8,
  },
  countryText: { flex: 1, fontSize: 17 },
  progress: { marginVertical: 14 },
  failed: { paddingVertical: 14 },
  retry: { fontWeight: '600', marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 24, alignItems: 'center' },
  saveButton: {
    height: 45,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueButton: { flex: 1, height: 45, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  continueText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
});
