import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../../../foundation/base-view-model';
import { DialogState } from '../../../ui/dialogs/dialog-app';
import type { GetDataAssets } from '../domain/get-data-assets';

/** The start-up notice's state: what it shows (a picture or a video) and where the load stands. */
export class AlertInitBloc extends ChangeNotifier {
  /** Whether the content is a picture; none until loaded. */
  isImage: boolean | null = null;
  /** The address of the picture or the video; none until loaded, and when the server offers nothing. */
  url: string | null = null;
  state: DialogState = DialogState.loading;

  constructor(readonly getDataAssets: GetDataAssets) {
    super();
    makeObservable<AlertInitBloc, 'settle'>(this, {
      isImage: observable,
      url: observable,
      state: observable,
      settle: action,
    });
  }

  /** Whether there is something to show: the content loaded and holds an address. */
  get offered(): boolean {
    return this.state === DialogState.complete && this.url !== null;
  }

  /**
   * Loads the content; a picture wins over a video. It may run again (the reload button):
   * the view keeps what it shows until the answer arrives, and the later answer wins.
   */
  async getAssetsByData(): Promise<void> {
    const result = await this.getDataAssets();
    if (result.isLeft) {
      this.settle({ state: DialogState.error });
      return;
    }
    const assets = result.value;
    if (assets === null) this.settle({ isImage: null, url: null, state: DialogState.complete });
    else if (assets.imageUrl === null)
      this.settle({ isImage: false, url: assets.videoUrl, state: DialogState.complete });
    else this.settle({ isImage: true, url: assets.imageUrl, state: DialogState.complete });
  }

  private settle(values: Partial<Pick<AlertInitBloc, 'isImage' | 'url' | 'state'>>): void {
    if (this.disposed) return;
    Object.assign(this, values);
  }
}

/** The video's id in a watch address: the part before the first "&", after "v=". */
export function videoIdOf(url: string): string {
  const beforeAmpersand = url.split('&')[0];
  const marker = beforeAmpersand.indexOf('v=');
  return marker >= 0 ? beforeAmpersand.slice(marker + 2) : beforeAmpersand;
}
