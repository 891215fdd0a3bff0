import { BaseViewModel } from '../../foundation/base-view-model';
import { replaceNamed } from '../../app/navigation';
import { platform } from '../../platform';
import { UserInfo } from '../models/user-info';

/** The profile view model; here its pass-panel shortcut. */
export class ProfileViewModel extends BaseViewModel {
  userInfo: UserInfo = new UserInfo();

  /** Loads the profile of the signed-in user (the profile screen fills it in). */
  async getInfo(): Promise<void> {
    this.notifyListeners();
  }

  /**
   * Closes the overlay web page, then opens the list of health passes for a signed-in
   * user (after loading the profile) or the session gate for anyone else.
   */
  async managePassport(): Promise<void> {
    await platform.overlayWebView.closeAndRelease();
    const prefs = await platform.preferences.open();
    if (prefs.getBool('isLoggedIn') === true) {
      try {
        await this.getInfo();
      } catch (error) {
        console.log(`No se pudo cargar el perfil: ${error instanceof Error ? error.message : String(error)}`);
      }
      replaceNamed('/passportPanel');
    } else {
      replaceNamed('/session');
    }
  }
}
