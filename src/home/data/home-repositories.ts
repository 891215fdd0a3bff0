/*
 * Turns the outcome of the version and weather data sources into Either values, so a failed load
 * reaches the caller as a value instead of a rejected promise. The two repositories put the error
 * on opposite sides, so a caller must not handle both results the same way.
 */
import { left, right, type Either } from '../../foundation/either';
import { GenericError } from '../../foundation/errors';
import { HomeRepositoryError, VersionErrorRepository } from '../domain/home-errors';
import type { HomeDatasource } from './home-datasource';
import type { VersionDatasource } from './version-datasource';
import type { VersionModel } from './version-model';
import type { WeatherModel } from './weather-model';

/**
 * A thrown value that is not an Error has no message to carry over.
 */
function messageOf(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/** The store versions: the record on the left, the error on the right. */
export interface VersionRepository {
  loadInfo(): Promise<Either<VersionModel, GenericError>>;
}

export class VersionRepositoryImpl implements VersionRepository {
  constructor(private readonly datasource: VersionDatasource) {}

  async loadInfo(): Promise<Either<VersionModel, GenericError>> {
    try {
      // The await must stay inside the try: returning the bare promise's result later would let a
      // rejection skip the catch.
      return left(await this.datasource.getVersionApp());
    } catch (error) {
      return right(error instanceof GenericError ? error : new VersionErrorRepository(messageOf(error)));
    }
  }
}

/** The weather: the error on the left, the record on the right. */
export interface HomeRepository {
  getWeather(): Promise<Either<GenericError, WeatherModel>>;
}

export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly datasource: HomeDatasource) {}

  async getWeather(): Promise<Either<GenericError, WeatherModel>> {
    try {
      return right(await this.datasource.loadWeather());
    } catch (error) {
      // A GenericError, such as the data source's error for a status other than 200, keeps its own
      // class; anything else is wrapped with only its message.
      return left(error instanceof GenericError ? error : new HomeRepositoryError(messageOf(error)));
    }
  }
}
