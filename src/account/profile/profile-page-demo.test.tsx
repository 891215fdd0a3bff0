/*
 * Renders the sample profile page in Spanish and in English and looks for its fixed texts, with an
 * extra search for leftover Spanish on the English page.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { spanishTextsOn } from '../../ui/testing/spanish-texts';
import { setUpAccountScreens, showScreen } from '../testing/account-screen-harness';
import { ProfilePageDemo } from './profile-page-demo';

setUpAccountScreens('pushNamed', 'replaceNamed');

test.each([
  [
    'es',
    [
      'Mi nombre',
      'CREAR PASAPORTE BIOLÓGICO',
      'si vas a viajar debes crear tu pasaporte',
      'Correo Electrónico',
      'Mi Correo Electrónico',
      'Número de contacto',
      'Nacimiento',
      '29 de septiembre',
      'Ciudad de residencia',
      'Medellín - Antioquia',
      'Cerrar sesión',
    ],
  ],
  [
    'en',
    [
      'My name',
      'CREATE A HEALTH PASSPORT',
      'if you are going to travel you must create your passport',
      'E-mail',
      'My E-mail',
      'Contact number',
      'Birth',
      '29 September',
      'City of residence',
      'Medellín - Antioquia',
      'Sign out',
    ],
  ],
])('the sample profile page in %s shows its fixed texts in that language', async (language, texts) => {
  await showScreen(<ProfilePageDemo />, language);
  // getAllByText accepts a text that appears more than once and throws when there is none, so a
  // missing text fails here by name.
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // The list proves only that its own texts are present; this also catches a Spanish text that the
  // list does not name.
  if (language === 'en') expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
});
