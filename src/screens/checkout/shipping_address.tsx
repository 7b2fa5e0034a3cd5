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
import { Validator } from '@/common/tools';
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

/**
 * The form's rules. An empty text fails (blanks pass, except the e-mail rule). With the service's
 * lists a province with an id and, unless the city request failed, a city with an id are needed;
 * without the service the state and city are typed and must not be empty.
 */
export function validateAddressForm(
  v: AddressFormValues,
  s: S,
  provinces: ServiceList<Province>,
  cities: ServiceList<City>,
): AddressFormErrors {
  const e: AddressFormErrors = {};
  if (v.name === '') e.name = s.firstNameIsRequired;
  if (v.phoneNumber === '') e.phoneNumber = s.phoneIsRequired;
  if (v.email === '') e.email = s.emailIsRequired;
  else {
    const bad = Validator.validateEmail(v.email);
    if (bad) e.email = bad;
  }
  if (provinces.kind === 'none') {
    if (v.stateText === '') e.state = s.stateIsRequired;
    if (v.cityText === '') e.city = s.cityIsRequired;
  } else {
    if (!v.province || !v.province.provinceId) e.state = s.stateIsRequired;
    if (cities.kind !== 'failed' && (!v.city || !v.city.cityId)) e.city = s.cityIsRequired;
  }
  if (v.street === '') e.street = s.streetIsRequired;
  if (v.zipCode === '') e.zipCode = s.zipCodeIsRequired;
  return e;
}

export function ShippingAddress({ onNext }: { onNext: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModelValue(CartModel);
  const navigator = useNavigator();
  const services = Services();
  const [address, setAddress] = useState<Address | null>(null);
  const [values, setValues] = useState<AddressFormValues>({
    name: '',
    phoneNumber: '',
    email: '',
    street: '',
    zipCode: '',
    stateText: '',
    cityText: '',
    province: null,
    city: null,
  });
  const [note, setNote] = useState('');
  const [provinces, setProvinces] = useState<ServiceList<Province>>({ kind: 'loading' });
  const [cities, setCities] = useState<ServiceList<City>>({ kind: 'loading' });
  const [errors, setErrors] = useState<AddressFormErrors>({});
  const [picking, setPicking] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [, setCountry] = useState<string | null | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const set = (patch: Partial<AddressFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // The address to start from, after a zero delay.
  useEffect(() => {
    const timer = setTimeout(() => {
      void cart.getAddress().then((loaded) => {
        if (!live.current) return;
        const a = loaded ?? new Address();
        setAddress(a);
        setValues((v) => ({
          ...v,
          name: a.name ?? '',
          phoneNumber: a.phoneNumber ?? '',
          email: a.email ?? '',
          street: a.street ?? '',
          zipCode: a.zipCode ?? '',
          stateText: a.state ?? '',
          cityText: a.city ?? '',
        }));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [cart]);

  // The provinces, once per visit.
  const [provinceTry, setProvinceTry] = useState(0);
  useEffect(() => {
    let current = true;
    setProvinces({ kind: 'loading' });
    services
      .getProvinces()
      .then((list) => {
        if (current) setProvinces(list ? { kind: 'list', items: list } : { kind: 'none' });
      })
      .catch((e: unknown) => {
        if (current) setProvinces({ kind: 'failed', message: stateFailureText(e) });
      });
    return () => {
      current = false;
    };
  }, [services, provinceTry]);

  // The cities of the chosen province; only the latest request is shown.
  const provinceId = values.province?.provinceId ?? null;
  useEffect(() => {
    if (provinceId === null || provinces.kind !== 'list') return undefined;
    let current = true;
    setCities({ kind: 'loading' });
    services
      .getCities(provinceId)
      .then((list) => {
        if (current) setCities(list ? { kind: 'list', items: list } : { kind: 'none' });
      })
      .catch((e: unknown) => {
        if (current) setCities({ kind: 'failed', message: stateFailureText(e) });
      });
    return () => {
      current = false;
    };
  }, [services, provinceId, provinces.kind]);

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
    const found = validateAddressForm(values, s, provinces, values.province ? cities : { kind: 'loading' });
    setErrors(found);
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
      if (live.current) setNotice(ADDRESS_EXISTS);
      return;
    }
    if (!live.current || !saveForm()) return;
    cart.setAddress(address);
    const saved = await addToAddressBook(address);
    if (saved && live.current) setNotice(ADDRESS_SAVED);
  };

  const onContinue = () => {
    if (!saveForm()) return;
    cart.setAddress(address);
    onNext();
  };

  /** The address book's pick: its street, zip code, state and city fill the form. */
  const updateState = (picked: Address) => {
    setValues((v) => ({
      ...v,
      street: picked.street ?? v.street,
      zipCode: picked.zipCode ?? v.zipCode,
      cityText: picked.city ?? v.cityText,
      stateText: picked.state ?? v.stateText,
    }));
  };

  const country = countryOf(address.country);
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
        <Text style={[styles.selectText, { color: theme.primaryColor }]}>
          {s.selectAddress.toUpperCase()}
        </Text>
      </Pressable>
      <Pressable
        testID="address.country"
        role="button"
        onPress={() => setPicking(true)}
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
              onPress={() => setProvinceTry((n) => n + 1)}
              style={styles.failed}
            >
              <Text style={{ color: theme.errorColor }}>{provinces.message}</Text>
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
      <FormField label="Note" value={note} onChangeText={setNote} multiline testID="address.note" />
      <View style={styles.buttons}>
        <Pressable
          testID="address.save"
          role="button"
          onPress={() => void onSave()}
          style={[styles.saveButton, { borderColor: theme.primaryColor }]}
        >
          <Text style={{ color: theme.primaryColor, fontWeight: '600' }}>{s.saveAddress.toUpperCase()}</Text>
        </Pressable>
        <View style={{ width: 10 }} />
        <Pressable
          testID="address.continue"
          role="button"
          onPress={onContinue}
          style={[styles.continueButton, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={styles.continueText}>
            {(appFeatureFlags.EnableShipping ? s.continueToShipping : s.continueToReview).toUpperCase()}
          </Text>
        </Pressable>
      </View>
      <CountryPickerDialog
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(c) => {
          setPicking(false);
          address.country = c.code;
          setCountry(c.code);
        }}
      />
      <NoticeDialog title={notice} onClose={() => setNotice(null)} testID="address.notice" />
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
