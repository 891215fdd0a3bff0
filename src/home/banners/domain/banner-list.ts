/*
 * Passes the carousel's request for news from the bloc to the repository, so the bloc depends on
 * this interface alone.
 */
import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { Banner } from '../data/banner-model';
import type { BannersRepository } from '../data/banners-repository';

/** The use case of the news carousel: the repository's result, unchanged. */
export interface BannerList {
  getBanners(languageCode: string): Promise<Either<readonly Banner[], GenericError>>;
}

export class BannerListImpl implements BannerList {
  constructor(private readonly repository: BannersRepository) {}

  /**
   * The list comes on the left and the error on the right, as the bloc expects.
   */
  getBanners(languageCode: string): Promise<Either<readonly Banner[], GenericError>> {
    return this.repository.getInfoByLanguage(languageCode);
  }
}
