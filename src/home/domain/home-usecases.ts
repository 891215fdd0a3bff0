import { DateTime } from '../../foundation/date-time';
import type { Either } from '../../foundation/either';
import type { GenericError } from '../../foundation/errors';
import type { FormatRepository } from '../data/format-repository';
import type { HomeRepository, VersionRepository } from '../data/home-repositories';
import type { VersionModel } from '../data/version-model';
import type { WeatherModel } from '../data/weather-model';

/** The time text and the date text of the home header. */
export class FormatHome {
  constructor(
    readonly time: string,
    readonly date: string,
  ) {}
}

/** The store versions: the repository's result, unchanged. */
export class VersionInfo {
  constructor(private readonly repository: VersionRepository) {}

  loadInfo(): Promise<Either<VersionModel, GenericError>> {
    return this.repository.loadInfo();
  }
}

/** The weather: the repository's result, unchanged. */
export class WeatherInfo {
  constructor(private readonly repository: HomeRepository) {}

  loadInfo(): Promise<Either<GenericError, WeatherModel>> {
    return this.repository.getWeather();
  }
}

/** The header texts for the current local moment. */
export class DateTimeHome {
  constructor(
    private readonly repository: FormatRepository,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /** The English date for the code "en", the Spanish date for every other code. */
  getInfo(languageCode: string): FormatHome {
    const moment = this.now();
    const date =
      languageCode === 'en'
        ? this.repository.formatEnglishWeekDay(moment)
        : this.repository.formatSpanishWeekDay(moment);
    return new FormatHome(this.repository.formatTimeHm(moment), date);
  }
}
