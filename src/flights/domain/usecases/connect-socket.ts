/*
 * Wraps the repository's connectSocket in a function without arguments, so a caller can open the
 * board without knowing the repository, and a test can pass a plain function.
 */
import type { Either } from '../../../foundation/either';
import type { StreamSocket } from '../../data/datasources/stream-socket';
import type { FlightsError } from '../errors/flights-error';
import type { FlightsRepository } from '../repositories/flights-repository';

/** Opens the live board: its stream, or the failure. */
export interface ConnectSocket {
  (): Promise<Either<FlightsError, StreamSocket>>;
}

export function ConnectSocketImpl(repository: FlightsRepository): ConnectSocket {
  return () => repository.connectSocket();
}
