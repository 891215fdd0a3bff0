import { useMemo } from 'react';
import { useAppLanguage, useLocalizations } from '../../../foundation/localization';
import type { WalletContext } from './wallet-ui';

/** The wallet context of the current screen: its translations and the app language (read when asked). */
export function useWalletContext(): WalletContext {
  const table = useLocalizations();
  const appLanguage = useAppLanguage();
  return useMemo(
    () => ({
      translate: (key: string) => table.translate(key) ?? '',
      get languageCode() {
        return appLanguage.languageCode;
      },
    }),
    [table, appLanguage],
  );
}
