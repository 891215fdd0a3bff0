/*
 * Wraps the repository's getSavedFlights in a function without arguments; callers must tell three
 * outcomes apart: a failure, null and a list.
 */
import type { Either } from '../../../foundation/either';
import type { Flight } from '../entities/flight';
import type { FlightsError } from '../errors/flights-error';
import type { FlightsRepository } from '../repositories/flights-repository';

/** The followed flights; null when no flight is followed. */
export interface GetSavedFlights {
  (): Promise<Either<FlightsError, Flight[] | null>>;
}

export function GetSavedFlightsImpl(repository: FlightsRepository): GetSavedFlights {
  return () => repository.getSavedFlights();
}
