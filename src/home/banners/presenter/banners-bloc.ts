import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChangeNotifier } from '../../../foundation/base-view-model';
import { Posture } from '../../../foundation/posture';
import type { Banner } from '../data/banner-model';
import type { BannerList } from '../domain/banner-list';

/** The news carousel's state: busy until the list has loaded; a failed load stays busy. */
export class BannersBloc extends ChangeNotifier {
  banners: readonly Banner[] | null = null;
  status: Posture = Posture.Busy;

  constructor(readonly bannerList: BannerList) {
    super();
    makeObservable<BannersBloc, 'loaded'>(this, { banners: observableRef, status: observable, loaded: action });
  }

  async loadInfo(languageCode: string): Promise<void> {
    const result = await this.bannerList.getBanners(languageCode);
    console.log(result.isLeft ? `${result.value.length} noticias` : String(result.value));
    if (result.isLeft) this.loaded(result.value);
  }

  private loaded(banners: readonly Banner[]): void {
    if (this.disposed) return;
    this.banners = banners;
    this.status = Posture.Idle;
    this.notifyListeners();
  }
}
