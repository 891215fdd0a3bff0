/*
 * Shows the fields that say where a flight goes and who flies it, and writes each choice straight
 * into the form's shared `Passenger`. The cities belong to a view model made for these fields, are
 * loaded first and then narrowed to the entry's direction. The airlines come from the form's own
 * holder, so they are loaded apart and can fail apart. Each list shows a loading bar, a retry row
 * or its picker. Pickers work with names, which are turned into codes for the request.
 */
import React, { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { Status } from '../../../foundation/api-base-helper';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { type City, PassengerViewModel } from '../../../flights';
import { RadioVelmora } from '../../../ui/fields/radio-velmora';
import { SearchableDropdown, type DropdownMenuItem } from '../../../ui/fields/searchable-dropdown';
import { FadeInImage } from '../../../ui/profile/fade-in-image';
import { airlineLogoOf, type Passenger } from '../../models/passenger';
import { useAirlineProvider } from './airline-scope';
import { LoadingBar, RetryRow } from './pass-form-parts';

/** The direction letter of a flight type: "A" for an arrival, "D" for a departure or none yet. */
export function directionOf(flightType: string | null): 'A' | 'D' {
  // A pass may spell the direction as a word, so "Arrival" counts as "A". Any other text gives
  // "D", just as null does.
  return flightType === 'A' || flightType === 'Arrival' ? 'A' : 'D';
}

/** Loads the cities and offers those of the entry's direction; a failed load is shown by its posture. */
function loadCities(model: PassengerViewModel, passenger: Passenger): void {
  // The filter has to wait for the load, as it picks from the loaded cities. It reads the
  // direction at that point, so a pass being changed to or from an arrival opens with the right
  // list.
  model
    .loadCities()
    .then(() => model.filterTypeCity(directionOf(passenger.flightType)))
    .catch(() => undefined);
}

/** A picker in the app's dark field box, so that its options read the same in the field and in the list. */
function PickerBox({ children }: { children: React.ReactNode }) {
  return <View style={[styles.pickerBox, { paddingHorizontal: wu(3) }]}>{children}</View>;
}

function cityItems(cities: readonly City[]): DropdownMenuItem<string>[] {
  // The name is the option's value, since `chooseCity` looks the city up by it. `filter(Boolean)`
  // leaves out a missing code or name, so a city without a code reads "Cali" and not " Cali". The
  // search text holds both, so typing either "CTG" or "Cartagena" can find the city.
  return cities.map((city) => ({
    value: city.name ?? '',
    label: city.name ?? '',
    optionLabel: [city.code, city.name].filter(Boolean).join(' '),
    searchText: `${city.code ?? ''} ${city.name ?? ''}`,
    child: (
      <View style={styles.option}>
        {/* The blank keeps the code and the name apart when the entry is read as one text. */}
        <Text style={styles.optionCode}>{`${city.code ?? ''} `}</Text>
        <Text style={styles.optionTitle}>{city.name ?? ''}</Text>
      </View>
    ),
  }));
}

function DestinyContent({ model, passenger }: { model: PassengerViewModel; passenger: Passenger }) {
  const t = useTranslate();
  // Writing to `passenger` does not draw anything by itself, so each choice below ends with
  // `redraw`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const direction = directionOf(passenger.flightType);
  const cities = model.citiesByType ?? [];

  const chooseDirection = (value: string) => {
    passenger.flightType = value;
    // Filtered before the city is checked, because the check must read the new direction's list.
    // With Cartagena chosen and arrivals picked, the new list lacks its code and the city is
    // cleared.
    model.filterTypeCity(directionOf(value));
    // A city the other direction does not serve would be sent with the wrong trip.
    if (passenger.city !== null && !(model.citiesByType ?? []).some((c) => c.code === passenger.city)) {
      // Code and name go together: the code is what is sent, the name what the picker shows.
      passenger.city = null;
      passenger.cityName = null;
    }
    redraw();
  };
  const chooseType = (value: string) => {
    passenger.type = value;
    redraw();
  };
  const chooseCity = (name: string | null) => {
    if (name === null) return;
    // Uses the same empty text for a missing name as `cityItems`, so that the option's value finds
    // its city again. Of two cities with one name, the first is taken.
    const city = cities.find((c) => (c.name ?? '') === name);
    if (!city) return;
    passenger.city = city.code;
    passenger.cityName = city.name;
    redraw();
  };

  // Null until a direction is picked, so neither radio looks chosen although the list already
  // offers departures.
  const chosen = passenger.flightType === null ? null : direction;
  return (
    <View testID="passenger-destiny">
      <View style={styles.radios} accessibilityRole="radiogroup">
        <RadioVelmora
          testID="passenger-arrival"
          value="A"
          groupValue={chosen}
          onChanged={chooseDirection}
          label={t('passenger_arrival')}
        />
        <RadioVelmora
          testID="passenger-departure"
          value="D"
          groupValue={chosen}
          onChanged={chooseDirection}
          label={t('passenger_departure')}
        />
      </View>
      <View style={styles.radios} accessibilityRole="radiogroup">
        <RadioVelmora
          testID="passenger-domestic"
          value="D"
          groupValue={passenger.type}
          onChanged={chooseType}
          label={t('passenger_domestic')}
        />
        <RadioVelmora
          testID="passenger-international"
          value="I"
          groupValue={passenger.type}
          onChanged={chooseType}
          label={t('passenger_international')}
        />
      </View>
      <PickerBox>
        <SearchableDropdown
          // The field takes its value when it is made: a new list or a cleared city makes it anew.
          key={`${direction}|${passenger.cityName ?? ''}`}
          testID="passenger-city"
          items={cityItems(cities)}
          value={passenger.cityName}
          hint={t(direction === 'A' ? 'passenger_origin' : 'passenger_destination')}
          closeButton={t('close')}
          onChanged={chooseCity}
        />
      </PickerBox>
    </View>
  );
}

/** The direction, the kind of trip and the city at the other end, from the destination cities. */
export function DestinyFields({ passenger }: { passenger: Passenger }) {
  const t = useTranslate();
  return (
    <BaseView
      model={PassengerViewModel}
      onModelReady={(model) => loadCities(model, passenger)}
      builder={(model) => {
        // Tested before the loading case: after a failed first load there is no filtered list
        // either, and the bar would stay in place of the retry.
        if (model.state === Posture.Error) {
          return (
            <RetryRow
              testID="passenger-cities-failed"
              message={t('passport_cities_failed')}
              onRetry={() => loadCities(model, passenger)}
            />
          );
        }
        // The null check covers the moment between the end of the load and the first filter, when
        // the model can be idle without a list to show.
        if (model.state !== Posture.Idle || model.citiesByType === null) {
          return (
            <LoadingBar testID="passenger-cities-loading" label={t('passport_loading_cities')} sideMargin={hu(3)} />
          );
        }
        return <DestinyContent model={model} passenger={passenger} />;
      }}
    />
  );
}

/** The airline picker over the form's airline list. */
export const AirlineSelect = observer(function AirlineSelect({ passenger }: { passenger: Passenger }) {
  const t = useTranslate();
  const provider = useAirlineProvider();
  const list = provider.airlines;
  // Read inside `observer`, so a change of the holder's list state draws this part again.
  if (list.status === Status.lOADING)
    return <LoadingBar testID="passenger-airlines-loading" label={t('passport_loading_airlines')} />;
  if (list.status === Status.eRROR) {
    return (
      <RetryRow
        testID="passenger-airlines-failed"
        message={t('passport_airlines_failed')}
        onRetry={() => provider.loadAerolines()}
      />
    );
  }
  const items: DropdownMenuItem<string>[] = (list.data ?? []).map((airline) => ({
    value: airline.name ?? '',
    label: airline.name ?? '',
    child: (
      <View style={styles.option}>
        <FadeInImage uri={airlineLogoOf(airline)} width={hu(3)} height={hu(3)} style={{ marginRight: wu(3) }} />
        <Text style={styles.optionTitle}>{airline.name ?? ''}</Text>
      </View>
    ),
  }));
  // Keyed by the airline's name for the same reason as the city picker: a name set from outside,
  // as for a pass being changed, needs a newly made field to show it.
  return (
    <PickerBox>
      <SearchableDropdown
        key={passenger.airlineName ?? ''}
        testID="passenger-airline"
        items={items}
        value={passenger.airlineName}
        hint={t('selectAirline')}
        closeButton={t('close')}
        onChanged={(name) => {
          // A null choice keeps the current airline. A name goes through the holder, which has the
          // list needed to find its code.
          if (name !== null) provider.chooseAirline(passenger, name);
        }}
      />
    </PickerBox>
  );
});

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  optionCode: { width: wu(14), color: AppColors.accent, fontWeight: 'bold', fontSize: 15 },
  optionTitle: { flex: 1, color: AppColors.white, fontSize: 16 },
  pickerBox: { backgroundColor: AppColors.primary, borderRadius: 4, marginVertical: 4 },
});
