import React from 'react';
import type { Flight } from '../../domain/entities/flight';
import { BoardingPassScreen } from './boarding-pass-screen';
import { WalletScreen } from './wallet-screen';

export interface FlightsWalletViewProps {
  /** The pass the user chose in the wallet; the board keeps it for as long as it lives. */
  chosen: Flight | null;
  /** Receives the pass the user taps in the wallet. */
  onChoose: (flight: Flight) => void;
}

/**
 * The wallet toggle of the flights board for a signed-in user: the chosen pass once the
 * user has chosen one, otherwise the wallet, whose tapped pass becomes the chosen one.
 */
export function FlightsWalletView({ chosen, onChoose }: FlightsWalletViewProps) {
  if (chosen) return <BoardingPassScreen flight={chosen} />;
  return <WalletScreen onPass={onChoose} />;
}
