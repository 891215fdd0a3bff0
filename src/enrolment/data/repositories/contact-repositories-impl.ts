/*
 * Fetches the countries, the cities and a person's contact data, and sorts each failure into three
 * kinds. The three repositories differ only in the data source they call and the error classes
 * they hand to `attemptWith`, which holds the sorting. Every outcome comes back as an `Either`, so
 * callers need not catch a rejected data-source call.
 */
import { left, right, type Either } from '../../../foundation/either';
import { isConnectionFailure } from '../../../foundation/http';
import {
  CityError,
  CityNotInternetError,
  CitySourceError,
  CityUnknownError,
  CountryError,
  CountrySourceError,
  CountryUnknownError,
  GetUserError,
  GetUserNotInternet,
  GetUserSourceError,
  GetUserUnknownError,
  NotInternetError,
} from '../../domain/contact-errors';
import type {
  CityModel,
  CountryModel,
  GetUserInfo,
  RequestGetUserModel,
  Requestcity,
} from '../../domain/entities/contact-info';
import type {
  CityRepository,
  CountryRepository,
  GetUserRepository,
} from '../../domain/repositories/contact-repositories';
import type { CityDatasource, CountryDatasource, GetUserDatasource } from '../datasources/contact-datasources';

/**
 * `source` serves only for an `instanceof` test, so its class may take whatever constructor
 * arguments it likes; the other two are built here and must need none.
 */
interface ErrorKinds<E> {
  source: abstract new (...args: never[]) => E;
  noInternet: new () => E;
  unknown: new () => E;
}

/**
 * Runs a data-source call into a two-sided result: the service's own source error as it
 * is, a request that could not reach the server as its no-internet error, anything else
 * (an unreadable reply, a value of another kind) as its unknown error.
 */
async function attemptWith<E, T>(kinds: ErrorKinds<E>, call: () => Promise<T>): Promise<Either<E, T>> {
  try {
    return right(await call());
  } catch (error) {
    // The source test comes first so that such an error passes through as the same object, with
    // what it carries. The class must be this service's own: a `CitySourceError` raised in a
    // country call does not match `CountrySourceError` and falls to the tests below.
    if (error instanceof kinds.source) return left(error as E);
    if (isConnectionFailure(error)) return left(new kinds.noInternet());
    return left(new kinds.unknown());
  }
}

export class CountryRepositoryImpl implements CountryRepository {
  constructor(readonly datasource: CountryDatasource) {}

  repositories(): Promise<Either<CountryError, CountryModel[]>> {
    // Naming the base class `CountryError` as the left type lets the three sibling errors share
    // one result.
    return attemptWith<CountryError, CountryModel[]>(
      { source: CountrySourceError, noInternet: NotInternetError, unknown: CountryUnknownError },
      () => this.datasource.datasource(),
    );
  }
}

export class CityRepositoryImpl implements CityRepository {
  constructor(readonly datasource: CityDatasource) {}

  repositories(request: Requestcity): Promise<Either<CityError, CityModel[]>> {
    // The city has its own no-internet class, because `NotInternetError` descends from
    // `CountryError` and would not count as a `CityError`.
    return attemptWith<CityError, CityModel[]>(
      { source: CitySourceError, noInternet: CityNotInternetError, unknown: CityUnknownError },
      () => this.datasource.datasource(request),
    );
  }
}

export class GetUserRepositoryImpl implements GetUserRepository {
  constructor(readonly datasource: GetUserDatasource) {}

  repository(request: RequestGetUserModel): Promise<Either<GetUserError, GetUserInfo>> {
    return attemptWith<GetUserError, GetUserInfo>(
      { source: GetUserSourceError, noInternet: GetUserNotInternet, unknown: GetUserUnknownError },
      () => this.datasource.datasource(request),
    );
  }
}
