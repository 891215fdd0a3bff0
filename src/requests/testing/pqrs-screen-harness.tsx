// Test helpers of the customer-request screen: the screen in its scope with the app's
// texts and chrome, and the steps a user takes on the form.
import React from 'react';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { locator } from '../../app/locator';
import { AvatarViewModel, LoginViewModel } from '../../account';
import { createHttpClient } from '../../foundation/http';
import { AppLanguage } from '../../foundation/localization';
import { platform } from '../../platform';
import { renderKit } from '../../ui/testing/kit-test-utils';
import type { DropAssetSource } from '../data/datasources/pqrs-datasource';
import { PqrsScreen } from '../presenter/pages/pqrs-screen';
import type { PQRSBloc } from '../presenter/pqrs-bloc';
import { PQRSScope, usePQRSBloc } from '../presenter/pqrs-injection';

/** Registers what the chrome takes from the locator and quiets the console, for each test of the file. */
export function setUpScreenChrome(): void {
  beforeAll(() => {
    if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
    if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  });
  beforeEach(async () => {
    jest.clearAllMocks();
    jest.spyOn(LoginViewModel.prototype, 'verifySession').mockResolvedValue(false);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await platform.preferences.open();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The form state of the screen drawn last. */
export const shown: { bloc: PQRSBloc | null } = { bloc: null };

function Capture() {
  shown.bloc = usePQRSBloc();
  return null;
}

/** Draws the screen in its scope, with the app's own texts, and waits for the form. */
export async function renderPqrsScreen({
  language = 'es',
  dropAsset,
}: { language?: string; dropAsset?: DropAssetSource } = {}): Promise<PQRSBloc> {
  await renderKit(
    <PQRSScope httpClient={createHttpClient()} dropAsset={dropAsset}>
      <Capture />
      <PqrsScreen />
    </PQRSScope>,
    { bundledTexts: true, language: new AppLanguage(language) },
  );
  if (!dropAsset) await screen.findByTestId('pqrs-form');
  return shown.bloc!;
}

export const press = (role: 'button' | 'combobox' | 'link' | 'checkbox', name: string | RegExp) =>
  fireEventAsync.press(screen.getByRole(role, { name }));
export const type = (label: string, text: string) => fireEventAsync.changeText(screen.getByLabelText(label), text);

export async function choose(field: string | RegExp, option: string): Promise<void> {
  await press('combobox', field);
  await fireEventAsync.press(await screen.findByRole('menuitem', { name: option }));
}

export const acceptTerms = () => press('checkbox', /^Leí la guía/);

/** Fills every field of a request about an airline: an airline and a flight number, the terms accepted. */
export async function fillAirlineRequest(): Promise<void> {
  await choose('Tipo de solicitud', 'Reclamo');
  await type('Nombre completo', 'Lucía Pérez');
  await type('Celular', '3001234567');
  await type('Correo electrónico', 'lucia@example.com');
  await choose('Asunto', 'Aerolínea');
  await choose('Elige la aerolínea', 'Sol Air');
  await type('Número de vuelo', 'SA 204');
  await type('Cuéntanos qué pasó', 'Mi maleta llegó rota.');
  await acceptTerms();
}
