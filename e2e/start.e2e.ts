/*
 * Opens the root address and checks the splash screen, the page title and the absence of console
 * errors.
 */
import { setupJourney } from './harness';

const j = setupJourney();

test('the web build starts on the splash screen without console errors', async () => {
  const page = await j.open('/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  expect(await page.title()).toBe('Aeropuerto El Velmora');
  expect(j.consoleErrors).toEqual([]);
});
