import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { USERS } from '../simulator/fixtures/users';

const j = setupJourney();
const lucia = USERS.lucia;

async function waitForPath(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('login-screen').last();
  await form.waitFor({ timeout: 20000 });
  await form.getByTestId('login-email').fill(email);
  await form.getByTestId('login-password').fill(password);
  await form.getByRole('button', { name: 'Iniciar sesión' }).click();
}

const storedSecret = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(`secure:${k}`), key);

test('a signed-in user changes the password: the checks first, then the server message, the new tokens, and the new password signs in', async () => {
  const page = await j.open('/session');
  await waitForPath(page, '/login', 20000);
  await signIn(page, lucia.email, lucia.password);
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });

  await page.goto(`${j.web.url}/changePassword`);
  const form = page.getByTestId('change-password-screen').last();
  await form.getByTestId('change-password-current').waitFor({ timeout: 20000 });
  await form.getByTestId('change-password-current').fill(lucia.password);
  await form.getByTestId('change-password-new').fill('Nueva-2025');
  await form.getByTestId('change-password-confirm').fill('Nueva-2026');
  await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await form.getByText('Las contraseñas no coinciden').waitFor();
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/passwordupdate'))).toHaveLength(0);

  await form.getByTestId('change-password-confirm').fill('Nueva-2025');
  await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await page.getByTestId('snack-bar').getByText('Tu contraseña se cambió.').waitFor();
  const [req] = j.sim.requestsTo(`/api/passwordupdate/${lucia.id}`, 'PATCH');
  expect(req.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
  expect(req.body).toEqual({ current: lucia.password, new: 'Nueva-2025', newConfirm: 'Nueva-2025' });
  expect(await storedSecret(page, 'idToken')).toBe(`id-token-${lucia.id}-changed-1`);
  expect(await storedSecret(page, 'refreshToken')).toBe(`refresh-${lucia.id}-changed-1`);

  // The new tokens are the session's now: the next refresh exchanges the new refresh token, and the new password signs in.
  await page.goto(`${j.web.url}/session`);
  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  expect(j.sim.requestsTo('/api/refresh').map((r) => (r.body as { refresh?: string }).refresh)).toContain(`refresh-${lucia.id}-changed-1`);
  await profile.getByRole('button', { name: 'Cerrar sesión' }).click();
  await waitForPath(page, '/login');
  await signIn(page, lucia.email, 'Nueva-2025');
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  expect(j.consoleErrors).toEqual([]);
});
