import type { Either } from '../../../foundation/either';
import type { Flight } from '../entities/flight';
import type { FlightsError } from '../errors/flights-error';
import type { FlightsRepository } from '../repositories/flights-repository';

/** The flights of a list that match the search text; an empty text gives the list itself. */
export interface FilterQuery {
  (args: { getQuery: string; unfiltredList: readonly Flight[] }): Either<FlightsError, readonly Flight[]>;
}

export function FilterQueryImpl(repository: FlightsRepository): FilterQuery {
  return ({ getQuery, unfiltredList }) => repository.filterQuery(getQuery, unfiltredList);
}
