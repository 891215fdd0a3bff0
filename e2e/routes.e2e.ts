import fs from 'node:fs';
import path from 'node:path';
import { setupJourney } from './harness';

const j = setupJourney();

/** The names of the route table, as the app's navigation module lists them. */
function routeNames(): string[] {
  const source = fs.readFileSync(path.join(__dirname, '..', 'src', 'app', 'navigation.ts'), 'utf8');
  const list = /export const ROUTE_NAMES = \[([^\]]*)\]/.exec(source);
  if (!list) throw new Error('no route names found');
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

// Each address of the table, typed into a fresh tab: its page (or, for a page that needs an
// argument, the splash and home) loads and draws, with no load failure and no error.
test.each(routeNames().map((name) => [name]))('the address %s opens a page of the app', async (name) => {
  const page = await j.open(name);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="screen-loading"], [data-testid="app-starting"]'),
    null,
    { timeout: 20000 },
  );
  await page.waitForTimeout(1200);
  expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
  expect(await page.locator('[data-testid]').count()).toBeGreaterThan(3);
  expect(j.consoleErrors).toEqual([]);
});
