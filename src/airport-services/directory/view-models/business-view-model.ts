import { BaseViewModel } from '../../../foundation/base-view-model';
import { NetworkService } from '../../../foundation/http';
import { Posture } from '../../../foundation/posture';
import type { Business, DirectoryType } from '../models/business';
import type { BusinessOffer } from '../models/business-offer';
import type { Category, Terminal } from '../models/category';
import { BusinessService } from '../services/business-service';
import { filterEstablishments, splitCargo } from './business-filters';
import { report } from '../../../foundation/report';

export { filterEstablishments, splitCargo } from './business-filters';

/** A directory list that could not be loaded or read; the other lists still load. */
export class DirectoryLoadError extends Error {
  constructor(
    readonly list: string,
    readonly reason: unknown,
  ) {
    super(`The ${list} list could not be loaded${reason instanceof Error ? `: ${reason.message}` : ''}`);
    this.name = 'DirectoryLoadError';
    Object.setPrototypeOf(this, DirectoryLoadError.prototype);
  }
}

/**
 * The view model of the directory screens: loads one directory type with the
 * categories and terminals once, keeps the lists, filters them, and loads the offers
 * of one establishment. Unset lists read as empty.
 */
export class BusinessViewModel extends BaseViewModel {
  readonly networkService = new NetworkService();
  businessList: Business[] | null = null;
  cargoList: Business[] = [];
  commercialList: Business[] = [];
  categoryList: Category[] = [];
  terminalList: Terminal[] | null = null;
  offerList: BusinessOffer[] | null = null;
  /** false after a failed connectivity check; true after a load in which a list failed; null otherwise. */
  connected: boolean | null = null;

  /** `service`: the directory's client (its own, with the usual limit, when not given). */
  constructor(readonly businessService: BusinessService = new BusinessService()) {
    super();
  }

  /** The establishments of the type could not be loaded (the screen says so and offers to try again). */
  get businessFailed(): boolean {
    return this.connected === true && this.businessList === null;
  }

  /**
   * Loads the terminals, the establishments of `type` and the categories, one after the
   * other. Without a connection nothing is sent. A list that cannot be loaded stays
   * empty and is reported; the others load all the same. Never fails.
   */
  async getBusiness(type: DirectoryType): Promise<void> {
    this.setState(Posture.Busy);
    this.connected = null;
    if ((await this.networkService.verifyConnection()) !== true) {
      this.connected = false;
      this.setState(Posture.Idle);
      return;
    }
    let failed = false;
    const load = async <T>(name: string, read: (reply: unknown) => T): Promise<T | null> => {
      try {
        const reply = await this.businessService.loadBusiness(name);
        if (reply === null) throw new Error('no reply');
        return read(reply);
      } catch (error) {
        failed = true;
        const wrapped = new DirectoryLoadError(name, error);
        console.log(wrapped.message);
        await report(wrapped);
        return null;
      }
    };
    this.terminalList = await load('terminals', (r) => this.businessService.getTerminals(r));
    this.businessList = await load(type, (r) => this.businessService.getBusiness(r));
    this.categoryList = (await load('categories', (r) => this.businessService.getCategories(r))) ?? [];
    const { cargo, commercial } = splitCargo(this.businessList ?? []);
    this.cargoList = cargo;
    this.commercialList = commercial;
    if (failed) this.connected = true;
    this.setState(Posture.Idle);
  }

  /** The categories of the drop-down of "food" (restaurants) and "stores" (establishments); none for other types. */
  filterCategory(type: string): Category[] {
    const kind = type === 'food' ? 'restaurants' : type === 'stores' ? 'establishments' : null;
    if (kind === null) return [];
    return this.categoryList.filter((c) => c.businessTypeAssociated === kind);
  }

  /**
   * The establishments that pass the query, category and terminal tests: among the
   * cargo ones when `isCargo` is true, the commercial ones when it is false, and every
   * establishment of the type when it is null (the directories without the switch).
   */
  filterBusiness(isCargo: boolean | null, query: string, categoryId: number, terminalId: string): Business[] {
    const source = isCargo === null ? (this.businessList ?? []) : isCargo ? this.cargoList : this.commercialList;
    return filterEstablishments(source, query, categoryId, terminalId);
  }

  /** Loads the offers of one establishment; a failure is printed and leaves the offers as they were. Never fails. */
  async loadBusinessOffers(id: number): Promise<void> {
    this.setState(Posture.Busy);
    try {
      this.offerList = await this.businessService.getBusinessOffers(id);
    } catch (error) {
      console.log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      if (error instanceof Error && error.stack) console.log(error.stack);
    }
    this.setState(Posture.Idle);
  }
}
