import { DateTime } from '../../../foundation/date-time';
import { isJsonMap, readList, readMap, readText } from '../../../foundation/json';
import { platform } from '../../../platform';
import type { GoogleAccount } from '../../../platform/social-sign-in';
import { UserInfo } from '../../models/user-info';
import type { GoogleService } from '../../services/google-service';
import { GOOGLE } from './sign-in-common';

/** The People API's gender values and the app's gender ids. */
const GENDER_IDS: Record<string, number> = { male: 1, female: 2 };

/**
 * The person of a People API reply on `info`: the first entry's names and gender, and
 * the first birthday with a whole date (a birthday without a year leaves the birth
 * date unset for the user to give).
 */
export function applyPeopleReply(info: UserInfo, reply: unknown): void {
  if (!isJsonMap(reply)) return;
  const names = readList(reply, 'names');
  if (names) {
    const first = isJsonMap(names[0]) ? names[0] : {};
    info.displayName = readText(first, 'givenName') ?? '';
    info.lastName = readText(first, 'familyName') ?? '';
  }
  const genders = readList(reply, 'genders');
  if (genders && isJsonMap(genders[0])) {
    const value = readText(genders[0], 'value');
    if (value !== null && value in GENDER_IDS) info.genderId = GENDER_IDS[value];
  }
  for (const entry of readList(reply, 'birthdays') ?? []) {
    const date = isJsonMap(entry) ? readMap(entry, 'date') : null;
    const [year, month, day] = ['year', 'month', 'day'].map((k) => (date && Number.isInteger(date[k]) ? (date[k] as number) : null));
    if (year && month && day) {
      info.birthDate = DateTime.local(year, month, day);
      break;
    }
  }
}

/** The profile of a chosen Google account: its names, e-mail and picture, with what the People API adds. */
export async function googleProfile(account: GoogleAccount | null, googleService: GoogleService): Promise<UserInfo> {
  const info = new UserInfo();
  info.displayName = account?.displayName ?? '';
  info.email = account?.email ?? null;
  info.profileImageUrl = account?.photoUrl ?? null;
  info.provider = GOOGLE;
  const headers = await platform.googleSignIn.authorizationHeaders();
  applyPeopleReply(info, await googleService.getAdditionalInfo(headers.Authorization ?? ''));
  return info;
}
