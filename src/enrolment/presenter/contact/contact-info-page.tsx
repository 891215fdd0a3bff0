/*
 * Draws the contact step from two shared objects: the contact bloc, which holds the lists,
 * statuses, texts and errors, and the enrolment bloc, which holds the user record and the session.
 * On mount the page starts the lookup, or skips it when there is no record, and a spinner stands
 * in for the form until that ends. The list fields follow their own load status and ask again
 * after a failure. Picks go into the record at once, while typed text stays in the bloc's
 * controllers and is copied to the record when a save passes its checks.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu } from '../../../foundation/size-config';
import { Icon } from '../../../ui/icons/icon';
import { SearchableDropdown } from '../../../ui/fields/searchable-dropdown';
import { useScreenSize } from '../../../ui/layout';
import { CountryCodePicker } from '../../../ui/pickers';
import { useBiometricBloc } from '../biometric-injection';
import { ActionButton } from '../widgets/action-button';
import { BiometricColors } from '../widgets/biometric-colors';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import type { ContactInfoBloc } from './contact-info-bloc';
import { useContactInfoBloc } from './contact-info-injection';

/** A list field that is loading: a bar of the given height. */
function ListProgress({ height }: { height: number }) {
  const t = useTranslate();
  return (
    <View
      style={[styles.progress, { height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('biometric_loading_list')}
      testID="contact-list-progress"
    />
  );
}

/**
 * A list entry without a name gets an empty label but keeps its id, so it can still be picked.
 */
const optionOf = (id: string, name: string | null) => ({
  value: id,
  label: name ?? '',
  child: <Text style={styles.optionText}>{name ?? ''}</Text>,
});

/** The country field: the list once loaded; while it loads, or after a failure (when it asks again), a bar. */
const CountryField = observer(function CountryField({ bloc }: { bloc: ContactInfoBloc }) {
  const t = useTranslate();
  const biometric = useBiometricBloc();
  const status = bloc.statusCountry;
  // The first load is started when the scope is built, so the field asks for nothing while the
  // status is Busy. The true argument makes the repeated load pause before its first try, at most
  // 1000 ms at the default pace.
  useEffect(() => {
    // A list that is not there yet is asked for again, after a pause.
    if (status === Posture.Initial || status === Posture.Error) void bloc.getCountry(true);
  }, [bloc, status]);
  // The tall bar marks a running load, the thin one below a list that is not there yet.
  if (status === Posture.Busy) return <ListProgress height={hu(4)} />;
  if (status !== Posture.Idle) return <ListProgress height={hu(0.2)} />;
  // The record's id wins over the one the lookup found, and it is turned into text because the
  // options carry text ids. The value below is compared with null and undefined, not tested for
  // truth, so an id of 0 would still count as chosen.
  const chosen = biometric.user?.countryId;
  return (
    <View style={styles.listBox}>
      <SearchableDropdown
        testID="contact-country"
        closeButton={t('close')}
        hint={t('biometric_country')}
        items={bloc.countries.map((c) => optionOf(c.id, c.name))}
        value={chosen !== null && chosen !== undefined ? String(chosen) : bloc.idCountry}
        onChanged={(id) => {
          // The bloc takes the id as text and also starts the city load. With country 1 and city
          // 10 on record, picking "2" stores country 2 and clears the city; picking "1" again
          // keeps city 10.
          if (id !== null) bloc.chooseCountry(biometric.user, id);
        }}
      />
    </View>
  );
});

/** The city field: a box until a country is known, the list once loaded, a bar while it loads or after a failure. */
const CityField = observer(function CityField({ bloc }: { bloc: ContactInfoBloc }) {
  const t = useTranslate();
  const biometric = useBiometricBloc();
  const status = bloc.statusCity;
  // A retry sets the status to Busy and, if it fails, back to Error. That change is what runs this
  // effect again, so failed rounds repeat while the field is mounted. The bloc remembers which
  // country to ask for.
  useEffect(() => {
    if (status === Posture.Error) void bloc.retryCities();
  }, [bloc, status]);
  if (status === Posture.Busy) return <ListProgress height={hu(4)} />;
  // Seen only briefly, since the effect above turns the status back to Busy as soon as it runs.
  if (status === Posture.Error) return <ListProgress height={hu(0.2)} />;
  // The bloc sets this status when it is asked for the cities of no country. The box is one
  // accessible element whose hint says that a country is needed first.
  if (status === Posture.Initial) {
    return (
      <View
        style={[styles.listBox, styles.cityBox]}
        accessible
        accessibilityLabel={t('biometric_city')}
        accessibilityHint={t('biometric_city_needs_country')}
        testID="contact-city-waiting"
      >
        <Text style={styles.hint}>{t('biometric_city')}</Text>
        <Icon name="arrowDropDown" size={24} color={BiometricColors.white} />
      </View>
    );
  }
  // The city follows the same rule as the country: the record first, then the lookup's id.
  const chosen = biometric.user?.cityId;
  return (
    <View style={styles.listBox}>
      <SearchableDropdown
        // A new list is a new field, with the choice shown again from the record.
        key={bloc.cities.map((c) => c.id).join(',')}
        testID="contact-city"
        closeButton={t('close')}
        hint={t('biometric_city')}
        items={bloc.cities.map((c) => optionOf(c.id, c.name))}
        value={chosen !== null && chosen !== undefined ? String(chosen) : bloc.idCity}
        onChanged={(id) => {
          // Picking a city only updates the record and stops a later lookup reply from replacing
          // it; nothing is loaded.
          if (id !== null) bloc.chooseCity(biometric.user, id);
        }}
      />
    </View>
  );
});

const TextField = observer(function TextField({
  controller,
  label,
  placeholder,
  error,
  onChanged,
  testID,
}: {
  /**
   * The controller belongs to the bloc, so the text survives when this field unmounts.
   */
  controller: ContactInfoBloc['email'];
  label: string;
  placeholder?: string;
  /** What is wrong with the text, shown under the field; none when it is right. */
  error: string | null;
  /**
   * Takes no text, because the controller already holds the new one when this is called.
   */
  onChanged: () => void;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        testID={testID}
        style={[styles.field, error ? styles.fieldWrong : null]}
        value={controller.text}
        onChangeText={(text) => {
          // The controller is updated first, then the field's old message is cleared. The new text
          // is not checked until the next save.
          controller.onChanged(text);
          onChanged();
        }}
        placeholder={placeholder}
        placeholderTextColor={BiometricColors.grey}
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        aria-invalid={error !== null}
        autoCorrect={false}
      />
      {error ? (
        <Text style={styles.fieldError} accessibilityRole="alert" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** The form of the card: e-mail, country, city, phone and the save button. */
const ContactForm = observer(function ContactForm({ bloc }: { bloc: ContactInfoBloc }) {
  const t = useTranslate();
  const biometric = useBiometricBloc();
  const user = biometric.user;
  // Without a user record there is nothing to register, so the button gets no action. The session
  // is read at the moment of the press, and the new one is handed to the enrolment once
  // registration succeeds. The promise is not awaited here, because a failed registration is
  // reported through the enrolment bloc.
  const save = user
    ? () =>
        void bloc.save(user, biometric.getUserSession(), (session) => biometric.setUserSession(session), biometric)
    : undefined;
  // The bloc stores message keys such as "biometric_email_invalid"; they are translated here, so
  // the fields receive text ready to show.
  const errors = bloc.fieldErrors;
  return (
    <View style={styles.form}>
      <TextField
        controller={bloc.email}
        label={t('biometric_email')}
        placeholder={t('biometric_email')}
        error={errors.email ? t(errors.email) : null}
        onChanged={() => bloc.clearFieldError('email')}
        testID="contact-email"
      />
      <CountryField bloc={bloc} />
      <CityField bloc={bloc} />
      <Text style={styles.label}>{t('biometric_phone')}</Text>
      <View style={styles.phoneRow}>
        <CountryCodePicker
          testID="contact-dial-code"
          initialSelection={bloc.dialCountry}
          favorite={['+57', 'CO']}
          onChanged={(country) => bloc.chooseDialCode(biometric.user, country.code, country.dialCode)}
        />
        <View style={styles.phoneField}>
          <TextField
            controller={bloc.phone}
            label={t('biometric_phone')}
            error={errors.phone ? t(errors.phone) : null}
            onChanged={() => bloc.clearFieldError('phone')}
            testID="contact-phone"
          />
        </View>
      </View>
      <ActionButton
        testID="contact-save"
        text={t('biometric_save_contact')}
        action={save}
        look={(disabled) => [styles.save, disabled && styles.saveDisabled]}
      >
        <Text style={styles.saveText}>{t('biometric_save_contact')}</Text>
      </ActionButton>
    </View>
  );
});

/**
 * The contact step: the e-mail, the country and city of residence and the phone number,
 * prefilled from what the enrolment API holds for the user's documents, then the
 * registration.
 */
export const ContactInfoPage = observer(function ContactInfoPage() {
  const t = useTranslate();
  const biometric = useBiometricBloc();
  const bloc = useContactInfoBloc();
  const screen = useScreenSize();

  // On a later visit with the same documents the bloc returns early, so the lookup is not
  // repeated.
  useEffect(() => {
    const user = biometric.user;
    if (user) {
      // The callback runs before the lookup status turns Idle, so the record is already filled
      // when the form first appears. An id is null when nothing is on file or the user has already
      // chosen, and the record then keeps its value.
      void bloc.getUserByDocument(user, ({ idCountry, idCity }) => {
        if (idCountry !== null) user.countryId = idCountry;
        if (idCity !== null) user.cityId = idCity;
      });
    } else bloc.withoutLookup();
  }, [biometric, bloc]);

  // Taps that a child handles must get through while the keyboard is open; otherwise the first
  // press on the save button would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingVertical: hu(2) }]}
      keyboardShouldPersistTaps="handled"
      testID="contact-info-page"
    >
      <SimpleIconButtom
        size={screen}
        text={t('biometric_back')}
        icon="arrowBack"
        action={() => biometric.leave('back')}
      />
      <Text style={styles.title} accessibilityRole="header">
        {t('biometric_contact_title')}
      </Text>
      <View style={styles.card}>
        {bloc.statusUser === Posture.Busy ? (
          <ActivityIndicator
            color={BiometricColors.darkGrey}
            size="large"
            accessibilityLabel={t('biometric_lookup_loading')}
            testID="contact-lookup-progress"
          />
        ) : (
          <ContactForm bloc={bloc} />
        )}
      </View>
    </ScrollView>
  );
});

/**
 * The wrong-field style is applied after the base one, so its red 2-point border replaces the grey
 * 1-point border. The phone field's flex gives it the row width that the dialling-code picker
 * leaves.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, gap: 16 },
  title: { color: BiometricColors.black, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 16,
    padding: 16,
    minHeight: 120,
    justifyContent: 'center',
  },
  form: { gap: 12 },
  field: {
    backgroundColor: BiometricColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    minHeight: 48,
    paddingHorizontal: 12,
    fontSize: 16,
    color: BiometricColors.black,
  },
  fieldWrong: { borderColor: BiometricColors.errorRed, borderWidth: 2 },
  fieldError: { color: BiometricColors.errorRed, fontSize: 14, marginTop: 4 },
  listBox: { backgroundColor: BiometricColors.darkGrey, borderRadius: 8, paddingHorizontal: 12 },
  cityBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  hint: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 16 },
  optionText: { color: BiometricColors.white, fontSize: 16, paddingVertical: 12 },
  progress: { backgroundColor: BiometricColors.yellow, borderRadius: 2, alignSelf: 'stretch' },
  label: { color: BiometricColors.black, fontSize: 15, fontWeight: '600' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phoneField: { flex: 1 },
  save: {
    backgroundColor: BiometricColors.black,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  saveDisabled: { backgroundColor: BiometricColors.grey },
  saveText: { color: BiometricColors.yellow, fontSize: 16, fontWeight: '700' },
});
