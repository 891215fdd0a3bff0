import type { Either } from '../../../foundation/either';
import type { FlightsError } from '../errors/flights-error';
import type { FlightsRepository } from '../repositories/flights-repository';

/** Tab texts of a board type (the board does not use it). */
export interface LoadTabTexts {
  (args: { context: unknown; type: string; getSelectedIndex: number }): Promise<Either<FlightsError, string>>;
}

export function LoadTabTextsImpl(repository: FlightsRepository): LoadTabTexts {
  return ({ context, type, getSelectedIndex }) => repository.loadTabTexts(context, type, getSelectedIndex);
}
