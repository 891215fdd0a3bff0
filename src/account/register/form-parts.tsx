// The parts the account forms share: headings and two-control rows, the list states,
// the dialling code with the contact number, the identity document, the residence
// (country and city lists) and the gender.
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../foundation/localization';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { Posture } from '../../foundation/posture';
import { DateTime } from '../../foundation/date-time';
import { Status } from '../../foundation/api-base-helper';
import { MyTextFormField, digitsOnly } from '../../ui/fields/my-text-form-field';
import { MyDropDown } from '../../ui/fields/my-drop-down';
import { MySearchMyDropDown } from '../../ui/fields/my-search-my-drop-down';
import { Icon } from '../../ui/icons/icon';
import { CountryCodePicker, favouriteCodes } from '../../ui/pickers';
import type { DropDownModel } from '../../ui/models/drop-down-model';
import { DOCUMENT_TYPE_PASSPORT, type UserInfo } from '../models/user-info';
import { RegisterViewModel } from '../view-models/register-view-model';
import { useAccountLists } from './list-scope';

/** The birth-date picker: from 1 January 1900 to this day eighteen years ago, opening on `opening` (1 January 2002). */
export function birthDateBounds(
  today: DateTime = DateTime.now(),
  opening: DateTime = DateTime.local(2002, 1, 1),
): {
  firstDate: DateTime;
  initialDate: DateTime;
  lastDate: DateTime;
} {
  return {
    firstDate: DateTime.local(1900, 1, 1),
    initialDate: opening,
    // 29 February of a year whose eighteenth year before was not a leap year rolls over to 1 March.
    lastDate: DateTime.local(today.year - 18, today.month, today.day),
  };
}

/** The ISO code of the country a dialling prefix belongs to ("+57": "CO"); `fallback` for none. */
export function countryOfPrefix(prefix: string | null, fallback = 'CO'): string {
  if (!prefix || !/^\+\s*\d+$/.test(prefix.trim())) return fallback;
  const normalised = `+${prefix.replace(/[^0-9]/g, '')}`;
  if (normalised === '+57') return 'CO';
  return favouriteCodes([normalised])[0] ?? fallback;
}

/** A rule giving a translation key, as the field's check giving its text. */
export function useCheck(): (rule: (value: string) => string | null) => (value: string) => string | null {
  const t = useTranslate();
  return (rule) => (value) => {
    const key = rule(value);
    return key === null ? null : t(key);
  };
}

export function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { marginTop: hu(2), marginBottom: hu(0.5) }]}>
      {text}
    </Text>
  );
}

/** The two controls of a row, `left : right` of the width, 3 width units apart. */
export function Row({ left, right, ratio }: { left: React.ReactNode; right: React.ReactNode; ratio: [number, number] }) {
  return (
    <View style={styles.row}>
      <View style={{ flex: ratio[0] }}>{left}</View>
      <View style={{ width: wu(3) }} />
      <View style={{ flex: ratio[1] }}>{right}</View>
    </View>
  );
}

/** A list still loading: a thin progress bar. */
function ListLoading({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.listState} accessible accessibilityRole="progressbar" accessibilityLabel={label} testID={testID}>
      <View style={[styles.loadingBar, { height: Math.max(2, hu(0.2)) }]} />
    </View>
  );
}

/** A list that failed: what happened and a button that loads it again. */
function ListError({ retryLabel, onRetry, testID }: { retryLabel: string; onRetry: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <View style={[styles.listState, styles.row]} testID={testID}>
      <Text style={styles.listError}>{t('register_list_error')}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" accessibilityLabel={retryLabel} onPress={onRetry} style={styles.retry}>
        <Icon name="refresh" color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

export interface PhoneRowProps {
  user: UserInfo;
  heading: string;
  label: string;
  /** The number's check; none: any number. */
  validator?: (value: string) => string | null;
  testID: string;
}

/**
 * The dialling code and the contact number. The picker starts on the country of the
 * record's prefix (Colombia without one) and writes the record only when a country is
 * picked; the number starts as the record holds it, whole.
 */
export function PhoneRow({ user, heading, label, validator, testID }: PhoneRowProps) {
  const [initialCountry] = useState(() => countryOfPrefix(user.phonePrefix));
  return (
    <Row
      ratio={[2, 6]}
      left={
        <View accessible={false} style={styles.pickerBox}>
          <CountryCodePicker
            testID={`${testID}-dialling-code`}
            initialSelection={initialCountry}
            favorite={['+57', 'CO']}
            onChanged={(country) => {
              user.phonePrefix = country.dialCode;
            }}
          />
        </View>
      }
      right={
        <View style={styles.underlined}>
          <MyTextFormField
            testID={`${testID}-phone`}
            hintText={label}
            accessibilityLabel={heading}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            initialValue={user.phoneNumber ?? ''}
            validator={validator}
            errorColor={AppColors.errorOnWhite}
            onSaved={(v) => {
              user.phoneNumber = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      }
    />
  );
}

export interface DocumentRowProps {
  user: UserInfo;
  heading: string;
  label: string;
  /** The number's check. */
  numberValidator?: (value: string) => string | null;
  /** Choosing a type clears the record's number (the sign-up form). */
  clearsNumber?: boolean;
  /**
   * The number takes digits only, but for a passport, whose number takes any text (the
   * sign-up form). Without it the number has the number keyboard and no filter (the
   * profile form).
   */
  filtersNumber?: boolean;
  testID: string;
}

/** The identity document: the type (a choice is required) and its number. */
export function DocumentRow({ user, heading, label, numberValidator, clearsNumber = false, filtersNumber = false, testID }: DocumentRowProps) {
  const t = useTranslate();
  const [documentType, setDocumentType] = useState<string | null>(user.documentTypeId === null ? null : String(user.documentTypeId));
  const documentTypes = [
    { id: 1, name: t('cc') },
    { id: 2, name: t('ce') },
    { id: 3, name: t('pp') },
  ];
  const passport = documentType === String(DOCUMENT_TYPE_PASSPORT);
  return (
    <Row
      ratio={[3, 6]}
      left={
        <MyDropDown
          testID={`${testID}-document-type`}
          type="dni"
          options={documentTypes}
          value={documentType}
          hint={t('type')}
          light
          errorColor={AppColors.errorOnWhite}
          onChanged={(id) => {
            if (clearsNumber) user.documentNumber = null;
            user.documentTypeId = Number(id);
            setDocumentType(id);
          }}
        />
      }
      right={
        <View style={styles.underlined}>
          <MyTextFormField
            testID={`${testID}-document-number`}
            hintText={label}
            accessibilityLabel={`${heading}: ${label}`}
            keyboardType={filtersNumber && passport ? 'text' : 'number'}
            inputFormatters={filtersNumber && !passport ? [digitsOnly] : []}
            initialValue={user.documentNumber ?? ''}
            validator={numberValidator}
            errorColor={AppColors.errorOnWhite}
            onSaved={(v) => {
              user.documentNumber = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      }
    />
  );
}

export interface ResidenceProps {
  user: UserInfo;
  countryLabel: string;
  cityLabel: string;
  testID: string;
}

/**
 * The country and city of residence: each list as its holder stands (loading, failed,
 * loaded), starting on the record's names. Another country clears the city chosen for
 * the last one, so the city sent always belongs to the country sent.
 */
export const ResidenceRow = observer(function ResidenceRow({ user, countryLabel, cityLabel, testID }: ResidenceProps) {
  const t = useTranslate();
  const { countries, cities, reloadCities } = useAccountLists();
  const [shownCountry, setShownCountry] = useState<string | null>(user.countryName);
  const [shownCity, setShownCity] = useState<string | null>(user.cityName);
  const countryList = countries.countryList;
  const cityList = cities.cityList;

  const chooseCountry = (option: DropDownModel | null) => {
    Keyboard.dismiss();
    if (!option || option.id === undefined) return;
    setShownCountry(option.name ?? null);
    if (option.id === user.country) return;
    user.country = option.id;
    user.countryName = option.name ?? null;
    // A city of another country is no choice for this one.
    user.city = null;
    user.cityName = null;
    setShownCity(null);
    reloadCities(String(option.id));
  };

  const chooseCity = (option: DropDownModel | null) => {
    if (!option || option.id === undefined) return;
    Keyboard.dismiss();
    user.city = option.id;
    user.cityName = option.name ?? null;
    setShownCity(option.name ?? null);
  };

  let country: React.ReactNode;
  if (countryList.status === Status.lOADING)
    country = <ListLoading label={t('register_loading_countries')} testID={`${testID}-country-loading`} />;
  else if (countryList.status === Status.eRROR)
    country = (
      <ListError retryLabel={t('register_retry_countries')} onRetry={() => countries.reLoadCountry()} testID={`${testID}-country-error`} />
    );
  else
    country = (
      <MySearchMyDropDown
        testID={`${testID}-country`}
        options={countryList.data ?? []}
        value={shownCountry}
        onPicked={chooseCountry}
        hint={countryLabel}
        light
      />
    );

  let city: React.ReactNode;
  if (cityList.status === Status.lOADING)
    city = <ListLoading label={t('register_loading_cities')} testID={`${testID}-city-loading`} />;
  else if (cityList.status === Status.eRROR)
    city = (
      <ListError
        retryLabel={t('register_retry_cities')}
        onRetry={() => cities.countryId !== null && reloadCities(cities.countryId)}
        testID={`${testID}-city-error`}
      />
    );
  else
    city = (
      <MySearchMyDropDown
        // A new country's list starts without a choice.
        key={cities.countryId ?? 'none'}
        testID={`${testID}-city`}
        options={cityList.data ?? []}
        value={shownCity}
        onPicked={chooseCity}
        hint={cities.countryId === null ? `${cityLabel} (${t('register_choose_country_first')})` : cityLabel}
        light
      />
    );

  return <Row ratio={[1, 1]} left={country} right={city} />;
});

/** The gender field, over a view model of its own that loads the list when it is made; a choice is required. */
export function GenderRow({ user, label, testID }: { user: UserInfo; label: string; testID: string }) {
  const t = useTranslate();
  const [shown, setShown] = useState<string | null>(user.genderId === null ? null : String(user.genderId));
  return (
    <BaseView<RegisterViewModel>
      model={RegisterViewModel}
      onModelReady={(m) => void m.showGender()}
      builder={(model) => {
        if (model.state === Posture.Error || (model.state === Posture.Idle && !model.gender))
          return <ListError retryLabel={t('register_retry_genders')} onRetry={() => void model.showGender()} testID={`${testID}-gender-error`} />;
        if (model.state !== Posture.Idle)
          return (
            <View style={styles.listState}>
              <ActivityIndicator color={AppColors.primary} accessibilityLabel={t('register_loading_genders')} testID={`${testID}-gender-loading`} />
            </View>
          );
        const options = (model.gender?.listFor(t('home_language')) ?? []).map((g) => ({ id: g.id ?? '', value: g.value ?? '' }));
        return (
          <MyDropDown
            testID={`${testID}-gender`}
            type="gender"
            options={options}
            value={shown}
            hint={label}
            light
            errorColor={AppColors.errorOnWhite}
            onChanged={(id) => {
              user.genderId = Number(id);
              setShown(id);
            }}
          />
        );
      }}
    />
  );
}

export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 10,
    elevation: 4,
  },
  underlined: { borderBottomWidth: 1, borderBottomColor: withOpacity(AppColors.black, 0.54) },
});

const styles = StyleSheet.create({
  heading: { color: AppColors.black, fontWeight: '600', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  underlined: formStyles.underlined,
  pickerBox: {
    minHeight: 48,
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(AppColors.black, 0.54),
  },
  listState: { minHeight: 48, justifyContent: 'center' },
  loadingBar: { alignSelf: 'stretch', backgroundColor: AppColors.accent },
  listError: { flex: 1, color: AppColors.errorOnWhite, fontSize: 13 },
  retry: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
