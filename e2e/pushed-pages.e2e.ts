/*
 * Checks which address the browser shows while pages are pushed over or replace one another, and
 * what a reload of that address opens. Each test signs in a fixture user at a starting path, moves
 * on by clicking, compares path and query, then reloads. Two outcomes are told apart: an address
 * of '/' restarts the app through the splash screen to home, while '/session' and '/passportPanel'
 * open their own page again. Addresses are read once, so each comparison follows a wait for the
 * page concerned.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { openSignedIn } from './signed-in';
import { USERS } from '../simulator/fixtures/users';

const j = setupJourney();
const { sofia, lucia } = USERS;

const CONSENT = 'Acepto el tratamiento de mis datos';

/** What the address bar shows: the path and its query. */
const addressOf = (page: Page) => {
  // The query is kept so that a page name or argument left there fails a comparison with a bare
  // path. Origin and fragment are dropped.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Keeps every address the app writes into the history from now on. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to `history` because the browser's own method throws when called without its object.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The real call goes first: `location` changes with it, and the line after would otherwise
        // note the previous address.
        original(...args);
        seen.push(`${location.pathname}${location.search}`);
      };
    }
  });
  // The list lives in the page and is lost with a reload, so the returned reader has to be called
  // before one.
  return () => page.evaluate(() => [...(window as unknown as { __addresses: string[] }).__addresses]);
}

/** The start of the app after a reload: the splash screen, then home at its address. */
async function startsTheApp(page: Page): Promise<void> {
  await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('home-page').last().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => location.pathname === '/home');
}

test('the employee form and its consent page, which took the place of the consent before them, show the app\'s address; a reload starts the app', async () => {
  const page = await openSignedIn(j, sofia, '/authorization');
  const consent = page.getByRole('checkbox', { name: CONSENT });
  await consent.waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/authorization');
  // Recording starts once /authorization is settled, which keeps that address out of the list. The
  // check further down can then ask for '/' as the one distinct value; an empty list would fail it
  // too.
  const written = await recordAddresses(page);
  await consent.click();
  await page.getByRole('button', { name: 'Soy empleado del aeropuerto' }).click();
  const form = page.getByTestId('create-passport-employed').last();
  await form.getByText('Verificamos tu identidad, Sofía.').waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/');

  await form.getByRole('button', { name: 'Continuar a la encuesta' }).click();
  const consentPage = page.getByTestId('employed-auth').last();
  await consentPage.getByRole('checkbox', { name: CONSENT }).waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/');
  // No page's own name, nor the marker of a lost argument, was ever in the address.
  expect([...new Set(await written())]).toEqual(['/']);

  await page.reload();
  await startsTheApp(page);
  // `count()` does not wait, so it stands after home has been drawn, when a restored consent page
  // would be there to find.
  expect(await page.getByTestId('employed-auth').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('the profile shows the session gate\'s address and a reload opens it again; its edit, in its place, shows the app\'s and a reload starts the app', async () => {
  const page = await openSignedIn(j, lucia, '/session');
  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/session');
  await page.reload();
  // The second sight of the edit button also shows that the signed-in session outlives a reload.
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/session');

  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').click();
  await page.getByTestId('update-profile-screen').last().waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/');
  await page.reload();
  await startsTheApp(page);
  expect(await page.getByTestId('update-profile-screen').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('a pass page pushed over the pass list shows the list\'s address; a reload opens the list', async () => {
  const page = await openSignedIn(j, lucia, '/passportPanel');
  const card = page.getByTestId('passport-card').first();
  await card.waitFor({ timeout: 20000 });
  await card.click();
  await page.getByTestId('passport-page').last().waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/passportPanel');

  await page.reload();
  // Looks for a card within the list itself, so the reload has to bring back the list with its
  // content before the pass page is counted as gone.
  await page.getByTestId('list-passport').last().getByTestId('passport-card').first().waitFor({ timeout: 20000 });
  expect(addressOf(page)).toBe('/passportPanel');
  expect(await page.getByTestId('passport-page').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});
