/*
 * Renders the customer-request screen in one of three forms, chosen from the bloc's load flags: a
 * spinner, a retry message or the scrolling form itself. Typed text is held twice, in local React
 * state for display and in the bloc's request for sending, while chosen values, the photo and the
 * date are read straight from the bloc. Because the components are observers, a bloc change such
 * as a new subject re-renders the form and shows or hides the fields that depend on it. The option
 * lists must be loaded before any drop-down is built, so the loading check comes ahead of all form
 * markup.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { EmailValidator, PhoneValidator } from '../../../account';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { Form } from '../../../ui/fields/form';
import { useScreenSize } from '../../../ui/layout';
import { Subjects } from '../../domain/entities/drop';
import type { PQRSBloc } from '../pqrs-bloc';
import { usePQRSBloc } from '../pqrs-injection';
import { BuildInfo } from './build-info';
import { DateTimeRow } from './date-time-fields';
import { DropDown, PQRSTextField, useRequiredRule } from './pqrs-fields';
import { SendArea, SendButton } from './send-button';
import { Terms } from './terms';

/** The optional lists that a subject of their own shows (items 11 to 13 of the form). */
function subjectLists(bloc: PQRSBloc) {
  // The assertion holds because the only caller runs after the `jsonState` check, and `loadData`
  // sets `drop` and `jsonState` inside one action. Calling this earlier would fail on the null
  // `drop`.
  const drop = bloc.drop!;
  // All three entries are built on each render and the caller skips those whose `shown` is false.
  // Each `shown` compares the same `subject` with a different constant, so a subject picks out its
  // own list. This is a plain function called while `PQRSBody` renders, so the bloc values read
  // here are tracked by that observer and a new subject redraws the lists.
  return [
    {
      shown: bloc.showsEstablishments,
      subject: Subjects.establishments,
      options: drop.stablishments,
      value: bloc.establishment,
      // The arrow keeps the method bound to the bloc; passing `bloc.stablishmentDrop` bare would
      // lose `this` when the drop-down calls it. The two entries below do the same.
      onChanged: (v: string) => bloc.stablishmentDrop(v),
      testID: 'pqrs-establishment',
    },
    {
      shown: bloc.showsServices,
      subject: Subjects.airportServices,
      options: drop.services,
      value: bloc.service,
      onChanged: (v: string) => bloc.serviceDrop(v),
      testID: 'pqrs-service',
    },
    {
      shown: bloc.showsInfrastructures,
      subject: Subjects.airportInfrastructure,
      options: drop.infrastructures,
      value: bloc.infrastructure,
      onChanged: (v: string) => bloc.infrastructureDrop(v),
      testID: 'pqrs-infrastructure',
    },
  ];
}

/** The option lists could not be loaded: say so, and offer to load them again. */
const LoadFailure = observer(function LoadFailure() {
  // A retry needs no state here: `loadData` first sets `jsonFailed` back to false, which makes
  // `PQRSBody` replace this message with the spinner until the new load ends. A second failure
  // brings the message back.
  const bloc = usePQRSBloc();
  const t = useTranslate();
  return (
    <View style={styles.centre} testID="pqrs-load-failure">
      <Text style={styles.message} accessibilityRole="alert">
        {t('pqrs_load_error')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('pqrs_retry')}
        onPress={() => void bloc.loadData()}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('pqrs_retry')}</Text>
      </Pressable>
    </View>
  );
});

function TitleRow() {
  const t = useTranslate();
  // The bar and the title text scale together with the window: on a screen 800 high both come to
  // 24.
  const screen = useScreenSize();
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleBar, { height: screen.height * 0.03 }]} />
      <Text style={[styles.title, { fontSize: screen.height * 0.03 }]} numberOfLines={1} accessibilityRole="header">
        {t('pqrs_title')}
      </Text>
    </View>
  );
}

/**
 * The customer-request form, once its option lists are loaded. Its fields are checked
 * only when the send button asks; a subject shows the list of its own (and, for an
 * airline, the flight number once one is chosen).
 */
export const PQRSBody = observer(function PQRSBody() {
  const bloc = usePQRSBloc();
  const t = useTranslate();
  const required = useRequiredRule();
  // These five texts live in React state because the bloc's `request` is not observable: writing
  // to it alone would redraw nothing, and the fields would keep showing their old `value`.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [flight, setFlight] = useState('');
  const [observation, setObservation] = useState('');
  /** A typed text goes to the field's controller and to the record. */
  const typed = (show: (text: string) => void, record: (text: string) => void) => (text: string) => {
    // Both copies get the same text in one call: typing "Ana" in the name field sets `name` and
    // `request.name` to "Ana". Dropping the first would leave the field stale, dropping the second
    // would leave the text out of what is sent.
    show(text);
    record(text);
  };
  // Adapts a validator that answers with a translation key, so the field receives a message in the
  // app language; null still means that the text is valid.
  const translated = (validate: (text: string) => string | null) => (text: string) => {
    const key = validate(text);
    return key ? t(key) : null;
  };

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render. `jsonState` is tested first and is never reset by the bloc, so once
  // loaded the form stays mounted and keeps its typed text.
  if (!bloc.jsonState) {
    if (bloc.jsonFailed) return <LoadFailure />;
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={AppColors.accent}
          size="large"
          accessibilityLabel={t('pqrs_loading')}
          testID="pqrs-loading"
        />
      </View>
    );
  }
  // Non-null from here on, since `jsonState` becomes true in the same action that stores `drop`.
  const drop = bloc.drop!;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="pqrs-form">
      <Form formKey={bloc.formKey}>
        <TitleRow />
        <BuildInfo />
        <DropDown
          options={drop.type}
          value={bloc.type}
          labelText={t('pqrs_type')}
          onChanged={(v) => bloc.typeDrop(v)}
          validator={required}
          testID="pqrs-type"
        />
        <PQRSTextField
          labelText={t('pqrs_name')}
          validator={required}
          value={name}
          keyboard="text"
          maxLines={1}
          onChanged={typed(setName, (v) => bloc.nameController(v))}
          testID="pqrs-name"
        />
        <PQRSTextField
          labelText={t('pqrs_phone')}
          validator={translated((v) => PhoneValidator.validate(v))}
          value={phone}
          keyboard="number"
          maxLines={1}
          onChanged={typed(setPhone, (v) => bloc.phoneController(v))}
          testID="pqrs-phone"
        />
        <PQRSTextField
          labelText={t('pqrs_email')}
          validator={translated((v) => EmailValidator.validate(v))}
          value={email}
          keyboard="email"
          maxLines={1}
          onChanged={typed(setEmail, (v) => bloc.emailController(v))}
          testID="pqrs-email"
        />
        <DateTimeRow />
        <DropDown
          options={drop.subject}
          value={bloc.subject}
          labelText={t('pqrs_subject')}
          onChanged={(v) => {
            // The subject must be stored before `showsAirlines` is read, as the getter compares
            // the new value. Going from the airline subject to services clears the bloc's airline
            // and flight number here, then the local text below; choosing the airline subject
            // again keeps all of them.
            bloc.subjectDrop(v);
            // A hidden flight number is not kept, on screen or in the request.
            if (!bloc.showsAirlines) setFlight('');
          }}
          validator={required}
          testID="pqrs-subject"
        />
        {bloc.showsAirlines ? (
          <DropDown
            options={drop.airlines}
            value={bloc.airline}
            labelText={t(Subjects.airline)}
            onChanged={(v) => bloc.airlineDrop(v)}
            testID="pqrs-airline"
          />
        ) : null}
        {bloc.showsFlightNumber ? (
          <PQRSTextField
            labelText={t('pqrs_flight_number')}
            validator={required}
            value={flight}
            keyboard="text"
            maxLines={1}
            onChanged={typed(setFlight, (v) => bloc.flightController(v))}
            testID="pqrs-flight-number"
          />
        ) : null}
        {subjectLists(bloc).map((list) =>
          list.shown ? (
            <DropDown
              key={list.testID}
              options={list.options}
              value={list.value}
              labelText={`${t('pqrs_select')}${t(list.subject)}`}
              onChanged={list.onChanged}
              testID={list.testID}
            />
          ) : null,
        )}
        <PQRSTextField
          labelText={t('pqrs_observation')}
          validator={required}
          value={observation}
          keyboard="text"
          maxLines={null}
          onChanged={typed(setObservation, (v) => bloc.observationController(v))}
          testID="pqrs-observation"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('pqrs_select_image')}
          onPress={() => void bloc.saveFile()}
          style={styles.photoButton}
          testID="pqrs-photo"
        >
          <Text style={styles.photoText}>{t('pqrs_select_image')}</Text>
        </Pressable>
        {bloc.filePath ? (
          <Text style={styles.path} testID="pqrs-photo-path">
            {bloc.photoName ?? t('pqrs_photo_attached')}
          </Text>
        ) : null}
        <Terms />
        <View style={styles.buttons}>
          <SendArea />
          <SendButton kind="pqrs_cancel" />
        </View>
      </Form>
    </ScrollView>
  );
});

/**
 * `centre` fills the screen for both the spinner and the load failure, so switching between them
 * keeps the content in the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: AppColors.accent,
    borderRadius: 10,
    paddingHorizontal: 24,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryText: { color: AppColors.primary, fontSize: 16, fontWeight: '600' },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titleBar: { width: 4, backgroundColor: AppColors.accent, marginRight: 8 },
  title: { flex: 1, color: AppColors.white, fontWeight: '700' },
  photoButton: {
    alignSelf: 'center',
    backgroundColor: AppColors.accent,
    borderRadius: 10,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
    marginVertical: 8,
  },
  photoText: { color: AppColors.primary, fontSize: 15 },
  path: { color: AppColors.white, textAlign: 'center', fontSize: 12, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 16 },
});
