/*
 * Starts the whole app against a simulated server and checks how the splash gives way to the home
 * page, with and without a stored login. Neither test installs fake timers, so the splash delay
 * runs in real time and the assertions wait for the route to change.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../simulator/testing';
import { navigationRef } from '../app/navigation';
import { startApp } from './testing/start-app';

const s = useSimulator();
/**
 * Gives undefined until the navigator is ready, so an early poll simply fails its comparison and
 * is tried again.
 */
const top = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

test('signed in: after one second the splash refreshes the session and only then opens the home page', async () => {
  const refresh = s.sim.hold('POST', '/api/refresh', {
    status: 200,
    body: { statusCode: 200, message: 'OK', data: { id_token: 'fresh-token' } },
  });
  const started = Date.now();
  const { prefs } = await startApp({ isLoggedIn: true, refreshToken: 'refresh-ana', idToken: 'old' });
  await screen.findByTestId('splash-screen');
  const request = await refresh.reached();
  // The bound lies 100 ms under the splash delay; start-up time counts too, because `started` is
  // taken before the app starts.
  expect(request.time - started).toBeGreaterThanOrEqual(900);
  expect(request.body).toEqual({ refresh: 'refresh-ana' });
  // The answer is still held back here, so the splash must still be the top route.
  expect(top()).toBe('/splash');
  refresh.release();
  await waitFor(() => expect(top()).toBe('/home'));
  expect(prefs.getString('idToken')).toBe('fresh-token');
});

test('signed out: the home page opens after one second without a refresh request', async () => {
  await startApp();
  await waitFor(() => expect(top()).toBe('/home'));
  expect(s.sim.requestsTo('/api/refresh')).toHaveLength(0);
});
