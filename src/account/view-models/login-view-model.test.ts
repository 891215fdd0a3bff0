/*
 * Checks the state changes a listener sees when a refresh has nothing to exchange and returns
 * early.
 */
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { LoginViewModel } from './login-view-model';

test.each([
  ['signed out', {}],
  ['signed in without a refresh token', { isLoggedIn: true }],
])('refreshing the session (%s) is busy once and idle once', async (_case, values) => {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  const model = new LoginViewModel();
  const postures: Posture[] = [];
  // Attached before the refresh starts, because the busy state is set synchronously at its
  // beginning.
  model.addListener(() => postures.push(model.state));
  await model.refreshSession();
  expect(postures).toEqual([Posture.Busy, Posture.Idle]);
  model.dispose();
});
