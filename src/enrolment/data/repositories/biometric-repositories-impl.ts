/*
 * Wraps the face, flight and e-mail calls of the enrolment in two-sided results, so that a caller
 * branches on a value and needs no catch. The data-source calls pass through `attempt`, which
 * waits for the call and sorts a failure. `checkFace` stands apart: it is synchronous and picks
 * two entries out of results it is given.
 */
import { fromByteArray } from 'base64-js';
import { left, right, type Either } from '../../../foundation/either';
import { GenericError, UnknownError } from '../../../foundation/errors';
import type { BiometricUser } from '../../domain/entities/biometric-user';
import type { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import type { DocumentFace } from '../../domain/entities/document-check';
import { RequestOwner, type RequestBiometricUser, type RequestFlight } from '../../domain/entities/requests';
import { RESULT_TYPE_FILE, resultNamed, type ResultVerification } from '../../domain/entities/result-verification';
import type { BiometricRepository, BiometricUserRepository } from '../../domain/repositories/biometric-repositories';
import type { BiometricDatasource } from '../datasources/biometric-datasource';
import type { BiometricUserDatasource } from '../datasources/biometric-user-datasource';

/**
 * Runs a data-source call into a two-sided result: an error of the shared family stays as
 * it is; any other failure (a reply of the wrong form, a value of the wrong kind) is an
 * `UnknownError`.
 */
export async function attempt<T>(call: () => Promise<T>): Promise<Either<GenericError, T>> {
  try {
    // The `await` has to stay inside the `try`: without it `right` would hold a pending promise,
    // and a rejection would bypass the catch.
    return right(await call());
  } catch (error) {
    // Only the class is tested: a `TypeError` thrown while reading a reply comes out as a bare
    // `UnknownError`, without its message or cause.
    return left(error instanceof GenericError ? error : new UnknownError());
  }
}

export class BiometricUserRepositoryImpl implements BiometricUserRepository {
  constructor(readonly datasource: BiometricUserDatasource) {}

  exists(path: string): Promise<Either<GenericError, BiometricUserSession>> {
    return attempt(() => this.datasource.exists(path));
  }

  registerBiometricUser(user: BiometricUser): Promise<Either<GenericError, BiometricUserSession>> {
    return attempt(() => this.datasource.registerBiometricUser(user));
  }

  updateBiometricUser(request: RequestBiometricUser): Promise<Either<GenericError, boolean>> {
    return attempt(() => this.datasource.updateBiometricUser(request));
  }
}

export class BiometricRepositoryImpl implements BiometricRepository {
  constructor(readonly datasource: BiometricDatasource) {}

  verifyOwner(faceImage: Uint8Array, selfie: string): Promise<Either<GenericError, boolean>> {
    // The argument order matters: the selfie is text already and goes first, the bytes go second
    // as base64, so [104, 105] is sent as "aGk=". Encoding happens inside the callback, so a throw
    // there also ends as a left.
    return attempt(() => this.datasource.verifyOwner(new RequestOwner(selfie, fromByteArray(faceImage))));
  }

  saveFlight(request: RequestFlight): Promise<Either<GenericError, boolean>> {
    return attempt(() => this.datasource.saveFlight(request));
  }

  verifyAccount(token: string): Promise<Either<GenericError, boolean>> {
    return attempt(() => this.datasource.sendVerificationEmail(token));
  }

  /**
   * The document entry must match both name and type, so one named "IdentityDocument" of another
   * type is passed over and gives null. The face is looked up by name alone.
   */
  checkFace(results: readonly ResultVerification[]): DocumentFace {
    return {
      face: resultNamed(results, 'Face'),
      identityDocument: results.find((r) => r.name === 'IdentityDocument' && r.type === RESULT_TYPE_FILE) ?? null,
    };
  }
}
