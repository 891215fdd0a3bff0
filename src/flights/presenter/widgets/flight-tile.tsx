/*
 * Draws one flight as a row and, unless the row's type is "saved", lets a press open the "/flight"
 * screen. Each render asks the airlineDetail it was given for the logo, label, status and status
 * colour, and puts them in one content block, which sits either in a plain view beside a follow
 * switch or in a pressable beside a round button. The logo resolved for the row also travels to
 * the detail screen, inside the arguments detailArgs builds. The only state kept here is which
 * logo failed to load; a follow toggle goes up through onFollowChanged together with its flight.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { hu, wu, SizeConfig } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useAppLanguage, useLocalizations } from '../../../foundation/localization';
import { pushNamed } from '../../../app/navigation';
import type { Flight } from '../../domain/entities/flight';
import { FlightScreenArgs, type AirlineLogo } from '../../domain/entities/flight-screen-args';
import { argbToColor, type AirlineDetail } from '../airline-detail';
import { boardTimeText } from './flight-clock';
import { FLIGHT_PICTURES, FlightPicture } from './flight-pictures';
import type { FollowResult } from '../flights-bloc';
import { SwitchFollow } from './switch-follow';

/**
 * The path has to stay a literal string, because the Metro bundler resolves an asset require at
 * build time.
 */
const placeholder = require('../../../../assets/images/default_establishment.png');

/**
 * Background of the rows whose index is odd: row 0 is white, row 1 has this grey, row 2 is white
 * again.
 */
export const ODD_ROW_COLOR = '#F6F6F6';
const TIME_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface FlightTileProps {
  /**
   * Compared by reference, since the tile is wrapped in memo: a flight changed in place does not
   * redraw its row, a new object does.
   */
  flight: Flight;
  /** The row's position in its list, from 0. */
  index: number;
  /** The screen type handed on to the detail: "arrive", "departure", "saved", "arrivals" or "departures". */
  type: string;
  /** "voice" for a voice-search row. */
  typeSearch?: string | null;
  /**
   * Pass the same instance on every render; a new one each time would make memo redraw every row.
   */
  airlineDetail: AirlineDetail;
  /** Told of each completed follow toggle of a followed-flights row. */
  onFollowChanged?: (flight: Flight, result: FollowResult) => void;
}

/** The "/flight" argument of a row: its flight, type, resolved logo and options. */
export function detailArgs(
  flight: Flight,
  type: string,
  image: AirlineLogo | null,
  typeSearch: string | null | undefined,
): FlightScreenArgs {
  // An absent typeSearch becomes null here, so the arguments carry either a string or null, never
  // undefined.
  return new FlightScreenArgs(flight, type, image, { typeSearch: typeSearch ?? null });
}

/** The airline logo of a row, faded in over the placeholder, which stays when the logo cannot be loaded. */
function TileLogo({ image }: { image: AirlineLogo }) {
  // Identifies the logo by its address or its asset path. The same key drives the failure check
  // below and the image view's recycling, so both change together when a reused list cell gets
  // another airline.
  const key = image.kind === 'network' ? image.uri : image.path;
  // Holds the key of the logo that failed rather than a true/false flag. If logo A fails and the
  // cell is then reused for logo B, the stored key no longer matches and B is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === key ? placeholder : image.source;
  return (
    <Image
      style={StyleSheet.absoluteFill}
      source={source}
      placeholder={placeholder}
      contentFit="fill"
      transition={300}
      recyclingKey={key}
      onError={() => setFailed(key)}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

/**
 * One row of the flights board and of the voice-search results: logo, city
 * and label with the status, time, and the button that opens the detail. A
 * row of the followed flights has its follow switch instead, and opens nothing.
 */
export const FlightTile = memo(function FlightTile({
  flight,
  index,
  type,
  typeSearch,
  airlineDetail,
  onFollowChanged,
}: FlightTileProps) {
  // The texts and the language come from hooks and not from props, so memo cannot hold back a
  // redraw that these hooks ask for.
  const table = useLocalizations();
  const language = useAppLanguage();
  // Resolved once per render and used twice: TileLogo draws it, and open hands the same object to
  // the detail screen.
  const image = airlineDetail.loadImage(flight.airline);
  const label = airlineDetail.loadFlight(flight.number, flight.airline);
  // The status wording needs both the translation lookup and the language code, so both are passed
  // in. A missing result is drawn as an empty text further down, which keeps the flexible space
  // beside the label.
  const status = airlineDetail.loadStatus(flight.status, {
    translate: (key) => table.translate(key),
    languageCode: language.languageCode,
  });
  const statusColor = argbToColor(airlineDetail.loadStatusColor(flight.status));
  // For a city with es "Medellín" and code "MDE" this gives "Medellín - MDE". Each missing part
  // becomes an empty string, so a flight without a city still shows the dash between two spaces.
  const city = `${flight.city?.es ?? ''} - ${flight.city?.code ?? ''}`;
  const time = boardTimeText(flight);
  // Only the exact type "saved" swaps the button for the follow switch; each other type gets the
  // row that opens the detail.
  const saved = type === 'saved';
  // Serves as the hint of the pressable row and as the label of the round button, which has no
  // text of its own. The trim removes the leading space left when the translation is missing.
  const openLabel = `${table.translate('flight_open_detail') ?? ''} ${label}`.trim();

  // Shared by the row body and the round button. The two are siblings, not nested, so one press
  // runs it once.
  const open = () => {
    pushNamed('/flight', detailArgs(flight, type, image, typeSearch));
  };
  // Built once and placed in whichever wrapper the row type calls for, so saved and openable rows
  // cannot drift apart in what they show.
  const content = (
    <>
      <View style={[styles.logo, { marginRight: wu(2) }]}>
        <TileLogo image={image} />
      </View>
      <View style={[styles.texts, { width: wu(40) }]}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.city, { fontSize: wu(4) }]}>
          {city}
        </Text>
        <View style={{ height: hu(0.5) }} />
        <View style={styles.second}>
          <Text
            numberOfLines={1}
            style={[styles.label, { fontSize: wu(4.5), marginRight: wu(4) }]}
            testID="flight-tile-label"
          >
            {label}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.status, { color: statusColor, fontSize: wu(3) }]}
            testID="flight-tile-status"
          >
            {status ?? ''}
          </Text>
        </View>
      </View>
      <Text style={[styles.time, { paddingHorizontal: wu(2), fontSize: wu(5) }]} testID="flight-tile-time">
        {time}
      </Text>
    </>
  );

  // The explicit width applies only once layoutWidth is above 0; before that the row takes its
  // width from its parent. Test ids use the flight number and fall back to the index when there is
  // none, so a fallback id changes if the row moves.
  return (
    <View
      testID={`flight-tile-${type}-${flight.number ?? index}`}
      style={[
        styles.row,
        SizeConfig.layoutWidth > 0 ? { width: SizeConfig.layoutWidth } : null,
        {
          height: hu(10),
          paddingHorizontal: wu(2),
          backgroundColor: index % 2 === 0 ? AppColors.white : ODD_ROW_COLOR,
        },
      ]}
    >
      {saved ? (
        <View style={styles.main} testID={`flight-tile-info-${type}-${flight.number ?? index}`}>
          {content}
        </View>
      ) : (
        <Pressable
          onPress={open}
          style={styles.main}
          accessibilityRole="button"
          // Named by the texts it shows, in the order shown.
          accessibilityHint={openLabel}
          testID={`flight-tile-open-${type}-${flight.number ?? index}`}
        >
          {content}
        </Pressable>
      )}
      {saved ? (
        <SwitchFollow
          flight={flight}
          activeColor={AppColors.accent}
          activeTextColor={AppColors.primary}
          inFollowedList
          onFollowChanged={onFollowChanged ? (result) => onFollowChanged(flight, result) : undefined}
        />
      ) : (
        <Pressable
          onPress={open}
          style={[styles.more, { width: wu(8), height: hu(2.8) }]}
          hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
          accessibilityRole="button"
          accessibilityLabel={openLabel}
          testID="flight-tile-more"
        >
          <FlightPicture asset={FLIGHT_PICTURES.more} color={AppColors.white} height={hu(2)} width={wu(2)} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Created once when the module loads. Sizes that depend on wu and hu are therefore given inline in
 * the render, where they are worked out anew each time.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'space-between' },
  logo: { flex: 1, alignSelf: 'stretch', marginVertical: 6, overflow: 'hidden' },
  texts: { justifyContent: 'center' },
  city: { color: AppColors.primary },
  second: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.primary, fontWeight: 'bold' },
  status: { flex: 1 },
  time: { color: TIME_COLOR, fontWeight: 'bold' },
  more: { backgroundColor: AppColors.accent, borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
});
