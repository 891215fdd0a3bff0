import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChangeNotifier } from '../../foundation/base-view-model';
import { ServerError } from '../../foundation/errors';
import { requireMap, isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { AirportState } from '../data/airport-state';
import { HOME_REQUEST_LIMIT_MS } from '../data/request-limit';
import type { VersionModel } from '../data/version-model';
import type { DateTimeHome, FormatHome, VersionInfo, WeatherInfo } from '../domain/home-usecases';
import { isNewerVersion } from '../domain/version-rule';
import { SettingService } from '../services/setting-service';

/**
 * The home page's data: a newer store version, the airport state and the temperature,
 * loaded one after the other when the home scope creates the bloc, and the header's
 * time and date texts, formatted on each build of the page. The page follows `status`.
 * The page waits for the sequence at most `contentLimitMs` (the time one home load may
 * take): a server that answers none of the three in time does not keep the page's
 * content behind the spinner for the three time-outs in a row. What arrives later still
 * fills in the texts.
 */
export class HomeBloc extends ChangeNotifier {
  /** "" until the weather has loaded. */
  temperature = '';
  /** "" until the airport state has loaded. */
  stateTextEs = '';
  stateTextEn = '';
  /** The texts of the latest page build. */
  dateTexts: FormatHome | null = null;
  /** False after a weather load that failed with `ServerError`: the page shows the no-network notice. */
  showContent = true;
  /** What the search box holds. */
  searchText: string | null = null;
  /** The store's record when it offers a newer version than the app's own. */
  newVersion: VersionModel | null = null;
  /** Busy until the weather step has ended, or until the page has waited `contentLimitMs`. */
  status: Posture = Posture.Busy;
  private contentTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly weatherInfo: WeatherInfo,
    readonly dateTimeHome: DateTimeHome,
    readonly versionInfo: VersionInfo,
    private readonly createSettingService: () => SettingService = () => new SettingService(),
    /** How long the page waits for the sequence before it shows its content without it. */
    readonly contentLimitMs = HOME_REQUEST_LIMIT_MS,
  ) {
    super();
    makeObservable<HomeBloc, 'update'>(this, {
      temperature: observable,
      stateTextEs: observable,
      stateTextEn: observable,
      showContent: observable,
      newVersion: observableRef,
      status: observable,
      update: action,
    });
  }

  /** The load sequence: the version check, then the airport state, then the weather; each step waits for the one before. */
  async main(): Promise<void> {
    const settingService = this.createSettingService();
    this.contentTimer = setTimeout(() => {
      this.contentTimer = null;
      if (this.status === Posture.Busy) this.update({ status: Posture.Idle });
    }, this.contentLimitMs);

    const version = await this.versionInfo.loadInfo();
    if (version.isLeft && this.offersNewerVersion(version.value)) this.update({ newVersion: version.value });

    try {
      const state = this.loadAirportRes(await settingService.webInitLoad());
      if (state) this.update({ stateTextEs: state.textEs, stateTextEn: state.textEn });
    } catch {
      // No state to show: the texts stay empty and the weather still loads.
    }

    const weather = await this.weatherInfo.loadInfo();
    // Once the page shows its content, a late weather time-out leaves it shown.
    const waiting = this.status === Posture.Busy;
    this.stopContentTimer();
    if (weather.isRight) {
      this.update({ temperature: weather.value.temperatureText, status: Posture.Idle });
    } else {
      this.update(
        weather.value instanceof ServerError && waiting
          ? { showContent: false, status: Posture.Idle }
          : { status: Posture.Idle },
      );
    }
  }

  private stopContentTimer(): void {
    if (this.contentTimer) clearTimeout(this.contentTimer);
    this.contentTimer = null;
  }

  dispose(): void {
    this.stopContentTimer();
    super.dispose();
  }

  /** The airport state of "data"."airportState": its "value"."textLangs"; null when there is none. */
  loadAirportRes(value: unknown): AirportState | null {
    if (value === null || value === undefined) return null;
    const setting = requireMap(value, 'The airport state');
    const inner = isJsonMap(setting.value) ? setting.value : {};
    return AirportState.fromJson(inner.textLangs);
  }

  /** The header texts for the app language; kept in `dateTexts`. */
  formatDate(languageCode: string): FormatHome {
    this.dateTexts = this.dateTimeHome.getInfo(languageCode);
    return this.dateTexts;
  }

  /** The store version of the platform the app runs on is newer than the app's own (none elsewhere). */
  private offersNewerVersion(model: VersionModel): boolean {
    const { storePlatform, version } = platform.appInfo;
    if (storePlatform === 'ios') return isNewerVersion(model.iosVersion, version);
    if (storePlatform === 'android') return isNewerVersion(model.androidVersion, version);
    return false;
  }

  private update(
    values: Partial<
      Pick<HomeBloc, 'temperature' | 'stateTextEs' | 'stateTextEn' | 'showContent' | 'newVersion' | 'status'>
    >,
  ): void {
    if (this.disposed) return;
    Object.assign(this, values);
  }
}
