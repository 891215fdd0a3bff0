import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChangeNotifier } from '../../../foundation/base-view-model';
import type { GenericError } from '../../../foundation/errors';
import { Posture } from '../../../foundation/posture';
import type { Banner } from '../data/banner-model';
import type { BannerList } from '../domain/banner-list';

/** The news carousel's state: busy until the list has loaded, `Error` when it could not be loaded. */
export class BannersBloc extends ChangeNotifier {
  banners: readonly Banner[] | null = null;
  status: Posture = Posture.Busy;
  /** Why the list could not be loaded; none while it loads or once it has. */
  error: GenericError | null = null;

  constructor(readonly bannerList: BannerList) {
    super();
    makeObservable<BannersBloc, 'loaded' | 'failed'>(this, {
      banners: observableRef,
      status: observable,
      error: observableRef,
      loaded: action,
      failed: action,
    });
  }

  async loadInfo(languageCode: string): Promise<void> {
    const result = await this.bannerList.getBanners(languageCode);
    console.log(result.isLeft ? `${result.value.length} noticias` : String(result.value));
    if (result.isLeft) this.loaded(result.value);
    else this.failed(result.value);
  }

  private loaded(banners: readonly Banner[]): void {
    if (this.disposed) return;
    this.banners = banners;
    this.status = Posture.Idle;
    this.notifyListeners();
  }

  /** A failed load ends the progress bar: the view says the news cannot be shown. */
  private failed(error: GenericError): void {
    if (this.disposed) return;
    this.error = error;
    this.status = Posture.Error;
    this.notifyListeners();
  }
}
