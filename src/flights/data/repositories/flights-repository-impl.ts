/*
 * Wraps a flights datasource so that failures come back as values: a right holds the result, a
 * left a FlightsError. Errors caught here go to the crash reporter and are reduced to one of two
 * kinds, depending on whether the connection failed. The asynchronous methods wait for the report
 * before they answer; the synchronous ones start it and answer at once.
 */
import { left, right, type Either } from '../../../foundation/either';
import { isConnectionFailure } from '../../../foundation/http';
import { platform } from '../../../platform';
import type { Flight } from '../../domain/entities/flight';
import { FlightsLoadError, NoInternetConnection, type FlightsError } from '../../domain/errors/flights-error';
import { filterFlights } from '../../domain/flight-search';
import type { AirlineEstablishment, FlightsRepository } from '../../domain/repositories/flights-repository';
import type { FlightsDatasource } from '../datasources/flights-datasource';
import type { StreamSocket } from '../datasources/stream-socket';

/** A failure that never reached a server is `NoInternetConnection`; every other one `FlightsLoadError`. */
export function toFlightsError(error: unknown): FlightsError {
  return isConnectionFailure(error) ? new NoInternetConnection() : new FlightsLoadError();
}

async function reported(error: unknown): Promise<FlightsError> {
  // Reported before the conversion, because nothing of the original error is passed on to the
  // FlightsError.
  await platform.crashReporter.capture(error);
  return toFlightsError(error);
}

export class FlightsRepositoryImpl implements FlightsRepository {
  constructor(readonly datasource: FlightsDatasource) {}

  async connectSocket(): Promise<Either<FlightsError, StreamSocket>> {
    try {
      // The await has to stay inside the try: without it a rejection would bypass the catch and
      // right would hold a promise.
      return right(await this.datasource.connectSocket());
    } catch (error) {
      return left(await reported(error));
    }
  }

  getFlightsFromRes(res: unknown, type?: string | null): Either<FlightsError, Flight[]> {
    try {
      return right(this.datasource.getFlightsFromRes(res, type));
    } catch (error) {
      // This method returns no promise, so the report runs on unawaited.
      void platform.crashReporter.capture(error);
      return left(toFlightsError(error));
    }
  }

  filterQuery(query: string, unfilteredList: readonly Flight[]): Either<FlightsError, readonly Flight[]> {
    try {
      return right(filterFlights(query, unfilteredList));
    } catch (error) {
      void platform.crashReporter.capture(error);
      return left(toFlightsError(error));
    }
  }

  async getSavedFlights(): Promise<Either<FlightsError, Flight[] | null>> {
    try {
      // A right holding null means no flight is followed; a failed request becomes a left, so
      // callers can tell the two apart.
      return right(await this.datasource.getSavedFlights());
    } catch (error) {
      return left(await reported(error));
    }
  }

  /** The board looks up no airline among the directory's establishments. */
  async getAirline(_name: string, _airlines: readonly AirlineEstablishment[]): Promise<Either<FlightsError, string>> {
    return left(new FlightsLoadError());
  }

  /** The board composes no tab texts of its own. */
  async loadTabTexts(_context: unknown, _type: string, _selectedIndex: number): Promise<Either<FlightsError, string>> {
    return left(new FlightsLoadError());
  }
}
