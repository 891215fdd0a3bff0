/**
 * The follow switch of a flight and the bloc it works through.
 *
 * `SwitchFollow` needs a `FlightsBloc` above it, given with `FlightsBlocProvider`
 * (the board gives its own bloc, the detail and the boarding-pass screen a bloc
 * of their own: `new FlightsBloc()` with `searchLocalFlight(number)` called once).
 */
import React, { createContext, useContext, useRef, useState } from 'react';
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
  /** When set, the switch starts from this value instead of the bloc's followed flag. */
  followed?: boolean;
  /** Told of every completed toggle (the saved-flights list drops an unfollowed row). */
  onFollowChanged?: (result: FollowResult) => void;
  testID?: string;
}

/**
 * Follows or unfollows the flight with the device's push token. The switch
 * shows what the server accepted: a refused or failed request puts it back
 * where it was, and the message bar says why.
 */
export const SwitchFollow = observer(function SwitchFollow({
  flight,
  activeColor = AppColors.primary,
  activeTextColor = GREY_350,
  followed,
  onFollowChanged,
  testID = 'switch-follow',
}: SwitchFollowProps) {
  const bloc = useFollowBloc();
  const t = useTranslate();
  const { width } = useScreenSize();
  const [shown, setShown] = useState<boolean | undefined>(followed);
  // A new key redraws the switch at the value it must show once a toggle has completed.
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  const busy = useRef(false);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const value = shown ?? bloc.followed;
  const margin = followed === undefined ? styles.margin : null;

  const toggle = async (next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    let result: FollowResult;
    try {
      result = await bloc.loadNot(flight, next);
    } catch {
      result = { success: false, followed: value, messageKey: FOLLOW_MESSAGE_KEYS.failed };
    }
    busy.current = false;
    if (mounted.current) {
      setShown(result.followed);
      setGeneration((g) => g + 1);
    }
    const message = t(result.messageKey) || t(FOLLOW_MESSAGE_KEYS.failed);
    if (message) void FlushbarAnimated.show(message).show();
    onFollowChanged?.(result);
  };

  // Until the bloc knows whether the flight is followed there is nothing to show; a switch
  // given its value needs no answer from the bloc.
  if (followed === undefined && shown === undefined && bloc.posture !== Posture.Idle) {
    return <View style={margin} testID={`${testID}-waiting`} />;
  }
  const label = t('flight_detail_follow');
  return (
    <View style={[margin, styles.fit]}>
      <CustomSwitch
        key={generation}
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
