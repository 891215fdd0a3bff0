/*
 * Sets the contract through which the flights use cases reach their data. A failure is returned as
 * the FlightsError side of an Either, so callers must check which side they got.
 */
import type { Either } from '../../../foundation/either';
import type { StreamSocket } from '../../data/datasources/stream-socket';
import type { Flight } from '../entities/flight';
import type { FlightsError } from '../errors/flights-error';

/** An establishment of the directory, as far as the airline lookup is concerned. */
export type AirlineEstablishment = unknown;

export interface FlightsRepository {
  connectSocket(): Promise<Either<FlightsError, StreamSocket>>;
  getFlightsFromRes(res: unknown, type?: string | null): Either<FlightsError, Flight[]>;
  /**
   * The result is readonly because an empty query can hand back the caller's own list.
   */
  filterQuery(query: string, unfilteredList: readonly Flight[]): Either<FlightsError, readonly Flight[]>;
  getSavedFlights(): Promise<Either<FlightsError, Flight[] | null>>;
  getAirline(name: string, airlines: readonly AirlineEstablishment[]): Promise<Either<FlightsError, string>>;
  loadTabTexts(context: unknown, type: string, selectedIndex: number): Promise<Either<FlightsError, string>>;
}
