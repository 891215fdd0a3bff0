/*
 * Draws one flight as a card over a background picture, with a follow switch and a back arrow. The
 * follow bloc decides between a progress indicator and the page, and the observer wrapper redraws
 * the screen when the bloc's posture changes. The route type and the record together give a
 * direction, which is written into a copy of the flight for the card. The background and the
 * switch work from the record as it was passed in. The options matter only for the way back.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { pop, replaceNamed } from '../../../app/navigation';
import { BottomBar } from '../../../ui/app-bar/bottom-bar';
import { DefaultAppBar } from '../../../ui/app-bar/default-app-bar';
import { PassportBottom } from '../../../ui/app-bar/passport-bottom';
import { DrawerCustomize } from '../../../ui/drawer/drawer-customize';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { SemiCircle } from '../../../ui/paint/semi-circle';
import { Scaffold } from '../../../ui/scaffold/app-scaffold';
import { Flight } from '../../domain/entities/flight';
import type { AirlineLogo, FlightScreenType } from '../../domain/entities/flight-screen-args';
import { AirlineDetail } from '../airline-detail';
import { FlightWallet } from '../widgets/cards/flight-wallet';
import { BoardProgress } from '../widgets/board-message';
import { FillBackground } from '../widgets/details/fill-background';
import { detailDirection } from '../widgets/details/flight-direction';
import { SwitchFollow, useFollowBloc } from '../widgets/switch-follow';
import { VerticalGradient } from '../widgets/vertical-gradient';

/** The card rules hold no state: one serves every detail. */
const AIRLINE_DETAIL = new AirlineDetail();

/**
 * type may be null or name no direction, in which case the flight's own data settles it. Of the
 * options only typeSearch is read, and a missing image reaches the card as null.
 */
export interface FlightDetailScreenProps {
  flight: Flight;
  type: FlightScreenType | null;
  image?: AirlineLogo | null;
  options?: Record<string, string | null> | null;
}

/**
 * Transparent over the top 30 percent, fading in until half height and solid from there down, so
 * the picture shows above while the lower part is plain primary colour. The offsets run in
 * ascending order.
 */
const DETAIL_GRADIENT = [
  { offset: 0, color: AppColors.primary, opacity: 0 },
  { offset: 0.3, color: AppColors.primary, opacity: 0 },
  { offset: 0.5, color: AppColors.primary, opacity: 1 },
  { offset: 1, color: AppColors.primary, opacity: 1 },
];

/** The flight as the detail's card reads it: "A" for an arrival, "D" for a departure. */
export function detailFlight(flight: Flight, type: string | null): Flight {
  // Assigning to the argument would change the board's record, hence the new Flight. The spread is
  // shallow and passes on the same city, airline and status references, so only top-level fields
  // should be changed on the result.
  const shown = new Flight({ ...flight });
  // A record with flightType "Domestic" opened with type "arrive" becomes "A" here, while the
  // original stays "Domestic".
  shown.flightType = detailDirection(type, flight);
  return shown;
}

/**
 * The "/flight" page: the flight's card over the picture of its city, with
 * the follow switch and the way back.
 */
export const FlightDetailScreen = observer(function FlightDetailScreen({
  flight,
  type,
  image,
  options,
}: FlightDetailScreenProps) {
  const bloc = useFollowBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  // The card reads the direction from the record; the board's own record is left as it is.
  const shown = useMemo(() => detailFlight(flight, type), [flight, type]);
  // Missing options, null options and a null typeSearch all give false, so popping is the default
  // way back.
  const fromVoice = options?.typeSearch === 'voice';
  // Follows the current width: 400 units wide gives a size of 12. Both header texts use it and so
  // stay equal.
  const textSize = screen.width * 0.03;

  // A voice-search result puts the voice search in the place of the detail; any other origin goes
  // back to the page beneath.
  const back = () => {
    if (fromVoice) replaceNamed('/voicesearchflights');
    else pop();
  };

  // While the posture is not Idle the progress replaces the whole page, including the back arrow
  // and the switch; the bars and the drawer stay. The order inside the page matters, since later
  // siblings are drawn on top: picture, gradient, then the scrolling card.
  return (
    <Scaffold
      testID="flight-detail-screen"
      backgroundColor={AppColors.primary}
      appBar={<DefaultAppBar height={screen.height * 0.06} />}
      endDrawer={<DrawerCustomize />}
      bottomNavigationBar={<BottomBar />}
      floatingActionButton={<PassportBottom />}
    >
      {bloc.posture !== Posture.Idle ? (
        <BoardProgress testID="flight-detail-progress" />
      ) : (
        <View style={styles.page}>
          <FillBackground flight={flight} type={type} />
          <VerticalGradient stops={DETAIL_GRADIENT} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.bottom, { paddingHorizontal: wu(5) }]}
            bounces={false}
          >
            <SemiCircle
              diameter={wu(5)}
              bottomOffset={hu(20)}
              color={AppColors.white}
              style={styles.card}
              testID="flight-detail-card"
            >
              <View style={[styles.header, { height: hu(7) }]}>
                <View style={styles.group}>
                  <Pressable
                    onPress={back}
                    accessibilityRole="button"
                    accessibilityLabel={t('flight_detail_back')}
                    testID="flight-detail-back"
                    style={styles.back}
                  >
                    <Icon name="arrowBack" color={AppColors.primary} />
                  </Pressable>
                  <Text style={[styles.headerText, { fontSize: textSize }]}>{t('flight_detail_all')}</Text>
                </View>
                <View style={[styles.group, styles.shrink]}>
                  <Text
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    style={[styles.headerText, styles.bold, { fontSize: textSize, paddingLeft: 8 }]}
                  >
                    {t('flight_detail_follow')}
                  </Text>
                  <SwitchFollow flight={flight} testID="flight-detail-follow" />
                </View>
              </View>
              <FlightWallet
                airlineDetail={AIRLINE_DETAIL}
                flight={shown}
                image={image ?? null}
                testID="flight-detail-wallet"
              />
            </SemiCircle>
          </ScrollView>
        </View>
      )}
    </Scaffold>
  );
});

/**
 * In bottom, flexGrow with flex-end keeps a short card at the lower edge, yet content taller than
 * the screen can still scroll. The hidden overflow in page and card clips children to their
 * bounds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: hu(6) },
  card: { borderRadius: 15, overflow: 'hidden' },
  header: {
    backgroundColor: AppColors.accent,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: AppColors.primary },
  bold: { fontWeight: 'bold' },
});
