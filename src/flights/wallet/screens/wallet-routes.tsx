import React from 'react';
import type { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import { WalletScreen } from './wallet-screen';
import { WalletBoardingScreen } from './wallet-boarding-screen';
import { BoardingPassScreen } from './boarding-pass-screen';
import { WalletSessionGate } from './wallet-session-gate';

export function WalletRoute() {
  return (
    <WalletSessionGate tone="dark">
      <WalletScreen tone="dark" />
    </WalletSessionGate>
  );
}

export function WalletBoardingRoute() {
  return <WalletBoardingScreen />;
}

export function BoardingRoute({ arg }: { arg: FlightScreenArgs }) {
  return <BoardingPassScreen flight={arg.flight} />;
}
