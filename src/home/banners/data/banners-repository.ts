import { left, right, type Either } from '../../../foundation/either';
import { GenericError } from '../../../foundation/errors';
import type { Banner } from './banner-model';
import type { BannersDatasource } from './banners-datasource';

/** A failure of the news request that was not already a `GenericError`. */
export class BannerRepositoryError extends GenericError {}

/** The news list by language; the list on the left, the error on the right. */
export interface BannersRepository {
  getInfoByLanguage(languageCode: string): Promise<Either<readonly Banner[], GenericError>>;
}

export class BannersRepositoryImpl implements BannersRepository {
  constructor(private readonly datasource: BannersDatasource) {}

  async getInfoByLanguage(_languageCode: string): Promise<Either<readonly Banner[], GenericError>> {
    try {
      const reply = await this.datasource.getBanners();
      console.log(String(reply));
      return left(reply.data);
    } catch (error) {
      if (error instanceof GenericError) return right(error);
      console.log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      return right(new BannerRepositoryError(error instanceof Error ? error.message : undefined));
    }
  }
}
