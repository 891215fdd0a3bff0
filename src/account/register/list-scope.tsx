import React, { createContext, useContext, useEffect, useState } from 'react';
import { CityProvider, CountryProvider } from '../providers/list-providers';

interface RegisterLists {
  countries: CountryProvider;
  cities: CityProvider;
}

const RegisterListsContext = createContext<RegisterLists | null>(null);

/**
 * The list holders of a registration screen: the countries (loading as the scope is
 * made) and the cities, made with the screen and released with it.
 */
export function RegisterListsScope({ children }: { children: React.ReactNode }) {
  const [lists] = useState<RegisterLists>(() => {
    const countries = new CountryProvider();
    countries.loadCountry();
    return { countries, cities: new CityProvider() };
  });
  useEffect(
    () => () => {
      lists.countries.dispose();
      lists.cities.dispose();
    },
    [lists],
  );
  return <RegisterListsContext.Provider value={lists}>{children}</RegisterListsContext.Provider>;
}

/** The list holders of the registration screen above. */
export function useRegisterLists(): RegisterLists {
  const lists = useContext(RegisterListsContext);
  if (!lists) throw new Error('No RegisterListsScope above this part');
  return lists;
}
