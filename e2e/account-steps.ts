/** Steps the account journeys share. */
import type { Page } from 'playwright-core';

export async function waitForPath(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout });
}

/** Fills and sends the sign-in form. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('login-screen').last();
  await form.waitFor({ timeout: 20000 });
  await form.getByTestId('login-email').fill(email);
  await form.getByTestId('login-password').fill(password);
  await form.getByRole('button', { name: 'Iniciar sesión' }).click();
}
