import type { Either } from '../../../foundation/either';
import type { Flight } from '../entities/flight';
import type { FlightsError } from '../errors/flights-error';
import type { FlightsRepository } from '../repositories/flights-repository';

/** Parses the flights of a decoded reply, under "data" and `type` when one is given. */
export interface GetFlightsFromRes {
  (args: { res: unknown; type?: string | null }): Either<FlightsError, Flight[]>;
}

export function GetFlightsFromResImpl(repository: FlightsRepository): GetFlightsFromRes {
  return ({ res, type }) => repository.getFlightsFromRes(res, type);
}
