/*
 * Runs the flight step of a pass form as a small state machine held in `type`: a chooser leads to
 * manual entry, the wallet list or the scanner, and each of these can end in the chosen view or
 * fall back to the chooser. Picked and scanned flights go through `choose`, which copies them into
 * the shared, mutable `passenger`; manual fields write to `passenger` themselves, partly on pick
 * and partly when the form is saved. The local `flight` state only feeds the chosen row, so
 * `passenger` is what the rest of the form relies on.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Path } from 'react-native-svg';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { Airline, City, Flight, PassengerViewModel, appWalletUi, type WalletUi, WalletViewModel } from '../../../flights';
import { PassportsButton } from '../../../ui/buttons/passports-button';
import { ProgressDialog } from '../../../ui/dialogs/progress-dialog';
import { Form, type FormKey } from '../../../ui/fields/form';
import { AssetPicture, registerAssetPictures } from '../../../ui/icons/asset-picture';
import { Icon } from '../../../ui/icons/icon';
import { clearFlight, fillFromFlight, type Passenger } from '../../models/passenger';
import { usePassFormContext } from './airline-scope';
import { AirlineSelect, DestinyFields } from './destiny-fields';
import { FlightRow, FlyStatement, LoadingBar, RawClose, RetryRow } from './pass-form-parts';
import { DateTextField, TextFieldNumber, TimeTextField, cardShadow, dayText, timeText } from './pass-form-inputs';
import { report } from '../../../foundation/report';
import { TextController } from '../../../ui/fields/text-controller';
import { QrScanner } from '../../../ui/scanner/qr-scanner';

const BARCODE_PICTURE = 'assets/images/barcode.svg';

// Runs once on import, so the picture is registered under its key before this module renders an
// `AssetPicture` with the same constant.
registerAssetPictures({
  [BARCODE_PICTURE]: {
    viewBox: '0 0 24 16',
    draw: (color) => (
      <Path
        d="M1 1h1.5v14H1zM3.5 1h.8v14h-.8zM5.5 1H7v14H5.5zM8 1h.8v14H8zM10 1h2v14h-2zM13 1h.8v14H13zM15 1h1.5v14H15zM17.5 1h.8v14h-.8zM19.5 1h.8v14h-.8zM21.2 1h1.8v14h-1.8z"
        fill={color}
      />
    ),
  },
});

/** The states of the flight choice. */
export const FlyState = { choose: 1, manual: 2, wallet: 3, scanner: 4, chosen: 5 } as const;
/**
 * Resolves to the union 1 | 2 | 3 | 4 | 5, so a new entry in `FlyState` widens the type by itself.
 */
export type FlyStateValue = (typeof FlyState)[keyof typeof FlyState];

/**
 * The wallet's scan as the flight choice runs it: the wallet's progress panel and
 * alerts, but the form stays where it is (no boarding-pass screen, nothing closed).
 */
const formWalletUi: WalletUi = {
  ...appWalletUi,
  // The two overrides must stay after the spread, since later keys win; placed before it, the
  // `appWalletUi` versions would replace them.
  openBoardingPass: async () => undefined,
  closeCurrentRoute: () => undefined,
};

/**
 * The user's own boarding pass for a scanned one: the pass of the same barcode (else
 * the same airline and number) in the user's boarding passes, which also carries its
 * dates; none when the list cannot be had or does not hold it.
 */
export async function ownBoardingPass(scanned: Flight, model: PassengerViewModel = new PassengerViewModel()): Promise<Flight | null> {
  try {
    await model.getFlights();
  } catch {
    return null;
  } finally {
    // Runs on success and on failure, and also for a model the caller passed in, so that model is
    // used up by this call. The list is read from it afterwards, so disposing must leave `flights`
    // readable.
    model.dispose();
  }
  const flights = model.flights ?? [];
  // The barcode match is tried over the whole list before number and airline are compared. The
  // null check stops a scan without a code from matching a stored pass that has none either. With
  // no code match, a scan of number "123" and airline code "AB" takes the first pass with both
  // values; two missing airline codes count as equal.
  return (
    flights.find((f) => scanned.code !== null && f.code === scanned.code) ??
    flights.find((f) => f.number === scanned.number && (f.airline?.code ?? null) === (scanned.airline?.code ?? null)) ??
    null
  );
}

/** The user's boarding passes; a tap on one picks it. */
export function ListWallet({ onPick }: { onPick: (flight: Flight) => void }) {
  const t = useTranslate();
  // Serves both the first load and the retry button. The rejection is swallowed because the
  // builder learns of a failure from `model.state`.
  const load = (model: PassengerViewModel) => void model.getFlights().catch(() => undefined);
  return (
    <BaseView
      model={PassengerViewModel}
      onModelReady={load}
      builder={(model) => {
        if (model.state === Posture.Error) {
          return <RetryRow testID="passenger-wallet-failed" message={t('passport_passes_failed')} onRetry={() => load(model)} />;
        }
        // Being idle is not enough: while `flights` is null there is nothing to list, so the bar
        // stays. This check also lets the code below use `flights` without null checks.
        if (model.state !== Posture.Idle || model.flights === null) {
          return <LoadingBar testID="passenger-wallet-loading" label={t('passport_loading_passes')} />;
        }
        if (model.flights.length === 0) {
          return (
            <Text style={styles.empty} testID="passenger-wallet-empty">
              {t('passport_no_passes')}
            </Text>
          );
        }
        // The prefixes keep the two kinds of key apart: a pass with id 3 gets "id:3", while one
        // without an id at index 3 gets "at:3".
        return (
          <View testID="passenger-wallet-list">
            {model.flights.map((flight, index) => (
              <Pressable
                key={flight.id !== null ? `id:${flight.id}` : `at:${index}`}
                testID="passenger-wallet-pass"
                accessibilityRole="button"
                accessibilityLabel={[flight.airline?.name, flight.number, flight.city?.name].filter(Boolean).join(', ')}
                onPress={() => onPick(flight)}
                style={styles.pass}
              >
                <FlightRow flight={flight} />
              </Pressable>
            ))}
          </View>
        );
      }}
    />
  );
}

/** The manual fields: airline, flight number, date and time. */
export function FlyManuallly({ passenger, dateText, timeText: time }: { passenger: Passenger; dateText: TextController; timeText: TextController }) {
  return (
    <View style={{ gap: hu(1) }}>
      <AirlineSelect passenger={passenger} />
      <TextFieldNumber passenger={passenger} />
      <DateTextField text={dateText} passenger={passenger} />
      <TimeTextField text={time} passenger={passenger} />
    </View>
  );
}

/** The text a stored time shows in the time field; empty without one. */
function storedTime(passenger: Passenger): string {
  const hour = Number(passenger.hours);
  const minute = Number(passenger.minutes);
  // The null checks are needed because `Number(null)` is 0, which would show a missing time as
  // "00:00". Non-numeric text becomes NaN and also gives an empty text, while hours "7" and
  // minutes "5" give "07:05".
  if (passenger.hours === null || passenger.minutes === null || !Number.isInteger(hour) || !Number.isInteger(minute)) return '';
  return timeText({ hour, minute });
}

/**
 * The flight choice of the passenger pass form: typed in by hand, picked from the
 * user's boarding passes or found by scanning one. Whatever the way, the flight lands in
 * the form's entry; closing the chosen flight takes it out again. The block is the
 * flight form of `formKey`.
 */
export function FlySelect({ passenger, formKey }: { passenger: Passenger; formKey: FormKey }) {
  const t = useTranslate();
  const context = usePassFormContext();
  const [type, setType] = useState<FlyStateValue>(FlyState.choose);
  const [flight, setFlight] = useState(() => new Flight());
  // The manual entry's texts live as long as the block, whatever state it is in.
  const [dateText] = useState(() => new TextController(passenger.date ? dayText(passenger.date, context.languageCode) : ''));
  const [time] = useState(() => new TextController(storedTime(passenger)));
  // Read by `scan` after each of its waits, as the block may be gone by then.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      dateText.dispose();
      time.dispose();
    },
    [dateText, time],
  );

  // Shared by the wallet list and the scanner. `passenger` is mutated in place, which redraws
  // nothing by itself; the two state setters do that.
  const choose = (picked: Flight) => {
    fillFromFlight(passenger, picked);
    setFlight(picked);
    setType(FlyState.chosen);
  };

  const closeChosen = () => {
    clearFlight(passenger);
    // Both controllers outlive the manual view, so texts left in them would reappear there and
    // satisfy the required checks after the flight was removed.
    dateText.clear();
    time.clear();
    setFlight(new Flight());
    setType(FlyState.choose);
  };

  const addManually = () => {
    const form = formKey.currentState;
    // A failed check keeps the manual view open with nothing saved.
    if (form && !form.validate()) return;
    // Must come before the flight is built: the number field writes `passenger.number` in its
    // `onSaved`, so reading it earlier would give the previous value.
    form?.save();
    // Holds just what the chosen row draws. Date and time are left out because their fields have
    // already put them in `passenger`.
    setFlight(
      new Flight({
        number: passenger.number ?? '',
        city: new City({ name: passenger.cityName ?? '' }),
        airline: new Airline({ logo: passenger.airlineLogo ?? '' }),
      }),
    );
    setType(FlyState.chosen);
  };

  const scan = async (code: string) => {
    const wallet = new WalletViewModel({ ui: formWalletUi });
    let scanned: Flight | null = null;
    try {
      scanned = await wallet.scan(context, code);
    } catch (error) {
      // After a failure `scanned` is still null, so the code below returns to the chooser.
      await report(error);
    } finally {
      wallet.dispose();
    }
    if (!mounted.current) return;
    if (!scanned) {
      setType(FlyState.choose);
      return;
    }
    const progress = new ProgressDialog(t('passport_scan_checking'));
    progress.show();
    // `ownBoardingPass` gives null when the list fails to load, so the scanned flight is then used
    // as it is. The dialog is dismissed in `finally`, before the mounted check, so it closes even
    // if the block has gone.
    const own = await ownBoardingPass(scanned).finally(() => progress.dismiss());
    if (mounted.current) choose(own ?? scanned);
  };

  // One button for three views: in the chooser and the wallet it opens the manual fields, and in
  // the manual view it submits them.
  const manualButton = (
    <PassportsButton
      testID="passenger-add-manually"
      label={t('flight_add_manually')}
      height={hu(8)}
      textColor={AppColors.grey}
      fontSize={hu(2)}
      margin={0}
      onPressed={type === FlyState.manual ? addManually : () => setType(FlyState.manual)}
    />
  );

  let content: React.ReactNode = null;
  switch (type) {
    case FlyState.choose:
      content = (
        <View testID="passenger-fly-choose">
          <Pressable
            testID="passenger-scan"
            accessibilityRole="button"
            accessibilityLabel={t('flight_scan')}
            onPress={() => setType(FlyState.scanner)}
            style={styles.scan}
          >
            <AssetPicture asset={BARCODE_PICTURE} color={AppColors.primary} height={wu(8)} />
            <Text style={styles.scanText}>{t('flight_scan')}</Text>
            <Icon name="refresh" color={AppColors.primary} size={24} />
          </Pressable>
          {manualButton}
          <PassportsButton
            testID="passenger-mine"
            label={t('flight_mine')}
            height={hu(8)}
            textColor={AppColors.grey}
            fontSize={hu(2)}
            margin={0}
            onPressed={() => setType(FlyState.wallet)}
          />
        </View>
      );
      break;
    case FlyState.manual:
      content = (
        <View testID="passenger-fly-manual">
          <FlyStatement title={t('flight_add_manually')} onClose={() => setType(FlyState.choose)} closeLabel={t('passport_close_flight_entry')} testID="passenger-manual-close" />
          <DestinyFields passenger={passenger} />
          <FlyManuallly passenger={passenger} dateText={dateText} timeText={time} />
          {manualButton}
        </View>
      );
      break;
    case FlyState.wallet:
      content = (
        <View testID="passenger-fly-wallet">
          <FlyStatement title={t('flight_mine')} onClose={() => setType(FlyState.choose)} closeLabel={t('passport_close_flight_entry')} testID="passenger-wallet-close" />
          <ListWallet onPick={choose} />
          {manualButton}
        </View>
      );
      break;
    case FlyState.scanner:
      content = (
        <View testID="passenger-fly-scanner">
          <QrScanner cutOutSize={hu(35)} horizontalPadding={5} onCode={(code) => void scan(code)} close={() => setType(FlyState.choose)} />
        </View>
      );
      break;
    case FlyState.chosen:
      content = (
        <View style={styles.chosen} testID="passenger-fly-chosen">
          <FlightRow flight={flight} testID="passenger-chosen-flight" />
          <RawClose onPress={closeChosen} label={t('passport_remove_flight')} testID="passenger-chosen-close" />
        </View>
      );
      break;
  }

  // The form wraps every state, so `formKey` stays attached while the manual fields come and go.
  // The scanner and the chosen row are drawn without the card.
  return (
    <Form formKey={formKey}>
      {type === FlyState.scanner || type === FlyState.chosen ? (
        content
      ) : (
        <View style={[styles.card, { margin: hu(2), padding: hu(2), borderRadius: hu(1) }]}>{content}</View>
      )}
    </Form>
  );
}

/**
 * The `hu` and `wu` sizes here are computed once, when the module loads, whereas the inline ones
 * above are computed on each render.
 */
const styles = StyleSheet.create({
  card: cardShadow,
  scan: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wu(3), minHeight: 48, paddingVertical: hu(1) },
  scanText: { color: AppColors.primary, fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  empty: { color: AppColors.darkGrey, fontSize: 15, paddingVertical: hu(1) },
  pass: { paddingVertical: hu(0.5) },
  chosen: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: wu(3), marginVertical: hu(2) },
});
