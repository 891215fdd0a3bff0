/**
 * FlightsBloc: the state of the flights board and the follow switch (MobX).
 *
 * Board scope (from `useFlightsBloc()` under `FlightsInjection.injection`):
 * - Lists, each `Flight[] | null` (null until the first board arrives):
 *   `shownDomesticArrivals`, `shownInternationalArrivals`, `shownDomesticDepartures`,
 *   `shownInternationalDepartures` (the four tabs after the search text), their sources
 *   `domesticArrivals` … `internationalDepartures`, and `arrivals` / `departures` (all parsed).
 *   `shownList(direction, selectedIndex?)` picks a tab ("arrive" | "departure").
 * - Board state: `boardStatus` ('loading' | 'ready' | 'error'), `boardError`
 *   (`NoInternetConnection` | `FlightsLoadError` | null), `retry()` reconnects.
 *   The board stays live: every "flightsUpdated" board replaces the lists. The scope
 *   keeps one connection; calling `connectSocket()` again reuses it.
 * - Search: `query`, `setQuery(text)` (trailing white space cut, filters at once). The
 *   scope forwards the text of `VueloProvider.controller` here, so a search field bound to
 *   that controller needs nothing else.
 * - Domestic/international: `selectedIndex` (1 domestic, 2 international), `getSelectedIndex`.
 * - Saved flights: `savedFlightList` (null: none followed), `savedFlightsStatus`
 *   ('idle' | 'loading' | 'ready' | 'error'), `savedFlightsError`, `getSavedFlights()` reloads.
 * - `posture`: the request state shared by the operations (Busy while one runs).
 *
 * Follow switch (any bloc, also `new FlightsBloc()` on a detail screen):
 * - `searchLocalFlight(number)` then read `followed`; `isFollowing(number)` tells it for
 *   any flight from the stored followed numbers (what each switch shows).
 * - `loadNot(flight, follow)` → `FollowResult { success, followed, messageKey }`: show the
 *   translation of `messageKey` in a message bar. `followInProgress` is true while a request
 *   runs; `followChanges` counts the completed ones (a switch redraws from the flight's state).
 * - `dispose()` when the screen goes away (the scope does it for the board).
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Posture } from '../../foundation/posture';
import type { TabController } from '../../ui/tab-bar/tab-controller';
import { platform } from '../../platform';
import { DioFlightDatasource, type FlightsDatasource } from '../data/datasources/flights-datasource';
import { splitByFlightType } from '../data/datasources/flight-parsing';
import { followedFlightsStore } from '../data/datasources/followed-flights-store';
import { StreamSocket } from '../data/datasources/stream-socket';
import type { Flight } from '../domain/entities/flight';
import { FlightsLoadError, type FlightsError } from '../domain/errors/flights-error';
import { indexFlights } from '../domain/flight-search';
import type { ConnectSocket } from '../domain/usecases/connect-socket';
import type { FilterQuery } from '../domain/usecases/filter-query';
import type { GetFlightsFromRes } from '../domain/usecases/get-flights-from-res';
import type { GetSavedFlights } from '../domain/usecases/get-saved-flights';

export type BoardStatus = 'loading' | 'ready' | 'error';
export type SavedFlightsStatus = 'idle' | 'loading' | 'ready' | 'error';
export type BoardDirection = 'arrive' | 'departure';

/** Translation keys of the follow message bar. */
export const FOLLOW_MESSAGE_KEYS = {
  followed: 'flight_detail_follow_noti',
  unfollowed: 'flight_detail_unfollow_noti',
  failed: 'flight_detail_error_noti',
  noPushToken: 'flight_detail_error_token',
} as const;

export interface FollowResult {
  /** The server accepted the change and it is stored. */
  success: boolean;
  /** What the follow switch must show now. */
  followed: boolean;
  /** Translation key of the message to show. */
  messageKey: string;
}

export interface FlightsBlocOptions {
  connectSocketUseCase?: ConnectSocket;
  filterQueryUseCase?: FilterQuery;
  getFlightsFromResUseCase?: GetFlightsFromRes;
  getSavedFlightsUseCase?: GetSavedFlights;
  /** The source that follow and unfollow go through; a new `DioFlightDatasource` by default. */
  trackingDatasource?: FlightsDatasource;
}

export class FlightsBloc {
  readonly connectSocketUseCase?: ConnectSocket;
  readonly filterQueryUseCase?: FilterQuery;
  readonly getFlightsFromResUseCase?: GetFlightsFromRes;
  readonly getSavedFlightsUseCase?: GetSavedFlights;

  query = '';
  selectedIndex = 1;
  arrivals: Flight[] | null = null;
  departures: Flight[] | null = null;
  shownDomesticArrivals: readonly Flight[] | null = null;
  shownDomesticDepartures: readonly Flight[] | null = null;
  shownInternationalArrivals: readonly Flight[] | null = null;
  shownInternationalDepartures: readonly Flight[] | null = null;
  savedFlightList: readonly Flight[] | null = null;
  posture: Posture = Posture.Idle;
  followed = false;
  domesticArrivals: Flight[] | null = null;
  domesticDepartures: Flight[] | null = null;
  internationalArrivals: Flight[] | null = null;
  internationalDepartures: Flight[] | null = null;
  /** The arrivals/departures tabs of the board view, while it is shown. */
  tabController: TabController | null = null;
  followedNumbers: string[] = [];
  boardStream: StreamSocket = new StreamSocket();
  readonly trackingDatasource: FlightsDatasource;

  boardError: FlightsError | null = null;
  savedFlightsError: FlightsError | null = null;
  savedFlightsLoading = false;
  followInProgress = false;
  /** Counts the completed follow requests, accepted or not. */
  followChanges = 0;

  private connected = false;
  private connecting: Promise<void> | null = null;
  private unsubscribeBoard: (() => void) | null = null;
  private disposed = false;
  private followChain: Promise<unknown> = Promise.resolve();
  private readonly followedNumbersRead: Promise<void>;

  constructor(options: FlightsBlocOptions = {}) {
    this.connectSocketUseCase = options.connectSocketUseCase;
    this.filterQueryUseCase = options.filterQueryUseCase;
    this.getFlightsFromResUseCase = options.getFlightsFromResUseCase;
    this.getSavedFlightsUseCase = options.getSavedFlightsUseCase;
    this.trackingDatasource = options.trackingDatasource ?? new DioFlightDatasource();
    makeObservable<FlightsBloc, 'setPosture' | 'setFollowedNumbers'>(this, {
      query: observable,
      selectedIndex: observable,
      arrivals: observableRef,
      departures: observableRef,
      shownDomesticArrivals: observableRef,
      shownDomesticDepartures: observableRef,
      shownInternationalArrivals: observableRef,
      shownInternationalDepartures: observableRef,
      savedFlightList: observableRef,
      posture: observable,
      followed: observable,
      domesticArrivals: observableRef,
      domesticDepartures: observableRef,
      internationalArrivals: observableRef,
      internationalDepartures: observableRef,
      tabController: observableRef,
      boardStream: observableRef,
      boardError: observableRef,
      savedFlightsError: observableRef,
      savedFlightsLoading: observable,
      followInProgress: observable,
      followChanges: observable,
      followedNumbers: observableRef,
      boardStatus: computed,
      savedFlightsStatus: computed,
      init: action,
      getFlights: action,
      filterQuery: action,
      setQuery: action,
      setPosture: action,
      setFollowedNumbers: action,
    });
    this.followedNumbersRead = this.refreshFollowedNumbers();
  }

  get getQuery(): string {
    return this.query;
  }

  get getSelectedIndex(): number {
    return this.selectedIndex;
  }

  set getSelectedIndex(value: number) {
    runInAction(() => {
      this.selectedIndex = value;
    });
  }

  get boardStatus(): BoardStatus {
    if (this.arrivals !== null && this.departures !== null) return 'ready';
    return this.boardError ? 'error' : 'loading';
  }

  get savedFlightsStatus(): SavedFlightsStatus {
    if (this.savedFlightsLoading) return 'loading';
    if (this.savedFlightsError) return 'error';
    return this.savedFlightList === null ? 'idle' : 'ready';
  }

  /** The shown list of a board tab; `selectedIndex` 1 domestic, 2 international. */
  shownList(direction: BoardDirection, selectedIndex: number = this.selectedIndex): readonly Flight[] | null {
    if (direction === 'arrive') {
      return selectedIndex === 2 ? this.shownInternationalArrivals : this.shownDomesticArrivals;
    }
    return selectedIndex === 2 ? this.shownInternationalDepartures : this.shownDomesticDepartures;
  }

  set savedFlightsChanger(list: readonly Flight[] | null | undefined) {
    runInAction(() => {
      this.savedFlightList = list ?? null;
    });
  }

  /** Sets the search text ("" when none). */
  init(query?: string | null): void {
    this.query = query ?? '';
  }

  /** Starts the board scope's loads: the live board and the followed flights. */
  start(): void {
    this.disposed = false;
    void this.connectSocket();
    void this.getSavedFlights();
  }

  /** Opens the live board once; while it is open (or opening) nothing new is opened. */
  connectSocket(): Promise<void> {
    if (!this.connectSocketUseCase || this.disposed) return Promise.resolve();
    if (this.connecting) return this.connecting;
    if (this.connected) return Promise.resolve();
    this.connecting = this.runConnect().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  /** Closes the current connection (if any) and opens the board again. */
  retry(): Promise<void> {
    if (this.connecting) return this.connecting;
    this.closeBoard();
    return this.connectSocket();
  }

  private async runConnect(): Promise<void> {
    this.setPosture(Posture.Busy);
    const result = await this.connectSocketUseCase!();
    if (this.disposed) {
      if (result.isRight) result.value.close();
      return;
    }
    if (result.isLeft) {
      runInAction(() => {
        this.boardError = result.value;
        this.posture = Posture.Error;
      });
      return;
    }
    const stream = result.value;
    runInAction(() => {
      // A first reply that was not a board: the board says it could not be loaded, and
      // the connection's events bring the board when they come.
      this.boardError = stream.firstReplyRefused ? new FlightsLoadError() : null;
      this.posture = Posture.Idle;
      this.boardStream = stream;
    });
    this.connected = true;
    this.unsubscribeBoard = stream.getResponse.subscribe((board) => this.getFlights(board));
  }

  private closeBoard(): void {
    this.unsubscribeBoard?.();
    this.unsubscribeBoard = null;
    this.boardStream.close();
    this.connected = false;
  }

  /**
   * Loads the followed flights; a failed request is kept in `savedFlightsError`. The
   * stored numbers are read again first (another screen may have followed a flight), so
   * each row's switch shows what is stored for its flight.
   */
  async getSavedFlights(): Promise<void> {
    if (!this.getSavedFlightsUseCase) return;
    this.setPosture(Posture.Busy);
    runInAction(() => {
      this.savedFlightsLoading = true;
    });
    await this.refreshFollowedNumbers();
    const result = await this.getSavedFlightsUseCase();
    if (this.disposed) return;
    runInAction(() => {
      this.savedFlightsLoading = false;
      if (result.isLeft) {
        this.savedFlightsError = result.value;
        this.posture = this.connecting ? Posture.Busy : this.boardError ? Posture.Error : Posture.Idle;
      } else {
        this.savedFlightsError = null;
        this.savedFlightsChanger = result.value;
        this.posture = Posture.Idle;
      }
    });
  }

  /** Takes one board object (the first reply or a "flightsUpdated" payload); null changes nothing. */
  getFlights(board: unknown): void {
    if (board === undefined || board === null || !this.getFlightsFromResUseCase) return;
    const arrivals = this.getFlightsFromResUseCase({ res: board, type: 'arrivals' });
    if (arrivals.isRight) {
      const { domestic, international } = splitByFlightType(arrivals.value);
      indexFlights(arrivals.value);
      this.arrivals = arrivals.value;
      this.domesticArrivals = domestic;
      this.internationalArrivals = international;
      this.shownDomesticArrivals = domestic;
      this.shownInternationalArrivals = international;
    } else {
      console.log('error');
    }
    const departures = this.getFlightsFromResUseCase({ res: board, type: 'departures' });
    if (departures.isRight) {
      const { domestic, international } = splitByFlightType(departures.value);
      indexFlights(departures.value);
      this.departures = departures.value;
      this.domesticDepartures = domestic;
      this.internationalDepartures = international;
      this.shownDomesticDepartures = domestic;
      this.shownInternationalDepartures = international;
    }
    if (arrivals.isRight && departures.isRight) this.boardError = null;
    this.filterQuery();
  }

  /** Applies `query` to the four source lists. */
  filterQuery(): void {
    this.shownDomesticArrivals = this.filtered(this.domesticArrivals, this.shownDomesticArrivals);
    this.shownInternationalArrivals = this.filtered(this.internationalArrivals, this.shownInternationalArrivals);
    this.shownDomesticDepartures = this.filtered(this.domesticDepartures, this.shownDomesticDepartures);
    this.shownInternationalDepartures = this.filtered(this.internationalDepartures, this.shownInternationalDepartures);
  }

  private filtered(source: readonly Flight[] | null, shown: readonly Flight[] | null): readonly Flight[] | null {
    if (source === null || !this.filterQueryUseCase) return shown;
    const result = this.filterQueryUseCase({ getQuery: this.query, unfiltredList: source });
    if (result.isLeft) {
      console.log('Error en el filtrado');
      return shown;
    }
    return result.value;
  }

  /** The search field's text changed: trailing white space is cut and the tabs are filtered. */
  setQuery(text: string | null | undefined): void {
    const next = (text ?? '').trimEnd();
    if (next === this.query) return;
    this.query = next;
    this.filterQuery();
  }

  /** Whether the followed numbers hold this flight number. */
  isFollowing(flightNumber: string | null | undefined): boolean {
    return flightNumber !== null && flightNumber !== undefined && this.followedNumbers.includes(flightNumber);
  }

  /** Sets `followed` to whether the stored followed numbers hold this number. */
  async searchLocalFlight(flightNumber: string | null | undefined): Promise<void> {
    await this.followedNumbersRead;
    this.setPosture(Posture.Busy);
    await this.refreshFollowedNumbers();
    runInAction(() => {
      this.followed = this.isFollowing(flightNumber);
      this.posture = Posture.Idle;
    });
  }

  /**
   * Follows (`follow` true) or unfollows a flight with the device's push token.
   * The stored numbers change only when the server accepted; the result says
   * what the switch shows and which message to give.
   */
  loadNot(flight: Flight, follow: boolean): Promise<FollowResult> {
    runInAction(() => {
      this.followInProgress = true;
    });
    const run = this.followChain.then(() => this.runFollow(flight, follow));
    this.followChain = run.catch(() => undefined);
    return run;
  }

  private async runFollow(flight: Flight, follow: boolean): Promise<FollowResult> {
    runInAction(() => {
      this.followInProgress = true;
    });
    try {
      const result = await this.follow(flight, follow);
      runInAction(() => {
        if (result.success) this.followed = result.followed;
      });
      return result;
    } finally {
      runInAction(() => {
        this.followInProgress = false;
        this.followChanges += 1;
      });
    }
  }

  private async follow(flight: Flight, follow: boolean): Promise<FollowResult> {
    const failed = (messageKey: string): FollowResult => ({ success: false, followed: !follow, messageKey });
    const flightNumber = flight.number;
    if (flightNumber === null || flightNumber === '') return failed(FOLLOW_MESSAGE_KEYS.failed);
    let token: string | null;
    try {
      token = await platform.pushMessaging.getToken();
    } catch (error) {
      await platform.crashReporter.capture(error);
      return failed(FOLLOW_MESSAGE_KEYS.noPushToken);
    }
    if (!token) return failed(FOLLOW_MESSAGE_KEYS.noPushToken);
    const accepted = await this.trackingDatasource.requestTrack(token, flightNumber, follow);
    if (!accepted) return failed(FOLLOW_MESSAGE_KEYS.failed);
    try {
      this.setFollowedNumbers(await followedFlightsStore.update(flightNumber, follow));
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    return {
      success: true,
      followed: follow,
      messageKey: follow ? FOLLOW_MESSAGE_KEYS.followed : FOLLOW_MESSAGE_KEYS.unfollowed,
    };
  }

  private async refreshFollowedNumbers(): Promise<void> {
    try {
      this.setFollowedNumbers(await followedFlightsStore.read());
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }

  private setFollowedNumbers(numbers: string[]): void {
    this.followedNumbers = numbers;
  }

  private setPosture(posture: Posture): void {
    this.posture = posture;
  }

  /** Closes the board connection and its stream; later answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.closeBoard();
    this.trackingDatasource.dispose();
  }
}
