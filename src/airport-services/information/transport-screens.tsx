/*
 * Renders two pages of airport transport information: one with an introduction, contact lines and
 * an image slider, the other listing bus, shuttle and van options as cards. The options are
 * constant data whose texts are either fixed names or translation keys with values to fill in.
 * They become strings only while a card renders, so the data itself holds no translated text.
 * Pressing the location line of an option marked for it pushes the web view with the stops map
 * address from the settings.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { pushNamed } from '../../app/navigation';
import { useTranslate } from '../../foundation/localization';
import { settings } from '../../platform/settings';
import { AppColors } from '../../foundation/theme';
import { DefaultAppBar } from '../../ui/app-bar/default-app-bar';
import { Icon, type IconName } from '../../ui/icons/icon';
import { useScreenSize } from '../../ui/layout';
import { Scaffold } from '../../ui/scaffold/app-scaffold';
import { carousel } from './carousel';
import { IconRow, ScrollingPage, TitleBar, UnderlinedHeading } from './information-parts';
import { ManuallyControlledSlider } from './manually-controlled-slider';

/** The city's mass-transit system, its transit card and the city bus route that serves the airport. */
export const TRANSIT_SYSTEM = 'TransCastrela';
/**
 * Passed as the `card` value of two payment texts, so both name the card alike in whatever
 * language is shown.
 */
export const TRANSIT_CARD = 'Viaja Castrela';
/**
 * Shown through `name`, so the route code never goes through the translator. The options that have
 * a number instead pass it as a value into a translated phrase.
 */
export const CITY_BUS_ROUTE = 'C120';

/**
 * A text of the transport cards: a name shown as it stands (the transit system's), or a
 * translation key with the values (hours, numbers, names) put into its "{…}" places.
 */
export type TransportPhrase = { name: string } | { key: string; values?: Record<string, string> };

/**
 * Wraps a text that must not be looked up: `phraseText` returns it before it reaches the
 * translator.
 */
const name = (text: string): TransportPhrase => ({ name: text });
/**
 * Called without values, it leaves `values` undefined, which `phraseText` treats as nothing to
 * replace.
 */
const phrase = (key: string, values?: Record<string, string>): TransportPhrase => ({ key, values });

/** A phrase in the app language. */
export function phraseText(t: (key: string) => string, p: TransportPhrase): string {
  // The test is for the presence of the member, not its content, and it narrows the union so that
  // `key` and `values` can be read below.
  if ('name' in p) return p.name;
  let text = t(p.key);
  // Splitting and joining replaces every occurrence of a place and takes the value literally. With
  // floor "1" and exit "8", a text "{floor}/{exit}" becomes "1/8". A place without a value stays
  // visible in the text, and a value without a place has no effect.
  for (const [place, value] of Object.entries(p.values ?? {})) text = text.split(`{${place}}`).join(value);
  return text;
}

/** One public transport option. */
export interface TransportOption {
  title: TransportPhrase;
  subtitle: TransportPhrase;
  location: TransportPhrase;
  /**
   * The card gives this text at most two lines, so a long translation is cut off there.
   */
  payment: TransportPhrase;
  /**
   * The one schedule line an option must have; the card draws it by itself, ahead of the optional
   * ones.
   */
  schedule1: TransportPhrase;
  /**
   * An option without this line or the next simply gets a shorter card, with no empty row in their
   * place.
   */
  schedule2?: TransportPhrase;
  schedule3?: TransportPhrase;
  /**
   * Fills the circle behind the bus icon; the other colours of the card come from the theme.
   */
  color: string;
  /** Its location line opens the map of the stops. */
  opensStopsMap?: boolean;
}

/**
 * Both arguments are strings because they go straight into a translated text: `place('1', '8')`
 * yields the shared key with floor "1" and exit "8".
 */
const place = (floor: string, exit: string) => phrase('public_transport_place', { floor, exit });

/** The ways to leave or reach the airport by bus, shuttle or van, in the order shown. */
export const PUBLIC_TRANSPORT_OPTIONS: readonly TransportOption[] = [
  {
    title: name(TRANSIT_SYSTEM),
    subtitle: phrase('public_transport_number', { number: 'k86' }),
    location: place('1', '8'),
    payment: phrase('public_transport_card_payment', { card: TRANSIT_CARD }),
    schedule1: phrase('public_transport_weekdays', { hours: '04:30 - 22:45' }),
    schedule2: phrase('public_transport_saturday', { hours: '06:00 - 22:45' }),
    schedule3: phrase('public_transport_sundays', { hours: '06:00 - 21:45' }),
    color: '#F44336',
  },
  {
    title: phrase('public_transport_feeder'),
    subtitle: phrase('public_transport_number', { number: '16-14' }),
    location: place('1', '6'),
    payment: phrase('public_transport_free_to_airport'),
    schedule1: phrase('public_transport_monday_saturday', { hours: '05:00 - 22:45' }),
    schedule2: phrase('public_transport_sundays', { hours: '06:00 - 21:45' }),
    color: '#4CAF50',
  },
  {
    title: phrase('public_transport_city_route'),
    subtitle: name(CITY_BUS_ROUTE),
    location: place('1', '7'),
    payment: phrase('public_transport_card_payment_plain', { card: TRANSIT_CARD }),
    schedule1: phrase('public_transport_monday_saturday', { hours: '04:00 - 23:00' }),
    schedule2: phrase('public_transport_sundays', { hours: '05:00 - 22:00' }),
    color: '#2196F3',
  },
  {
    title: phrase('public_transport_hotel_buses'),
    subtitle: phrase('public_transport_private'),
    location: place('2', '5'),
    payment: phrase('public_transport_hotel_payment'),
    schedule1: phrase('public_transport_24_hours'),
    color: '#00BCD4',
  },
  {
    title: phrase('public_transport_van'),
    subtitle: phrase('public_transport_private'),
    location: place('1', '5'),
    payment: phrase('public_transport_van_payment'),
    schedule1: phrase('public_transport_24_hours'),
    color: '#FF6E40',
  },
  {
    title: phrase('public_transport_satellite'),
    subtitle: phrase('public_transport_public'),
    location: phrase('public_transport_stops'),
    payment: phrase('public_transport_free'),
    schedule1: phrase('public_transport_every_day', { hours: '05:00 - 23:00' }),
    color: '#448AFF',
    opensStopsMap: true,
  },
];

/**
 * Called as a plain function for an element, not used as a component. Its size is fixed at 20,
 * unlike the bus icon, which grows with the screen.
 */
const yellowIcon = (name: IconName) => <Icon name={name} color={AppColors.accent} size={20} />;

/** One public transport option as a card; the stops-map option's location opens the map. */
export function TransportContainer({ option }: { option: TransportOption }) {
  const t = useTranslate();
  const screen = useScreenSize();
  // One hundredth of the screen height. On a screen 800 high it is 8, so the circle is 32 wide and
  // high with a radius of 16, which makes it round, and the icon in it measures 19.2.
  const h = screen.height / 100;
  // Turns a missing flag into plain false, which a style array skips, so only a pressable location
  // is underlined.
  const opensMap = option.opensStopsMap === true;
  const text = (p: TransportPhrase) => phraseText(t, p);
  // Kept in a variable because it is used twice: as the visible line and as the label a screen
  // reader speaks for the link.
  const locationText = text(option.location);
  // Built once and then placed either inside the `Pressable` or on its own, so both kinds of card
  // share the same row and differ only in the underline and the press.
  const location = (
    <IconRow icon={yellowIcon('place')}>
      <Text style={[styles.white, opensMap && styles.underlined]}>{locationText}</Text>
    </IconRow>
  );
  // The type predicate tells the compiler that the missing lines are gone, so `text` may be called
  // on the rest. The resulting strings also serve as React keys below, so the two optional lines
  // of one option must read differently. The feeder option yields one line here, the hotel buses
  // none.
  const schedules = [option.schedule2, option.schedule3].filter((line): line is TransportPhrase => line !== undefined).map(text);
  return (
    <View style={styles.container} testID="transport-container">
      <View style={styles.headRow}>
        <View
          style={[styles.circle, { width: 4 * h, height: 4 * h, borderRadius: 2 * h, backgroundColor: option.color }]}
        >
          <Icon name="directionsBus" color={AppColors.white} size={2.4 * h} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title}>{text(option.title)}</Text>
          <Text style={styles.subtitle}>{text(option.subtitle)}</Text>
        </View>
      </View>
      <View style={{ marginTop: 2.5 * h }}>
        {opensMap ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={locationText}
            onPress={() => pushNamed('/webview', settings.stopsMapUrl)}
            testID="transport-stops-map"
          >
            {location}
          </Pressable>
        ) : (
          location
        )}
      </View>
      <IconRow icon={yellowIcon('attachMoney')} style={{ marginTop: h }}>
        <Text style={[styles.white, { maxWidth: screen.width * 0.7 }]} numberOfLines={2}>
          {text(option.payment)}
        </Text>
      </IconRow>
      <IconRow icon={yellowIcon('schedule')} style={{ marginTop: h }}>
        <Text style={styles.white}>{text(option.schedule1)}</Text>
      </IconRow>
      {schedules.map((line) => (
        <IconRow key={line} icon={yellowIcon('schedule')} style={{ marginTop: h }}>
          <Text style={styles.white}>{line}</Text>
        </IconRow>
      ))}
    </View>
  );
}

/** The public transport options (pushed by the transport carousel). */
export function PublicTransportPage() {
  const t = useTranslate();
  const screen = useScreenSize();
  // Sizes follow the screen: at 400 by 800 the app bar is 40 high and the side padding 16. The
  // position can serve as key for the cards because the list is a constant that is not reordered
  // or filtered.
  return (
    <Scaffold
      appBar={<DefaultAppBar height={screen.height * 0.05} />}
      backgroundColor={AppColors.primary}
      testID="public-transport-page"
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: screen.width * 0.04 }]}>
        <TitleBar
          title={t('public_transport_title')}
          barWidth={screen.width * 0.02}
          barHeight={screen.height * 0.022}
          fontSize={22}
          bold={false}
          style={styles.pageTitle}
        />
        {PUBLIC_TRANSPORT_OPTIONS.map((option, i) => (
          <TransportContainer key={i} option={option} />
        ))}
      </ScrollView>
    </Scaffold>
  );
}

/** How to reach the airport ("/transport"): a text, the address and phone, and the transport carousel. */
export function TransportScreen() {
  const t = useTranslate();
  const screen = useScreenSize();
  // The whole screen height here, not a hundredth of it as in `TransportContainer`. At 800, the
  // heading's factor of 0.02 gives a font size of 16.
  const h = screen.height;
  // The second title joins two translated halves with nothing between them, so a space must be
  // part of one of the translations. The address is held to one line by shrinking its font. The
  // slider stands outside the `sides` view, so the side margins of the text do not apply to it.
  return (
    <ScrollingPage testID="transport-screen" background="assets/images/bg-home.jpg">
      <View style={styles.heading}>
        <UnderlinedHeading text={t('drawer_transport')} fontSize={h * 0.02} />
      </View>
      <View style={styles.sides}>
        <TitleBar title={t('transport_title')} barHeight={h * 0.04} fontSize={h * 0.03} />
        <Text style={[styles.white, styles.justified, { fontSize: h * 0.018 }]}>{t('transport_text')}</Text>
        <IconRow icon={yellowIcon('place')} style={styles.gap}>
          <Text style={[styles.white, { fontSize: h * 0.018 }]} numberOfLines={1} adjustsFontSizeToFit>
            {t('transport_address')}
          </Text>
        </IconRow>
        <IconRow icon={yellowIcon('phone')} style={styles.gap}>
          <Text style={[styles.white, { fontSize: h * 0.018 }]}>{t('transport_phone')}</Text>
        </IconRow>
        <TitleBar
          title={`${t('home_arrive_airport_1')}${t('home_arrive_airport_2')}`}
          barHeight={h * 0.04}
          fontSize={h * 0.03}
          style={styles.arrive}
        />
      </View>
      <ManuallyControlledSlider links={carousel.linksTransport} images={carousel.imgTransport} prefix="transport_" />
    </ScrollingPage>
  );
}

/**
 * In `subtitle`, `alignSelf` keeps the coloured background as wide as its text instead of the full
 * column. In `headText`, `flexShrink` lets a long title wrap beside the circle rather than run
 * past the edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { paddingVertical: 12 },
  sides: { marginHorizontal: 20 },
  white: { color: AppColors.white },
  justified: { textAlign: 'justify', marginTop: 12 },
  gap: { marginTop: 12 },
  arrive: { marginTop: 20, marginBottom: 8 },
  pageTitle: { marginVertical: 16 },
  container: { marginBottom: 24 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  headText: { marginLeft: 10, flexShrink: 1 },
  title: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  subtitle: {
    color: AppColors.black,
    backgroundColor: AppColors.accent,
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    marginTop: 2,
  },
  underlined: { textDecorationLine: 'underline' },
});
