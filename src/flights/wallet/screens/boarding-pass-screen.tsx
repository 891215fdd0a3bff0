/*
 * Shows one boarding pass and lets the user follow its flight or delete it. The screen owns its
 * view model and its bloc: the bloc looks up the flight and is shared with the follow switch
 * through the provider, while the view model carries out the deletion. Both live as long as the
 * screen and are disposed with it. Going back and a completed deletion leave by the same pop.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { pop } from '../../../app/navigation';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { SemiCircle } from '../../../ui/paint/semi-circle';
import type { Flight } from '../../domain/entities/flight';
import { AirlineDetail } from '../../presenter/airline-detail';
import { FlightsBloc } from '../../presenter/flights-bloc';
import { FlightWallet } from '../../presenter/widgets/cards/flight-wallet';
import { FlightsBlocProvider, SwitchFollow } from '../../presenter/widgets/switch-follow';
import { useWalletContext } from '../view-models/use-wallet-context';
import { WalletViewModel } from '../view-models/wallet-view-model';

export interface BoardingPassScreenProps {
  flight: Flight;
}

/**
 * One boarding pass: the back arrow, the follow switch and the delete action above the
 * pass card. Deleting asks first; once the pass is deleted the screen closes, and a
 * failed deletion says why and keeps it open.
 */
export function BoardingPassScreen({ flight }: BoardingPassScreenProps) {
  const context = useWalletContext();
  // The initialiser functions run on the first render only, so later renders keep the same
  // objects. Creating them in the body would give each render a new bloc and start the effects
  // below again.
  const [model] = useState(() => new WalletViewModel());
  const [bloc] = useState(() => new FlightsBloc());
  const [airlineDetail] = useState(() => new AirlineDetail());
  const [deleting, setDeleting] = useState(false);

  // Looks the flight up again when the screen is given another pass, so the follow switch does not
  // keep the result for the previous number.
  useEffect(() => {
    void bloc.searchLocalFlight(flight.number);
  }, [bloc, flight.number]);
  // The effect does nothing on mount and only returns the cleanup. As both objects stay the same
  // between renders, the cleanup runs when the screen goes away, not on a change of flight.
  useEffect(
    () => () => {
      bloc.dispose();
      model.dispose();
    },
    [bloc, model],
  );

  // The flag blocks a second deletion while the question or the request is pending, and it also
  // disables the button and marks it busy.
  const remove = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      // The screen closes only on a true result. A cancelled question or a failed deletion leaves
      // the pass open.
      if (await model.delete(flight.number ?? '', context)) pop();
    } finally {
      // Runs after a cancel, a failure or a thrown error too, so the delete button becomes usable
      // again whenever the screen stays.
      setDeleting(false);
    }
  };

  return (
    <FlightsBlocProvider bloc={bloc}>
      <View style={styles.page} testID="boarding-pass-screen">
        <View style={[styles.header, { paddingHorizontal: wu(2), paddingVertical: hu(1) }]}>
          <Pressable
            testID="boarding-pass-back"
            accessibilityRole="button"
            accessibilityLabel={context.translate('wallet_back')}
            onPress={() => pop()}
            style={styles.action}
          >
            <Icon name="arrowBack" color={AppColors.primary} />
          </Pressable>
          <View style={styles.follow}>
            <Text style={styles.followLabel} numberOfLines={1}>
              {context.translate('flight_detail_follow')}
            </Text>
            <SwitchFollow flight={flight} />
          </View>
          <Pressable
            testID="boarding-pass-delete"
            accessibilityRole="button"
            accessibilityLabel={context.translate('wallet_delete_title')}
            accessibilityState={{ disabled: deleting, busy: deleting }}
            disabled={deleting}
            onPress={() => void remove()}
            style={styles.action}
          >
            <Text style={styles.delete}>{context.translate('wallet_delete_title')}</Text>
          </Pressable>
        </View>
        <SemiCircle diameter={wu(5)} bottomOffset={hu(35)} color={AppColors.white} style={{ height: hu(70), overflow: 'hidden' }}>
          <FlightWallet airlineDetail={airlineDetail} flight={flight} />
        </SemiCircle>
      </View>
    </FlightsBlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: AppColors.accent,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  action: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  follow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  followLabel: { fontWeight: 'bold', color: AppColors.primary, flexShrink: 1 },
  // A red dark enough to read on the accent colour of the header (4.5:1).
  delete: { color: '#B71C1C', fontWeight: 'bold' },
});
