import type React from 'react';
import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { Analytics } from '../../foundation/analytics';
import { left, right, type Either } from '../../foundation/either';
import type { AppLanguage } from '../../foundation/localization';
import type { GetDataByKey, SetDataByKey } from '../../foundation/storage/local-storage';
import type { TabController } from '../../ui/tab-bar/tab-controller';
import { RequestTicket } from '../data/models/request-ticket';
import type { TicketEnabledModel, TicketRedeemedModel } from '../data/models/ticket';
import { TicketDatasourceError, type TicketError } from '../domain/errors/ticket-error';
import type { RedeemTicket, TicketEnabled, TicketRedeemed } from '../domain/usecases/ticket-usecases';
import { TicketLoading, TicketLoadingError, TicketSuccess, type TicketState } from './ticket-state';
import { report } from '../../foundation/report';

/** Where the redemption of one coupon stands: asked for and not answered yet, or accepted. */
export type Redemption = 'pending' | 'redeemed';

/** The preference that a tapped coupon notification sets, so that the next start opens the coupons. */
export const PUSH_KEY = 'push';
const TOKEN_KEY = 'idToken';

export interface TicketsBlocDeps {
  redeemTicket: RedeemTicket;
  ticketEnabled: TicketEnabled;
  ticketRedeemed: TicketRedeemed;
  getDataByKey: GetDataByKey;
  setDataByKey: SetDataByKey;
  appLanguage: AppLanguage;
  /** The tab pages of the coupon screen, available coupons first. */
  pages: readonly React.ComponentType[];
  /** The analytics facade of each redemption (a new one each time, as the app's own). */
  analytics?: () => Analytics;
}

/**
 * The coupons of the signed-in user: the available and the redeemed list, each in an
 * observable value of its own, and the redemption of a coupon. The bloc never notifies
 * on its own account.
 */
export class TicketsBloc {
  readonly redeemTicket: RedeemTicket;
  readonly ticketEnabled: TicketEnabled;
  readonly ticketRedeemed: TicketRedeemed;
  readonly getDataByKey: GetDataByKey;
  readonly setDataByKey: SetDataByKey;
  readonly appLanguage: AppLanguage;
  readonly ticketStateRedeemed: IObservableValue<TicketState<TicketRedeemedModel>> = observable.box<
    TicketState<TicketRedeemedModel>
  >(new TicketLoading(''), { deep: false });
  readonly ticketStateEnabled: IObservableValue<TicketState<TicketEnabledModel>> = observable.box<
    TicketState<TicketEnabledModel>
  >(new TicketLoading(''), { deep: false });
  readonly pages: readonly React.ComponentType[];
  /** The coupon screen's tab controller, while the screen is shown. */
  tabController: TabController | null = null;
  /** True until a load finds no stored token; it never turns back. */
  loggedIn = true;

  private readonly redemptions = observable.map<number, Redemption>();
  private readonly inFlight = new Map<number, Promise<Either<TicketError, true>>>();
  private readonly analytics: () => Analytics;
  private disposed = false;

  constructor(deps: TicketsBlocDeps) {
    this.redeemTicket = deps.redeemTicket;
    this.ticketEnabled = deps.ticketEnabled;
    this.ticketRedeemed = deps.ticketRedeemed;
    this.getDataByKey = deps.getDataByKey;
    this.setDataByKey = deps.setDataByKey;
    this.appLanguage = deps.appLanguage;
    this.pages = deps.pages;
    this.analytics = deps.analytics ?? (() => new Analytics());
    makeObservable<TicketsBloc, 'setState'>(this, { loggedIn: observable, setState: action });
  }

  private setState<T>(box: IObservableValue<T>, state: T): void {
    box.set(state);
  }

  /**
   * The stored bearer token: null when none is stored, a failed call when the store
   * cannot be read.
   */
  private async token(): Promise<Either<TicketError, string | null>> {
    try {
      const stored = await this.getDataByKey(TOKEN_KEY);
      if (stored.isLeft) return right(null);
      const value = stored.value.value;
      return right(typeof value === 'string' && value !== '' ? value : null);
    } catch (error) {
      void report(error);
      return left(new TicketDatasourceError());
    }
  }

  /** The request of a list load, or the failure the list shows; no stored token signs the screen out. */
  private async listRequest(): Promise<Either<TicketError, RequestTicket>> {
    const token = await this.token();
    if (token.isLeft) return token;
    if (token.value === null) {
      runInAction(() => {
        this.loggedIn = false;
      });
      return left(new TicketDatasourceError());
    }
    return right(new RequestTicket(token.value, this.appLanguage.languageCode));
  }

  private async load<T extends TicketEnabledModel | TicketRedeemedModel>(
    box: IObservableValue<TicketState<T>>,
    call: (request: RequestTicket) => Promise<Either<TicketError, T[]>>,
  ): Promise<void> {
    this.setState(box, new TicketLoading(''));
    const request = await this.listRequest();
    if (request.isLeft) {
      this.setState(box, new TicketLoadingError(request.value));
      return;
    }
    const result = await call(request.value);
    this.setState(box, result.isLeft ? new TicketLoadingError(result.value) : new TicketSuccess(result.value));
  }

  /** Loads the available coupons; first stores "push" as false, so the next start does not open them again. */
  async listTicketsEnabled(): Promise<void> {
    try {
      await this.setDataByKey(PUSH_KEY, { data: false });
    } catch (error) {
      // The list is still loaded; only the next start may open the coupons again.
      void report(error);
    }
    await this.load(this.ticketStateEnabled, this.ticketEnabled);
  }

  /** Loads the redeemed coupons. */
  async listTicketsRedeemed(): Promise<void> {
    await this.load(this.ticketStateRedeemed, this.ticketRedeemed);
  }

  /** Where the redemption of the coupon `id` stands; null when none was asked for or the last one was refused. */
  redemptionOf(id: number | null): Redemption | null {
    return id === null ? null : (this.redemptions.get(id) ?? null);
  }

  /** Whether the coupon may be redeemed: it is neither being nor already redeemed. */
  isOffered(ticket: { id: number | null }): boolean {
    return this.redemptionOf(ticket.id) === null;
  }

  /**
   * Redeems the coupon `id`; the error side says why it was refused. A coupon being
   * redeemed is not asked for twice (the second call gets the first one's answer), and an
   * accepted one is not asked for again. An accepted redemption logs "redeem_ticket" with
   * the id and the coupon's title and reloads both lists; a refused one changes nothing.
   */
  redeem(id: number | null, title: string | null = null): Promise<Either<TicketError, true>> {
    if (id !== null) {
      const running = this.inFlight.get(id);
      if (running) return running;
      if (this.redemptions.get(id) === 'redeemed') return Promise.resolve(right(true as const));
    }
    const attempt = this.attemptRedemption(id, title);
    if (id === null) return attempt;
    this.inFlight.set(id, attempt);
    return attempt.finally(() => this.inFlight.delete(id));
  }

  private async attemptRedemption(id: number | null, title: string | null): Promise<Either<TicketError, true>> {
    const token = await this.token();
    if (token.isLeft) return token;
    if (token.value === null) return left(new TicketDatasourceError());
    if (id !== null) runInAction(() => this.redemptions.set(id, 'pending'));
    const result = await this.redeemTicket(id, new RequestTicket(token.value));
    if (result.isLeft) {
      if (id !== null) runInAction(() => this.redemptions.delete(id));
      return left(result.value);
    }
    runInAction(() => this.redemptions.set(id as number, 'redeemed'));
    try {
      await this.analytics().setRedeemTicket(id, title ?? '');
    } catch (error) {
      void report(error);
    }
    console.log('se redimio el cupon=========================');
    if (!this.disposed) {
      void this.listTicketsRedeemed();
      void this.listTicketsEnabled();
    }
    return right(true as const);
  }

  /** Redeems the coupon `id`; true when the server accepted the redemption. */
  async redeemedTicket(id: number | null, title: string | null = null): Promise<boolean> {
    return (await this.redeem(id, title)).isRight;
  }

  /** The scope is gone: an answer still to come reloads nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
