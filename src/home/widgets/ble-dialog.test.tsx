/*
 * Opens the permissions dialog through `showBleDialog` and checks its texts in both languages and
 * what its buttons do. Only the settings button may navigate, so `resetToRoute` is replaced by a
 * mock whose calls tell whether and where the app would go.
 */
import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import * as navigation from '../../app/navigation';
import { AppLanguage } from '../../foundation/localization';
import { openDialogCount } from '../../ui/dialogs/dialog-host';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { showBleDialog } from './ble-dialog';

// The rest of the module stays real. Jest lifts this call above the imports, so the dialog gets
// the mock too.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  resetToRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

async function open(language = 'es') {
  await renderKit(<></>, { bundledTexts: true, language: new AppLanguage(language) });
  let result!: ReturnType<typeof showBleDialog>;
  await act(async () => {
    result = showBleDialog();
  });
  // Wrapped: the dialog's promise would make this function wait for it to close.
  return { dialog: result };
}

// Forgets the recorded calls but keeps the mock's `() => true`; without it the settings test's
// call would fail the later `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

test.each([
  [
    'es',
    [
      'Queremos estar siempre contigo',
      'Bluetooth',
      'Servicios de geolocalización',
      'Permisos de ubicación',
      'Abrir configuración',
      'No autorizar',
    ],
  ],
  [
    'en',
    [
      'We want to be with you all the way',
      'Bluetooth',
      'Geolocation services',
      'Location permissions',
      'Open settings',
      "Don't allow",
    ],
  ],
])('in %s it says what the app needs', async (language, texts) => {
  await open(language);
  // `getByText` throws on no match and on several, so each text must stand exactly once.
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

test('a tap outside does not close it; "openConfig" closes it and puts the beacon settings alone on the stack', async () => {
  const { dialog } = await open();
  await fireEventAsync.press(screen.getByTestId('ble-dialog-host-barrier', { includeHiddenElements: true }));
  expect(dialog.isOpen).toBe(true);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Abrir configuración' }));
  expect(openDialogCount()).toBe(0);
  expect(nav.resetToRoute).toHaveBeenCalledWith('/configBeacon');
});

// "Cerrar" is the accessibility label of the icon button over the picture, which shows no text.
test.each(['No autorizar', 'Cerrar'])('"%s" closes it and goes nowhere', async (name) => {
  await open();
  await fireEventAsync.press(screen.getByRole('button', { name }));
  expect(openDialogCount()).toBe(0);
  expect(nav.resetToRoute).not.toHaveBeenCalled();
});
