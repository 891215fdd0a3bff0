/*
 * Contracts for reading contact data: countries, the cities for a request, and a person's stored
 * details, each answering with its own error type on the left of an Either.
 */
import type { Either } from '../../../foundation/either';
import type { CityError, CountryError, GetUserError } from '../contact-errors';
import type { CityModel, CountryModel, GetUserInfo, RequestGetUserModel, Requestcity } from '../entities/contact-info';

export interface CountryRepository {
  repositories(): Promise<Either<CountryError, CountryModel[]>>;
}

export interface CityRepository {
  repositories(request: Requestcity): Promise<Either<CityError, CityModel[]>>;
}

export interface GetUserRepository {
  repository(request: RequestGetUserModel): Promise<Either<GetUserError, GetUserInfo>>;
}
