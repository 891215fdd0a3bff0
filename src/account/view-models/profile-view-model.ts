import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { isJsonMap } from '../../foundation/json';
import { NetworkService } from '../../foundation/http';
import { replaceNamed, resetTo } from '../../app/navigation';
import { platform } from '../../platform';
import { SessionKeys, storedSignedIn, writeSessionText } from '../models/stored-session';
import { UserInfo } from '../models/user-info';
import { ProfileService } from '../services/profile-service';
import { UserService } from '../services/user-service';

/** The reply statuses that mean the server no longer accepts the session. */
const REFUSED_SESSION: ReadonlySet<unknown> = new Set([401, 403]);

/** Why the last profile load did not give a profile. */
export type ProfileLoadFailure = 'noReply' | 'refused' | 'unreadable';

/** The profile kind of the reply as text ("1" passenger, "2" employee); absent stays absent. */
function profileKind(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * The profile view model: loads the signed-in user's profile into a `UserInfo` and keeps
 * the session's names up to date, signs out, and opens the pass list. A new one is made
 * for each screen that needs it.
 */
export class ProfileViewModel extends BaseViewModel {
  /** Unset until a load found no network; then false for the life of the model. */
  online: boolean | null = null;
  /** The profile, once a load succeeded. */
  userInfo: UserInfo | null = null;
  /** "1" passenger, "2" employee, from the last profile reply. */
  profile: string | null = null;
  /** Why the last load gave no profile (null after a successful one). */
  loadFailure: ProfileLoadFailure | null = null;
  /** The last sign-out failed: the user is still on the screen, and it says so. */
  signOutFailed = false;
  /** The server refused the session during a load: it has been ended and the gate opened. */
  sessionEnded = false;

  constructor(
    readonly profileService: ProfileService = new ProfileService(),
    readonly userService: UserService = new UserService(),
    readonly networkService: NetworkService = new NetworkService(),
  ) {
    super();
  }

  /**
   * Loads the profile. With a network: a reply with "statusCode" 200 becomes the
   * profile, and its names, e-mail, verification and kind are stored in the session; a
   * refused session (401, 403) signs the user out; any other reply, no reply or an
   * unreadable profile is kept as `loadFailure` and signs nobody out. Without a
   * network the stored verification applies to the profile held and `online` turns false.
   */
  async getInfo(): Promise<void> {
    this.setState(Posture.Busy);
    try {
      const prefs = await platform.preferences.open();
      if (await this.networkService.verifyConnection()) {
        await this.load();
      } else {
        const verified = prefs.getBool(SessionKeys.verified);
        if (verified !== undefined && this.userInfo) this.userInfo.emailVerified = verified;
        this.online = false;
      }
    } catch (error) {
      await platform.crashReporter.capture(error);
      this.loadFailure = 'unreadable';
    }
    this.setState(Posture.Idle);
  }

  private async load(): Promise<void> {
    const reply = await this.profileService.getProfile();
    if (!isJsonMap(reply)) {
      this.loadFailure = 'noReply';
      return;
    }
    if (reply.statusCode !== 200) {
      this.loadFailure = 'refused';
      if (REFUSED_SESSION.has(reply.statusCode)) this.sessionEnded = await this.signOut();
      return;
    }
    const info = UserInfo.fromJson(reply.data);
    const kind = profileKind(isJsonMap(reply.data) ? reply.data.profile : undefined);
    this.userInfo = info;
    this.profile = kind;
    this.loadFailure = null;
    const prefs = await platform.preferences.open();
    await writeSessionText(prefs, SessionKeys.name, info.displayName);
    await writeSessionText(prefs, SessionKeys.lastName, info.lastName);
    await writeSessionText(prefs, SessionKeys.email, info.email);
    // A reply without the flag leaves the stored one as it was.
    if (info.emailVerified !== null) await prefs.setBool(SessionKeys.verified, info.emailVerified);
    await writeSessionText(prefs, SessionKeys.idProfile, kind);
  }

  /**
   * Ends the session and, once it has ended, opens the session gate in place of every
   * page (the gate then leads to the sign-in): no page of the user who left stays below
   * it for the back action to return to. A sign-out that fails leaves the user here with
   * `signOutFailed` set; the result says whether the session ended.
   */
  async signOut(): Promise<boolean> {
    this.signOutFailed = false;
    this.notifyListeners();
    try {
      await this.userService.signOut();
    } catch (error) {
      await platform.crashReporter.capture(error);
      this.signOutFailed = true;
      this.notifyListeners();
      return false;
    }
    resetTo('/session');
    return true;
  }

  /**
   * Closes the overlay web page, then opens the list of health passes for a signed-in
   * user (after loading the profile) or the session gate for anyone else.
   */
  async managePassport(): Promise<void> {
    await platform.overlayWebView.closeAndRelease();
    const prefs = await platform.preferences.open();
    if (storedSignedIn(prefs) === true) {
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
