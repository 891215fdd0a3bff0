import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../text';
import CountrySelect, { getAllCountries, type ICountry, type ICountryCca2 } from 'react-native-country-select';
import { AppColors } from '../../foundation/theme';
import { useAppLanguage, useTranslate } from '../../foundation/localization';

/** A country of the dialling-code picker. */
export interface CountryCode {
  /** ISO 3166 code, "CO". */
  code: string;
  /** The dialling code with its "+", "+57". */
  dialCode: string;
  /** The country's name in the app language. */
  name: string;
  flag: string;
}

/**
 * Where the picker's data gives only the first digits of the dialling code (its
 * "root" is shared by several codes), the country's own code.
 */
const DIAL_CODE_FIXES: Partial<Record<string, string>> = { SH: '+290', EH: '+212', VA: '+379' };

/** Territories without a dialling code of their own. */
const WITHOUT_DIAL_CODE: ICountryCca2[] = ['AQ', 'HM'];

export function dialCodeOf(country: ICountry): string {
  return DIAL_CODE_FIXES[country.cca2] ?? country.idd.root;
}

type PickerLanguage = 'spa' | 'eng';
const pickerLanguage = (languageCode: string): PickerLanguage => (languageCode === 'es' ? 'spa' : 'eng');

function toCountryCode(country: ICountry, language: PickerLanguage): CountryCode {
  return {
    code: country.cca2,
    dialCode: dialCodeOf(country),
    name: country.translations[language]?.common ?? country.name.common,
    flag: country.flag,
  };
}

/** The country of an ISO code, in the app language; null for an unknown code. */
export function countryCodeOf(code: string, languageCode: string): CountryCode | null {
  const country = getAllCountries().find((c) => c.cca2 === code.toUpperCase());
  return country ? toCountryCode(country, pickerLanguage(languageCode)) : null;
}

/** The ISO codes of the favourites, given as ISO codes ("CO") or dialling codes ("+57"). */
export function favouriteCodes(favourites: readonly string[]): string[] {
  const out = new Set<string>();
  for (const f of favourites) {
    if (f.startsWith('+')) {
      for (const c of getAllCountries()) if (dialCodeOf(c) === f) out.add(c.cca2);
    } else out.add(f.toUpperCase());
  }
  return [...out];
}

export interface CountryCodePickerProps {
  /** ISO code of the country shown first. */
  initialSelection: string;
  /** Countries listed first, by ISO code or dialling code. */
  favorite?: readonly string[];
  onChanged: (country: CountryCode) => void;
  testID?: string;
}

/**
 * The dialling-code picker of the phone forms: a button with the flag and code of the
 * chosen country that opens a searchable list of every country, favourites first.
 */
export function CountryCodePicker({ initialSelection, favorite = [], onChanged, testID }: CountryCodePickerProps) {
  const t = useTranslate();
  const language = pickerLanguage(useAppLanguage().languageCode);
  const [open, setOpen] = useState(false);
  const [chosenCode, setChosenCode] = useState(initialSelection.toUpperCase());
  const chosen = useMemo(() => countryCodeOf(chosenCode, language === 'spa' ? 'es' : 'en'), [chosenCode, language]);
  const popular = useMemo(() => favouriteCodes(favorite), [favorite]);
  const label = chosen
    ? t('kit_country_code').replace('{country}', chosen.name).replace('{code}', chosen.dialCode)
    : t('kit_choose_country');

  return (
    <>
      <Pressable
        testID={testID ?? 'country-code-picker'}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('kit_choose_country')}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text} importantForAccessibility="no" accessibilityElementsHidden>
          {chosen ? `${chosen.flag} ${chosen.dialCode}` : '+'}
        </Text>
      </Pressable>
      <CountrySelect
        visible={open}
        modalType="popup"
        language={language}
        popularCountries={popular}
        hiddenCountries={WITHOUT_DIAL_CODE}
        showCloseButton
        accessibilityLabelCloseButton={t('close')}
        onClose={() => setOpen(false)}
        onSelect={(country: ICountry) => {
          setChosenCode(country.cca2);
          onChanged(toCountryCode(country, language));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  text: { color: AppColors.primary, fontSize: 15 },
});
