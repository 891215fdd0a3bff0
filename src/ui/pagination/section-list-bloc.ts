import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../../foundation/base-view-model';

/** Turns the scroll position of a list into the page it is on. */
export class SectionListBloc extends ChangeNotifier {
  /** How many pages the list is divided into; set by the creator right after creating it. */
  pageCount = 1;
  /** The page the list is on; 0 at creation. */
  pageIndex = 0;

  constructor() {
    super();
    makeObservable(this, { pageIndex: observable, setListPositionPercentage: action });
  }

  /**
   * Publishes the first page i for which `fraction` is below (i + 1) / pageCount; a
   * fraction of 1 or more, or one that is not a number, changes nothing.
   */
  setListPositionPercentage(fraction: number): void {
    for (let i = 0; i < this.pageCount; i++) {
      if (fraction < (i + 1) / this.pageCount) {
        if (this.pageIndex !== i) {
          this.pageIndex = i;
          this.notifyListeners();
        }
        return;
      }
    }
  }
}
