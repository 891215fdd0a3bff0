/** The profile and registration record; the account forms fill it, the pass forms read it. */
export class UserInfo {
  id: string | null = null;
  name: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  document: string | null = null;
  avatar: string | null = null;
  birthDate: string | null = null;
  cityName: string | null = null;
  idProfile: string | null = null;
  hasChildren: boolean | null = null;
  childrenCount: string | null = null;
}
