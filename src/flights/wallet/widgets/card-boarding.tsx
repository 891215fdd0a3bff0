/*
 * Draws a pass in two layers: an outer view that casts a shadow, and a white SemiCircle with the
 * same corner radius that clips the flight card inside it.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { SemiCircle } from '../../../ui/paint/semi-circle';
import type { Flight } from '../../domain/entities/flight';
import { AirlineDetail } from '../../presenter/airline-detail';
import { FlightWallet } from '../../presenter/widgets/cards/flight-wallet';

/** One pass of the wallet: a ticket-shaped white card around the flight card. */
export function CardBoarding({ flight }: { flight: Flight }) {
  // The function given to `useState` runs on the first render only, so one AirlineDetail serves
  // the card while it is mounted, however often scrolling redraws the stack.
  const [airlineDetail] = useState(() => new AirlineDetail());
  return (
    <View style={{ flex: 1, borderRadius: 5, boxShadow: '3px 6px 7px 1px #000000' }}>
      <SemiCircle
        diameter={wu(5)}
        bottomOffset={hu(28)}
        color={AppColors.white}
        style={{ flex: 1, borderRadius: 5, overflow: 'hidden', boxShadow: '3px 6px 7px 5px #000000' }}
      >
        <FlightWallet airlineDetail={airlineDetail} flight={flight} testID="flight-wallet" />
      </SemiCircle>
    </View>
  );
}
