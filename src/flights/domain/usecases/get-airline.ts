import type { Either } from '../../../foundation/either';
import type { FlightsError } from '../errors/flights-error';
import type { AirlineEstablishment, FlightsRepository } from '../repositories/flights-repository';

/** Airline lookup among the directory's establishments (the board does not use it). */
export interface GetAirline {
  (args: { name: string; airlines: readonly AirlineEstablishment[] }): Promise<Either<FlightsError, string>>;
}

export function GetAirlineImpl(repository: FlightsRepository): GetAirline {
  return ({ name, airlines }) => repository.getAirline(name, airlines);
}
