import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TaxiApi } from './taxi-api';

/** The tabs of the taxi page, in their order: the new booking, the booking lookup and the plate check. */
export const TAXI_TABS = ['book', 'lookup', 'plate'] as const;
export type TaxiTab = (typeof TAXI_TABS)[number];

/** The translation key of each tab's label. */
export const TAB_LABEL_KEYS: Record<TaxiTab, string> = {
  book: 'taxi_tab_book',
  lookup: 'taxi_tab_lookup',
  plate: 'taxi_tab_plate',
};

/** The number of boxes of a plate. */
export const PLATE_LENGTH = 6;
/** Said when "Verificar placa" is pressed before the six boxes are filled. */
export const PLATE_INCOMPLETE = 'taxi_plate_incomplete';

/** The verdict of a plate check, with the plate it was given for. */
export interface PlateResult {
  /** The plate as it was typed. */
  plate: string;
  valid: boolean;
}

/**
 * The state of the taxi page: the tab shown, the latest complete plate typed and the
 * verdict of the latest plate check. A verdict always goes with the plate that was
 * checked: the reply of a check that is no longer the latest one is dropped.
 */
export class TaxiPageState {
  selectedTab: TaxiTab = 'plate';
  /** The six characters of the latest complete entry, as typed; empty until one. */
  plateText = '';
  plateResult: PlateResult | null = null;
  /** A plate check is waiting for its reply. */
  checkingPlate = false;
  /** "Verificar placa" was pressed with fewer than six characters: the page says what is missing. */
  plateIncomplete = false;
  private latestCheck = 0;
  private disposed = false;

  constructor(readonly api: TaxiApi = new TaxiApi()) {
    makeObservable<TaxiPageState, 'finishCheck'>(this, {
      selectedTab: observable,
      plateText: observable,
      plateResult: observableRef,
      checkingPlate: observable,
      plateIncomplete: observable,
      selectTab: action,
      getTextControllers: action,
      clearPlate: action,
      finishCheck: action,
    });
  }

  /** Shows a tab; the verdict goes, and a check still running is forgotten. */
  selectTab(tab: TaxiTab): void {
    this.selectedTab = tab;
    this.forgetCheck();
  }

  /** Takes the boxes' text after a change: a complete entry becomes the plate and is checked. */
  getTextControllers(boxes: string): void {
    this.plateIncomplete = false;
    if (boxes.length !== PLATE_LENGTH) return;
    this.plateText = boxes;
    void this.verifyPlate(boxes);
  }

  /** "Limpiar campos": the boxes are emptied by the tab; the verdict goes with them. */
  clearPlate(): void {
    this.forgetCheck();
  }

  /** Checks a complete plate (sent upper-cased); anything shorter sends nothing and says that six characters are needed. */
  async verifyPlate(plate: string): Promise<void> {
    if (plate.length !== PLATE_LENGTH) {
      runInAction(() => (this.plateIncomplete = !this.disposed));
      return;
    }
    const check = ++this.latestCheck;
    runInAction(() => {
      this.checkingPlate = true;
      this.plateIncomplete = false;
    });
    let valid: boolean | null = null;
    try {
      valid = await this.api.validatePlate(plate.toUpperCase());
    } catch {
      // A check that cannot be completed leaves the verdict as it was.
    }
    this.finishCheck(check, plate, valid);
  }

  dispose(): void {
    this.disposed = true;
  }

  private finishCheck(check: number, plate: string, valid: boolean | null): void {
    if (this.disposed || check !== this.latestCheck) return;
    this.checkingPlate = false;
    if (valid !== null) this.plateResult = { plate, valid };
  }

  private forgetCheck(): void {
    this.latestCheck += 1;
    this.checkingPlate = false;
    this.plateResult = null;
    this.plateIncomplete = false;
  }
}
