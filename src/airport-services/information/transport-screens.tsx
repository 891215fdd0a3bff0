import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { pushNamed } from '../../app/navigation';
import { useTranslate } from '../../foundation/localization';
import { settings } from '../../foundation/settings';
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
export const TRANSIT_CARD = 'Viaja Castrela';
export const CITY_BUS_ROUTE = 'C120';

/** The location text that marks the option whose location opens the stops map. */
const STOPS_MAP_MARK = 'Conoce';

/** One public transport option. */
export interface TransportOption {
  title: string;
  subtitle: string;
  location: string;
  payment: string;
  schedule1: string;
  schedule2?: string;
  schedule3?: string;
  color: string;
}

/** The ways to leave or reach the airport by bus, shuttle or van, in the order shown. */
export const PUBLIC_TRANSPORT_OPTIONS: readonly TransportOption[] = [
  {
    title: TRANSIT_SYSTEM,
    subtitle: 'Numero k86',
    location: 'Terminal 1, Piso 1, Salida 8.',
    payment: `Medio de pago, Tarjeta ${TRANSIT_CARD}.`,
    schedule1: 'Lunes a viernes, 04:30 - 22:45 ',
    schedule2: 'Sábado, 06:00 - 22:45',
    schedule3: 'Domingos y festivos, 06:00 - 21:45',
    color: '#F44336',
  },
  {
    title: 'Ruta alimentadora',
    subtitle: 'Numero 16-14',
    location: 'Terminal 1, Piso 1, Salida 6.',
    payment: 'Sin costo hasta El Velmora.',
    schedule1: 'Lunes a sábado, 05:00 - 22:45 ',
    schedule2: 'Domingos y festivos, 06:00 - 21:45',
    color: '#4CAF50',
  },
  {
    title: 'Ruta Urbana',
    subtitle: CITY_BUS_ROUTE,
    location: 'Terminal 1, Piso 1, Salida 7.',
    payment: `Medio de pago, Tarjeta ${TRANSIT_CARD}`,
    schedule1: 'Lunes a sábado, 04:00 - 23:00 ',
    schedule2: 'Domingos y festivos, 05:00 - 22:00',
    color: '#2196F3',
  },
  {
    title: 'Buses de Hoteles',
    subtitle: 'Transporte privado',
    location: 'Terminal 1, Piso 2, Salida 5.',
    payment: 'Depende del hotel escogido por usted',
    schedule1: 'Servicio 24 horas',
    color: '#00BCD4',
  },
  {
    title: 'Servicio de Van',
    subtitle: 'Transporte privado',
    location: 'Terminal 1, Piso 1, Salida 5.',
    payment: 'Medio de pago, Efectivo, Tarjeta débito y crédito',
    schedule1: 'Servicio 24 horas',
    color: '#FF6E40',
  },
  {
    title: 'Bus satélite',
    subtitle: 'Transporte público',
    location: 'Conoce aqui los paraderos',
    payment: 'Servicio gratuito',
    schedule1: 'Todos los días de 05:00 - 23:00',
    color: '#448AFF',
  },
];

const yellowIcon = (name: IconName) => <Icon name={name} color={AppColors.accent} size={20} />;

/** One public transport option as a card; the stops-map option's location opens the map. */
export function TransportContainer({ option }: { option: TransportOption }) {
  const screen = useScreenSize();
  const h = screen.height / 100;
  const opensMap = option.location.includes(STOPS_MAP_MARK);
  const location = (
    <IconRow icon={yellowIcon('place')}>
      <Text style={[styles.white, opensMap && styles.underlined]}>{option.location}</Text>
    </IconRow>
  );
  const schedules = [option.schedule2, option.schedule3].filter((line): line is string => line !== undefined);
  return (
    <View style={styles.container} testID="transport-container">
      <View style={styles.headRow}>
        <View
          style={[styles.circle, { width: 4 * h, height: 4 * h, borderRadius: 2 * h, backgroundColor: option.color }]}
        >
          <Icon name="directionsBus" color={AppColors.white} size={2.4 * h} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title}>{option.title}</Text>
          <Text style={styles.subtitle}>{option.subtitle}</Text>
        </View>
      </View>
      <View style={{ marginTop: 2.5 * h }}>
        {opensMap ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={option.location}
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
          {option.payment}
        </Text>
      </IconRow>
      <IconRow icon={yellowIcon('schedule')} style={{ marginTop: h }}>
        <Text style={styles.white}>{option.schedule1}</Text>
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
  const screen = useScreenSize();
  return (
    <Scaffold
      appBar={<DefaultAppBar height={screen.height * 0.05} />}
      backgroundColor={AppColors.primary}
      testID="public-transport-page"
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: screen.width * 0.04 }]}>
        <TitleBar
          title="Transporte público"
          barWidth={screen.width * 0.02}
          barHeight={screen.height * 0.022}
          fontSize={22}
          bold={false}
          style={styles.pageTitle}
        />
        {PUBLIC_TRANSPORT_OPTIONS.map((option) => (
          <TransportContainer key={option.title} option={option} />
        ))}
      </ScrollView>
    </Scaffold>
  );
}

/** How to reach the airport ("/transport"): a text, the address and phone, and the transport carousel. */
export function TransportScreen() {
  const t = useTranslate();
  const screen = useScreenSize();
  const h = screen.height;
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
