import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../foundation/localization';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { Posture } from '../../foundation/posture';
import { DateTime } from '../../foundation/date-time';
import { Status } from '../../foundation/api-base-helper';
import { TextController } from '../../flights/presenter/voice/text-controller';
import { Form, type FormKey } from '../../ui/fields/form';
import { MyTextFormField, digitsOnly } from '../../ui/fields/my-text-form-field';
import { MyDropDown } from '../../ui/fields/my-drop-down';
import { MySearchMyDropDown } from '../../ui/fields/my-search-my-drop-down';
import { Icon } from '../../ui/icons/icon';
import { CountryCodePicker, showDatePicker } from '../../ui/pickers';
import type { DropDownModel } from '../../ui/models/drop-down-model';
import { DOCUMENT_TYPE_PASSPORT, type UserInfo } from '../models/user-info';
import { EmailValidator, PhoneValidator, passwordRule, requiredRule } from '../validators';
import { RegisterViewModel } from '../view-models/register-view-model';
import { birthDayText } from '../profile/profile-texts';
import { useRegisterLists } from './list-scope';

/** Field messages, dark enough on the white cards. */
export const ERROR_ON_WHITE = '#B3261E';

/** The labels of the sign-up form, already translated. */
export interface SignUpLabels {
  name: string;
  lastName: string;
  email: string;
  numberContact: string;
  number: string;
  documentId: string;
  residence: string;
  country: string;
  city: string;
  birthDate: string;
  gender: string;
  password: string;
  confirmPassword: string;
}

export interface CardFormSignUpProps {
  labels: SignUpLabels;
  /** The record the form fills: pickers write at once, typed texts when the form is saved. */
  user: UserInfo;
  formKey: FormKey;
}

/** The birth-date picker: from 1 January 1900 to this day eighteen years ago, opening on 1 January 2002. */
export function birthDateBounds(today: DateTime = DateTime.now()): {
  firstDate: DateTime;
  initialDate: DateTime;
  lastDate: DateTime;
} {
  return {
    firstDate: DateTime.local(1900, 1, 1),
    initialDate: DateTime.local(2002, 1, 1),
    // 29 February of a year whose eighteenth year before was not a leap year rolls over to 1 March.
    lastDate: DateTime.local(today.year - 18, today.month, today.day),
  };
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { marginTop: hu(2), marginBottom: hu(0.5) }]}>
      {text}
    </Text>
  );
}

/** The two controls of a row, `left : right` of the width, 3 width units apart. */
function Row({ left, right, ratio }: { left: React.ReactNode; right: React.ReactNode; ratio: [number, number] }) {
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
    <View
      style={styles.listState}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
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
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={styles.retry}
      >
        <Icon name="refresh" color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

interface ResidenceProps {
  user: UserInfo;
  labels: SignUpLabels;
}

/** The country and city of residence: each list as its holder stands (loading, failed, loaded). */
const ResidenceRow = observer(function ResidenceRow({ user, labels }: ResidenceProps) {
  const t = useTranslate();
  const { countries, cities } = useRegisterLists();
  const [shownCountry, setShownCountry] = useState<string | null>(null);
  const [shownCity, setShownCity] = useState<string | null>(null);
  const countryList = countries.countryList;
  const cityList = cities.cityList;

  const chooseCountry = (option: DropDownModel | null) => {
    Keyboard.dismiss();
    if (!option || option.id === undefined) return;
    setShownCountry(option.name ?? null);
    if (option.id === user.country) return;
    user.country = option.id;
    // A city of another country is no choice for this one.
    user.city = null;
    setShownCity(null);
    cities.loadCity(String(option.id));
  };

  const chooseCity = (option: DropDownModel | null) => {
    if (!option || option.id === undefined) return;
    Keyboard.dismiss();
    user.city = option.id;
    setShownCity(option.name ?? null);
  };

  let country: React.ReactNode;
  if (countryList.status === Status.lOADING)
    country = <ListLoading label={t('register_loading_countries')} testID="sign-up-country-loading" />;
  else if (countryList.status === Status.eRROR)
    country = (
      <ListError
        retryLabel={t('register_retry_countries')}
        onRetry={() => countries.reLoadCountry()}
        testID="sign-up-country-error"
      />
    );
  else
    country = (
      <MySearchMyDropDown
        testID="sign-up-country"
        options={countryList.data ?? []}
        value={shownCountry}
        onPicked={chooseCountry}
        hint={labels.country}
        light
      />
    );

  let city: React.ReactNode;
  if (cityList.status === Status.lOADING)
    city = <ListLoading label={t('register_loading_cities')} testID="sign-up-city-loading" />;
  else if (cityList.status === Status.eRROR)
    city = (
      <ListError
        retryLabel={t('register_retry_cities')}
        onRetry={() => cities.countryId !== null && cities.loadCity(cities.countryId)}
        testID="sign-up-city-error"
      />
    );
  else
    city = (
      <MySearchMyDropDown
        // A new country's list starts without a choice.
        key={cities.countryId ?? 'none'}
        testID="sign-up-city"
        options={cityList.data ?? []}
        value={shownCity}
        onPicked={chooseCity}
        hint={cities.countryId === null ? `${labels.city} (${t('register_choose_country_first')})` : labels.city}
        light
      />
    );

  return <Row ratio={[1, 1]} left={country} right={city} />;
});

/** The gender field, over a view model of its own that loads the list when it is made. */
function GenderRow({ user, label }: { user: UserInfo; label: string }) {
  const t = useTranslate();
  const [shown, setShown] = useState<string | null>(user.genderId === null ? null : String(user.genderId));
  return (
    <BaseView<RegisterViewModel>
      model={RegisterViewModel}
      onModelReady={(m) => void m.showGender()}
      builder={(model) => {
        if (model.state === Posture.Error || (model.state === Posture.Idle && !model.gender))
          return (
            <ListError
              retryLabel={t('register_retry_genders')}
              onRetry={() => void model.showGender()}
              testID="sign-up-gender-error"
            />
          );
        if (model.state !== Posture.Idle)
          return (
            <View style={styles.listState}>
              <ActivityIndicator
                color={AppColors.primary}
                accessibilityLabel={t('register_loading_genders')}
                testID="sign-up-gender-loading"
              />
            </View>
          );
        const options = (model.gender?.listFor(t('home_language')) ?? []).map((g) => ({
          id: g.id ?? '',
          value: g.value ?? '',
        }));
        return (
          <MyDropDown
            testID="sign-up-gender"
            type="gender"
            options={options}
            value={shown}
            hint={label}
            light
            errorColor={ERROR_ON_WHITE}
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

/**
 * The e-mail registration form: names, e-mail, contact number with its dialling code,
 * identity document, country and city of residence, birth date and gender on the first
 * card, the password and its confirmation on the second. Everything entered goes into
 * `user`; the form sends nothing.
 */
export function CardFormSignUp({ labels, user, formKey }: CardFormSignUpProps) {
  const t = useTranslate();
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const [birthText] = useState(() => new TextController(birthDayText(user.birthDate) ?? ''));
  const [documentType, setDocumentType] = useState<string | null>(
    user.documentTypeId === null ? null : String(user.documentTypeId),
  );
  useEffect(() => () => birthText.dispose(), [birthText]);

  const check = (rule: (value: string) => string | null) => (value: string) => {
    const key = rule(value);
    return key === null ? null : t(key);
  };
  const documentTypes = [
    { id: 1, name: t('cc') },
    { id: 2, name: t('ce') },
    { id: 3, name: t('pp') },
  ];
  const passport = documentType === String(DOCUMENT_TYPE_PASSPORT);

  const pickBirthDate = async () => {
    Keyboard.dismiss();
    const picked = await showDatePicker(birthDateBounds());
    if (!picked) return;
    user.birthDate = picked;
    birthText.setText(birthDayText(picked));
  };

  return (
    <Form formKey={formKey}>
      <View style={[styles.card, { padding: hu(2), borderRadius: hu(1.5) }]} testID="sign-up-card">
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-name"
            hintText={labels.name}
            initialValue={user.displayName ?? ''}
            validator={check(requiredRule)}
            errorColor={ERROR_ON_WHITE}
            onSaved={(v) => {
              user.displayName = v;
            }}
            onFieldSubmitted={() => lastNameField.current?.focus()}
          />
        </View>
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-last-name"
            focusNode={lastNameField}
            hintText={labels.lastName}
            initialValue={user.lastName ?? ''}
            validator={check(requiredRule)}
            errorColor={ERROR_ON_WHITE}
            onSaved={(v) => {
              user.lastName = v;
            }}
            onFieldSubmitted={() => emailField.current?.focus()}
          />
        </View>
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-email"
            focusNode={emailField}
            hintText={labels.email}
            keyboardType="emailAddress"
            initialValue={user.email ?? ''}
            validator={check(EmailValidator.validate)}
            errorColor={ERROR_ON_WHITE}
            onSaved={(v) => {
              user.email = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
        <Heading text={labels.numberContact} />
        <Row
          ratio={[2, 6]}
          left={
            <View accessible={false} style={styles.pickerBox}>
              <CountryCodePicker
                testID="sign-up-dialling-code"
                initialSelection="CO"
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
                testID="sign-up-phone"
                hintText={labels.number}
                accessibilityLabel={labels.numberContact}
                keyboardType="number"
                inputFormatters={[digitsOnly]}
                initialValue={user.phoneNumber ?? ''}
                validator={check(PhoneValidator.validate)}
                errorColor={ERROR_ON_WHITE}
                onSaved={(v) => {
                  user.phoneNumber = v;
                }}
                onFieldSubmitted={() => Keyboard.dismiss()}
              />
            </View>
          }
        />
        <Heading text={labels.documentId} />
        <Row
          ratio={[3, 6]}
          left={
            <MyDropDown
              testID="sign-up-document-type"
              type="dni"
              options={documentTypes}
              value={documentType}
              hint={t('type')}
              light
              errorColor={ERROR_ON_WHITE}
              onChanged={(id) => {
                user.documentNumber = null;
                user.documentTypeId = Number(id);
                setDocumentType(id);
              }}
            />
          }
          right={
            <View style={styles.underlined}>
              <MyTextFormField
                testID="sign-up-document-number"
                hintText={labels.number}
                accessibilityLabel={`${labels.documentId}: ${labels.number}`}
                keyboardType={passport ? 'text' : 'number'}
                inputFormatters={passport ? [] : [digitsOnly]}
                initialValue={user.documentNumber ?? ''}
                validator={check(requiredRule)}
                errorColor={ERROR_ON_WHITE}
                onSaved={(v) => {
                  user.documentNumber = v;
                }}
                onFieldSubmitted={() => Keyboard.dismiss()}
              />
            </View>
          }
        />
        <Heading text={labels.residence} />
        <ResidenceRow user={user} labels={labels} />
        <View style={{ height: hu(2) }} />
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-birth-date"
            hintText={labels.birthDate}
            readOnly
            controller={birthText}
            onTap={() => void pickBirthDate()}
            validator={check(requiredRule)}
            errorColor={ERROR_ON_WHITE}
            icon={<Icon name="edit" color={AppColors.grey} size={20} />}
          />
        </View>
        <View style={{ height: hu(2) }} />
        <GenderRow user={user} label={labels.gender} />
      </View>
      <View
        style={[styles.card, { padding: hu(2), borderRadius: hu(1.5), marginTop: hu(2) }]}
        testID="sign-up-password-card"
      >
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-password"
            hintText={labels.password}
            keyboardType="visiblePassword"
            obscureText
            validator={check(passwordRule)}
            errorColor={ERROR_ON_WHITE}
            icon={<Icon name="lock" color={AppColors.grey} />}
            onChanged={(v) => {
              user.password = v;
            }}
            onFieldSubmitted={() => confirmField.current?.focus()}
          />
        </View>
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-password-confirm"
            focusNode={confirmField}
            hintText={labels.confirmPassword}
            keyboardType="visiblePassword"
            obscureText
            textInputAction="done"
            validator={check(passwordRule)}
            errorColor={ERROR_ON_WHITE}
            icon={<Icon name="lock" color={AppColors.grey} />}
            onChanged={(v) => {
              user.password_confirm = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 10,
    elevation: 4,
  },
  heading: { color: AppColors.black, fontWeight: '600', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  underlined: { borderBottomWidth: 1, borderBottomColor: withOpacity(AppColors.black, 0.54) },
  pickerBox: {
    minHeight: 48,
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(AppColors.black, 0.54),
  },
  listState: { minHeight: 48, justifyContent: 'center' },
  loadingBar: { alignSelf: 'stretch', backgroundColor: AppColors.accent },
  listError: { flex: 1, color: ERROR_ON_WHITE, fontSize: 13 },
  retry: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
