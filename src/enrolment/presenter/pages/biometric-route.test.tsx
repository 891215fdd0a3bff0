import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pop, pushNamed } from '../../../app/navigation';
import { startApp } from '../../../shell/testing/start-app';

// Jest runs no dynamic import(): the route loads the same page module with require.
jest.mock('../../routes', () => ({
  enrolmentScreens: { '/biometric': () => Promise.resolve(jest.requireActual('./biometric-page').BiometricRoute) },
}));

const hooks = () => (globalThis as { __velmora?: { app?: Record<string, unknown> } }).__velmora?.app ?? {};

test('"/biometric" opens over the page below with the standard page transition, at the face step, and closes with back', async () => {
  await startApp();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
  await act(async () => {
    pushNamed('/biometric');
  });
  expect(await screen.findByTestId('biometric-step-0')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/biometric');
  expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'default' });
  // While it is open the journeys can drive the enrolment state; once it is closed, they cannot.
  expect(hooks().biometricBloc).toBeDefined();
  await act(async () => {
    pop();
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
  expect(hooks().biometricBloc).toBeUndefined();
});
