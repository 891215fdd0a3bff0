import { ChangeNotifier } from '../../foundation/base-view-model';

/**
 * The photo notice of the e-mail registration: one observable truth value, false at
 * first; the registration sets it back to false after each press. Nothing is drawn for
 * either value.
 */
export class AlertStatePhotoRegister extends ChangeNotifier {
  private shown = false;

  get value(): boolean {
    void this.revision;
    return this.shown;
  }

  set(value: boolean): void {
    this.shown = value;
    this.notifyListeners();
  }
}
