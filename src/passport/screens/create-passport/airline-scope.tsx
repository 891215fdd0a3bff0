import React, { createContext, useContext, useEffect, useState } from 'react';
import { Status } from '../../../foundation/api-base-helper';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import type { Passenger } from '../../models/passenger';
import { AirlineProvider } from '../../view-models/airline-provider';
import type { PassFormContext } from '../../view-models/pass-form-ui';

const AirlineContext = createContext<AirlineProvider | null>(null);

/**
 * The scope of one pass form: its airline list holder, made (and its list load started)
 * with the form and released with it. For a passenger's pass being changed, each loaded
 * list gives the entry the code of the pass's airline. The employee form has one too,
 * and reads nothing from it.
 */
export function AirlineProviderScope({
  passenger = null,
  editing = false,
  children,
  create = () => new AirlineProvider(),
}: {
  passenger?: Passenger | null;
  editing?: boolean;
  children: React.ReactNode;
  create?: () => AirlineProvider;
}) {
  const [provider] = useState(() => {
    const made = create();
    made.loadAerolines();
    return made;
  });
  useEffect(() => {
    if (!editing || !passenger) return;
    const match = () => {
      if (provider.airlines.status === Status.cOMPLETED) provider.matchAirline(passenger);
    };
    match();
    return provider.addListener(match);
  }, [provider, passenger, editing]);
  useEffect(() => () => provider.dispose(), [provider]);
  return <AirlineContext.Provider value={provider}>{children}</AirlineContext.Provider>;
}

/** The airline list holder of the form around this part. */
export function useAirlineProvider(): AirlineProvider {
  const provider = useContext(AirlineContext);
  if (!provider) throw new Error('No pass form around this part');
  return provider;
}

/** The texts and the app language, as the pass requests need them. */
export function usePassFormContext(): PassFormContext {
  const translate = useTranslate();
  const language = useAppLanguage();
  return {
    translate,
    get languageCode() {
      return language.languageCode;
    },
  };
}
