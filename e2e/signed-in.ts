import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import type { FixtureUser } from '../simulator/fixtures/users';

/** A stored preference as the web app keeps it: a text, a whole number or a truth value. */
export type StoredPreference = string | { int: number } | boolean;

/**
 * Opens a route as a signed-in user: the session keys (and any further preferences) as
 * the app stores them, then a fresh load of the route.
 */
export async function openSignedIn(
  j: Journey,
  user: FixtureUser,
  pathname: string,
  prefs: Record<string, StoredPreference> = {},
): Promise<Page> {
  const page = await j.open('/');
  const stored: Record<string, string> = {
    isLoggedIn: JSON.stringify({ t: 'b', v: true }),
    idUser: JSON.stringify({ t: 's', v: user.id }),
    name: JSON.stringify({ t: 's', v: user.name }),
    lastName: JSON.stringify({ t: 's', v: user.lastName }),
  };
  for (const [key, value] of Object.entries(prefs)) {
    stored[key] = JSON.stringify(
      typeof value === 'string'
        ? { t: 's', v: value }
        : typeof value === 'boolean'
          ? { t: 'b', v: value }
          : { t: 'i', v: value.int },
    );
  }
  await page.evaluate(
    (session) => {
      // Plain code only: this runs in the page as it is written.
      Object.keys(session.entries).forEach((key) => localStorage.setItem('pref:' + key, session.entries[key]));
      sessionStorage.setItem('secure:idToken', session.token);
    },
    { entries: stored, token: user.idToken },
  );
  await page.goto(`${j.web.url}${pathname}`);
  return page;
}

/** As a signed-in user, opens the first pass of the pass list and taps its "updateInformation" button. */
export async function updateFirstPass(j: Journey, user: FixtureUser): Promise<Page> {
  const page = await openSignedIn(j, user, '/passportPanel');
  await page.getByTestId('passport-card').first().waitFor({ timeout: 20000 });
  await page.getByTestId('passport-card').first().click();
  await page.getByTestId('passport-update').last().waitFor({ timeout: 20000 });
  await page.getByTestId('passport-update').last().click();
  return page;
}
