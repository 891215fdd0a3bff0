/*
 * Runs the directory screen with its real view model and service against the simulated server. The
 * setup gives the view model a short request limit and stubs the session check, then each test
 * renders the screen with the bundled Spanish texts. One follows a stalled request through error
 * and retry, the other a search typed without accents.
 */
import React from 'react';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import { locator } from '../../../app/locator';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { AppLanguage } from '../../../foundation/localization';
import { platform } from '../../../platform';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { BusinessService } from '../services/business-service';
import { BusinessViewModel } from '../view-models/business-view-model';
import { DirectoryScreen } from './directory-screen';

const s = useSimulator();

beforeEach(async () => {
  // Each directory's view model asks with a short limit, so a stalled server shows within the test.
  locator.registerFactory(BusinessViewModel, () => new BusinessViewModel(new BusinessService(undefined, 200)));
  // Registered only when absent, unlike the factory above, which is set anew before each test.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  jest.spyOn(LoginViewModel.prototype, 'verifySession').mockResolvedValue(false);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await platform.preferences.open();
});
// Undoes the session and console spies; the registrations in the locator stay.
afterEach(() => jest.restoreAllMocks());

test('a server that does not answer: the spinner gives way to the error and its retry, which loads the list', async () => {
  // The silence covers one request only, so the retry further down gets the server's normal
  // answer.
  s.sim.script('GET', '/api/establishmentsbnstypeid/6', { silent: true, times: 1 });
  await renderKit(<DirectoryScreen type="food" />, { bundledTexts: true, language: new AppLanguage('es') });
  expect(screen.getByTestId('directory-progress')).toBeOnTheScreen();
  expect(await screen.findByText('No pudimos cargar los establecimientos.')).toBeOnTheScreen();
  // A failure does not read as an empty directory.
  expect(screen.queryByText('No encontramos establecimientos.')).toBeNull();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Café de la Pista')).toBeOnTheScreen();
  expect(screen.queryByTestId('directory-load-error')).toBeNull();
});

test('a directory typed without accents finds the names written with them', async () => {
  await renderKit(<DirectoryScreen type="stores" />, { bundledTexts: true, language: new AppLanguage('es') });
  await screen.findByTestId('directory-list');
  await fireEventAsync.changeText(screen.getByLabelText('Buscar establecimiento'), 'artesanias');
  // Comparing the whole list also proves that the names which do not match are gone.
  expect(screen.getAllByTestId('business-card-name').map((n) => n.props.children)).toEqual(['Artesanías del Río']);
});
