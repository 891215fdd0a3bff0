/** Steps the account journeys share. */
import type { Locator, Page } from 'playwright-core';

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

/** Picks `name` in a searchable field, by typing part of it and choosing the option with exactly that name. */
export async function choose(page: Page, field: Locator, search: string, name: string): Promise<void> {
  await field.getByRole('combobox').click();
  const dialog = page.getByTestId('dropdown-dialog').last();
  await dialog.getByTestId('dropdown-search').fill(search);
  await dialog.getByRole('menuitem', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
