import React, { useEffect, useState } from 'react';
import type { Flight } from '../domain/entities/flight';
import type { AirlineLogo, FlightScreenArgs, FlightScreenType } from '../domain/entities/flight-screen-args';
import { FlightsBloc } from './flights-bloc';
import { FlightDetailScreen } from './pages/flight-detail-screen';
import { FlightsBlocProvider } from './widgets/switch-follow';

export interface FlightsDetailScopeProps {
  flight: Flight;
  children: React.ReactNode;
  /** Builds the bloc (tests give one of their own). */
  createBloc?: () => FlightsBloc;
}

/**
 * The scope of one flight detail: a bloc of its own that knows whether the
 * flight is followed and follows or unfollows it; released with the route.
 */
export function FlightsDetailScope({
  flight,
  children,
  createBloc = () => new FlightsBloc(),
}: FlightsDetailScopeProps) {
  const [bloc] = useState(() => {
    const created = createBloc();
    void created.searchLocalFlight(flight.number);
    return created;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <FlightsBlocProvider bloc={bloc}>{children}</FlightsBlocProvider>;
}

export const FlightsDetailInjection = {
  /** The "/flight" page for a flight, the logo its row resolved, the options and the screen type. */
  injection(
    flight: Flight,
    image: AirlineLogo | null | undefined,
    options: Record<string, string | null> | null | undefined,
    type: FlightScreenType | null,
  ): React.ReactElement {
    return (
      <FlightsDetailScope flight={flight}>
        <FlightDetailScreen flight={flight} type={type} image={image ?? null} options={options ?? null} />
      </FlightsDetailScope>
    );
  },
};

/** The "/flight" route: the detail scope for the four values of the route's argument. */
export function FlightDetailRoute({ arg }: { arg: FlightScreenArgs }) {
  return FlightsDetailInjection.injection(arg.flight, arg.image, arg.options, arg.type);
}
