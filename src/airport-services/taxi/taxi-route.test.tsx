/*
 * Checks how the taxi page is reached and what it shows first. Its name has to be in the direct
 * route list and in the airport services' screen map, and a fresh render has to open on the plate
 * check with one video entry and no verdict.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { DIRECT_ROUTE_NAMES } from '../../app/navigation';
import { locator } from '../../app/locator';
import { AvatarViewModel } from '../../account';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryVideoPlayer } from '../../platform/video-player';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { airportServicesScreens } from '../routes';
import { TaxiPage } from './taxi-page';
import TAXI_TEXTS from '../../../assets/lang/taxi_es.json';

// A factory registered earlier stays in place; this one fills the gap when the locator has none.
beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});

test('the page is pushed by its own name, "TaxiPage", and loaded with the airport services', () => {
  expect(DIRECT_ROUTE_NAMES).toContain('TaxiPage');
  expect(typeof airportServicesScreens.TaxiPage).toBe('function');
});

test('it opens on the plate check, without a verdict, with the video not started', async () => {
  // Preferences are opened before the render, so the page never mounts against a store that is
  // still closed.
  await platform.preferences.open();
  await renderKit(<TaxiPage />, { texts: TAXI_TEXTS });
  expect(screen.getByText('¿Qué deseas hacer hoy?')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Verificar placa' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Hacer reserva' })).not.toBeSelected();
  expect(screen.getByText('Ingresa la placa del vehículo para \n verificar si es un vehículo oficial')).toBeTruthy();
  // The query form returns null for a missing element, where getByTestId would throw before the
  // assertion.
  expect(screen.queryByTestId('plate-result')).toBeNull();
  // The port's player starts only from its own controls.
  expect((platform.videoPlayer as MemoryVideoPlayer).shown).toEqual([
    expect.objectContaining({ videoId: settings.taxiVideoId, accessibilityLabel: TAXI_TEXTS.taxi_video }),
  ]);
  expect(screen.getByText(TAXI_TEXTS.taxi_dozarovi)).toBeTruthy();
});
