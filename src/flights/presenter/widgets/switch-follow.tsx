/**
 * The follow switch of a flight and the bloc it works through.
 *
 * `SwitchFollow` needs a `FlightsBloc` above it, given with `FlightsBlocProvider`
 * (the board gives its own bloc, the detail and the boarding-pass screen a bloc
 * of their own: `new FlightsBloc()` with `searchLocalFlight(number)` called once).
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Posture } from '../../../foundation/posture';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { FlushbarAnimated } from '../../../ui/dialogs/flushbar-animated';
import { CustomSwitch } from '../../../ui/buttons/custom-switch';
import { useScreenSize } from '../../../ui/layout';
import type { Flight } from '../../domain/entities/flight';
import { FOLLOW_MESSAGE_KEYS, type FlightsBloc, type FollowResult } from '../flights-bloc';

/** Grey 350: the "Off" text and, unless told otherwise, the "On" text and the knob's border. */
export const GREY_350 = '#D6D6D6';

const FlightsBlocContext = createContext<FlightsBloc | null>(null);

/** Gives the follow switches below it the bloc they follow and unfollow through. */
export function FlightsBlocProvider({ bloc, children }: { bloc: FlightsBloc; children: React.ReactNode }) {
  return <FlightsBlocContext.Provider value={bloc}>{children}</FlightsBlocContext.Provider>;
}

/** The bloc of the nearest `FlightsBlocProvider`. */
export function useFollowBloc(): FlightsBloc {
  const bloc = useContext(FlightsBlocContext);
  if (!bloc) throw new Error('SwitchFollow needs a FlightsBlocProvider above it');
  return bloc;
}

export interface SwitchFollowProps {
  flight: Flight;
  /** Track colour when on; the primary colour when absent. */
  activeColor?: string;
  /** Colour of "On" and of the knob's border; grey 350 when absent. */
  activeTextColor?: string;
  /**
   * A row of the followed flights: no margin, and the switch shows at once (the list
   * is there only once the followed numbers are known).
   */
  inFollowedList?: boolean;
  /** Told of every completed toggle (the saved-flights list drops an unfollowed row). */
  onFollowChanged?: (result: FollowResult) => void;
  testID?: string;
}

/**
 * Follows or unfollows the flight with the device's push token. The switch
 * shows what is stored for its flight, whatever list cell it is drawn in: a
 * refused or failed request puts it back where it was, and the message bar
 * says why.
 */
export const SwitchFollow = observer(function SwitchFollow({
  flight,
  activeColor = AppColors.primary,
  activeTextColor = GREY_350,
  inFollowedList = false,
  onFollowChanged,
  testID = 'switch-follow',
}: SwitchFollowProps) {
  const bloc = useFollowBloc();
  const t = useTranslate();
  const { width } = useScreenSize();
  const value = bloc.isFollowing(flight.number);
  const margin = inFollowedList ? null : styles.margin;

  const toggle = async (next: boolean) => {
    let result: FollowResult;
    try {
      result = await bloc.loadNot(flight, next);
    } catch {
      result = { success: false, followed: !next, messageKey: FOLLOW_MESSAGE_KEYS.failed };
    }
    const message = t(result.messageKey) || t(FOLLOW_MESSAGE_KEYS.failed);
    if (message) void FlushbarAnimated.show(message).show();
    onFollowChanged?.(result);
  };

  // Until the bloc knows whether the flight is followed there is nothing to show.
  if (!inFollowedList && bloc.posture !== Posture.Idle) {
    return <View style={margin} testID={`${testID}-waiting`} />;
  }
  const label = t('flight_detail_follow');
  return (
    <View style={[margin, styles.fit]}>
      <CustomSwitch
        // A switch of its own for each flight and each completed request: a list cell that
        // is drawn again for another flight, or a refused request, shows the stored state.
        key={`${flight.airline?.code ?? ''}${flight.number ?? ''}:${value}:${bloc.followChanges}`}
        testID={testID}
        value={value}
        onChanged={(v: boolean) => void toggle(v)}
        activeColor={activeColor}
        inactiveColor={AppColors.white}
        activeTextColor={activeTextColor}
        inactiveTextColor={GREY_350}
        height={width * 0.06}
        width={width * 0.14}
        accessibilityLabel={`${label} ${flight.airline?.code ?? ''} ${flight.number ?? ''}`.replace(/\s+/g, ' ').trim()}
        disabled={bloc.followInProgress}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: 10 },
  fit: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
});
