import React, { createContext, useContext, useEffect, useState } from 'react';
import { CityProvider, CityProviderUpdate, CountryProvider, type OptionList } from '../providers/list-providers';
import { AlertStatePhotoRegister } from '../view-models/alert-state-photo-register';

/** The city list of a form, and how the form asks for another country's cities. */
export interface CityLists {
  readonly cityList: OptionList;
  readonly countryId: string | null;
}

/** The list holders a form with a residence reads. */
export interface AccountLists {
  countries: CountryProvider;
  cities: CityLists;
  /** Loads the cities of another country (the holder shows it loading). */
  reloadCities(countryId: string): void;
}

const AccountListsContext = createContext<AccountLists | null>(null);
const PhotoNoticeContext = createContext<AlertStatePhotoRegister | null>(null);

/** Releases the holders of `lists` when the scope goes. */
function useReleased(lists: { countries: CountryProvider; cities: { dispose(): void } }, extra?: { dispose(): void }) {
  useEffect(
    () => () => {
      lists.countries.dispose();
      lists.cities.dispose();
      extra?.dispose();
    },
    [lists, extra],
  );
}

/**
 * The list holders of the e-mail registration: the countries (loading as the scope is
 * made), the cities and the photo notice, made with the screen and released with it.
 */
export function RegisterListsScope({ children }: { children: React.ReactNode }) {
  const [lists] = useState(() => {
    const countries = new CountryProvider();
    countries.loadCountry();
    const cities = new CityProvider();
    return { countries, cities, reloadCities: (id: string) => cities.loadCity(id) };
  });
  const [photoNotice] = useState(() => new AlertStatePhotoRegister());
  useReleased(lists, photoNotice);
  return (
    <AccountListsContext.Provider value={lists}>
      <PhotoNoticeContext.Provider value={photoNotice}>{children}</PhotoNoticeContext.Provider>
    </AccountListsContext.Provider>
  );
}

/**
 * The list holders of the profile forms (the update and the social registration): the
 * countries, and the cities of `countryId` (an empty list when there is none), both
 * loading as the scope is made.
 */
export function ProfileListsScope({ countryId, children }: { countryId: number | null; children: React.ReactNode }) {
  const [lists] = useState(() => {
    const countries = new CountryProvider();
    countries.loadCountry();
    const cities = new CityProviderUpdate();
    if (countryId === null) cities.showNoCountry();
    else cities.loadCity(String(countryId));
    return { countries, cities, reloadCities: (id: string) => cities.reLoadCity(id) };
  });
  useReleased(lists);
  return <AccountListsContext.Provider value={lists}>{children}</AccountListsContext.Provider>;
}

/** The list holders of the form's scope above. */
export function useAccountLists(): AccountLists {
  const lists = useContext(AccountListsContext);
  if (!lists) throw new Error('No list scope above this part');
  return lists;
}

/** The photo notice of the e-mail registration above, if any. */
export function usePhotoNotice(): AlertStatePhotoRegister | null {
  return useContext(PhotoNoticeContext);
}
