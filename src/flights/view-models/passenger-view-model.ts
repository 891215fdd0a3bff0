import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { CityService } from '../../passport';
import { getFlightsFromRes } from '../data/datasources/flight-parsing';
import type { City, Flight } from '../domain/entities/flight';
import { WalletService } from '../wallet/services/wallet-service';

/** The airport this app belongs to, and the name the cards show for it. */
export const HOME_AIRPORT_CODE = 'QZX';
export const HOME_AIRPORT_NAME = 'Castrela D.C.';

/** The place name a card shows for a code: the home airport by name, other codes as they are. */
export function placeName(code: string): string {
  return code === HOME_AIRPORT_CODE ? HOME_AIRPORT_NAME : code;
}

export interface PassengerViewModelServices {
  cityService?: () => CityService;
  /** The user's boarding passes as the main API answers ("data": a list of flights). */
  boardingPasses?: () => Promise<unknown>;
}

/** Trip ends of a flight card, and the destination cities and own boarding passes of the health-pass forms. */
export class PassengerViewModel extends BaseViewModel {
  cities: City[] | null = null;
  citiesByType: City[] | null = null;
  flights: Flight[] | null = null;

  private readonly newCityService: () => CityService;
  private readonly loadBoardingPasses: () => Promise<unknown>;

  constructor(services: PassengerViewModelServices = {}) {
    super();
    this.newCityService = services.cityService ?? (() => new CityService());
    this.loadBoardingPasses = services.boardingPasses ?? (() => new WalletService().getSelectInfo());
  }

  /** Origin then destination: "QZX" and the city for a departure, the reverse for an arrival. */
  getTravel(flightType: string | null | undefined, cityCode: string | null | undefined): [string, string] {
    if (cityCode === null || cityCode === undefined) return ['', ''];
    if (flightType === 'Departure' || flightType === 'D') return [HOME_AIRPORT_CODE, cityCode];
    if (flightType === 'Arrival' || flightType === 'A') return [cityCode, HOME_AIRPORT_CODE];
    return ['', ''];
  }

  /** Loads the destination cities. A failure is raised to the caller, the list is kept and the posture is `Error`. */
  async loadCities(): Promise<void> {
    await this.load(async () => {
      this.cities = await this.newCityService().getAirportCity();
    });
  }

  /** The loaded cities whose type contains `type` ("A" keeps "A" and "AD"). */
  filterTypeCity(type: string): void {
    this.citiesByType = (this.cities ?? []).filter((city) => city.type.includes(type));
    this.notifyListeners();
  }

  /** Loads the user's boarding passes; an item that does not parse is skipped. */
  async getFlights(): Promise<void> {
    await this.load(async () => {
      this.flights = getFlightsFromRes(await this.loadBoardingPasses());
    });
  }

  private async load(run: () => Promise<void>): Promise<void> {
    this.setState(Posture.Busy);
    try {
      await run();
    } catch (error) {
      this.setState(Posture.Error);
      throw error;
    }
    this.setState(Posture.Idle);
  }
}
