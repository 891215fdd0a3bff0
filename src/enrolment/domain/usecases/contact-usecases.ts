/*
 * Gives the contact step its countries, cities and stored personal data through three small use
 * cases. Each holds a repository and hands the request straight to it, so callers depend on the
 * use-case interface and not on where the data comes from.
 */
import type { Either } from '../../../foundation/either';
import type { CityError, CountryError, GetUserError } from '../contact-errors';
import type { CityModel, CountryModel, GetUserInfo, RequestGetUserModel, Requestcity } from '../entities/contact-info';
import type { CityRepository, CountryRepository, GetUserRepository } from '../repositories/contact-repositories';

/** The countries of residence. */
export interface GetCountries {
  usecase(): Promise<Either<CountryError, CountryModel[]>>;
}
export class GetCountriesImpl implements GetCountries {
  constructor(readonly repository: CountryRepository) {}
  usecase(): Promise<Either<CountryError, CountryModel[]>> {
    // No failure is handled here: the Either comes back as the repository made it, and a rejected
    // promise would reach the caller.
    return this.repository.repositories();
  }
}

/** The cities of a country. */
export interface GetCity {
  usecases(request: Requestcity): Promise<Either<CityError, CityModel[]>>;
}
export class GetCityImpl implements GetCity {
  constructor(readonly repository: CityRepository) {}
  usecases(request: Requestcity): Promise<Either<CityError, CityModel[]>> {
    // The request goes on unchecked and unchanged.
    return this.repository.repositories(request);
  }
}

/** The contact data the enrolment API holds for the person of these documents. */
export interface GetUserByDocument {
  usecase(request: RequestGetUserModel): Promise<Either<GetUserError, GetUserInfo>>;
}
export class GetUserByDocumentImpl implements GetUserByDocument {
  constructor(readonly repository: GetUserRepository) {}
  usecase(request: RequestGetUserModel): Promise<Either<GetUserError, GetUserInfo>> {
    return this.repository.repository(request);
  }
}
