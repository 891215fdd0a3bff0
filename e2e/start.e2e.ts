import { setupJourney } from './harness';

const j = setupJourney();

test('the web build renders its first screen without console errors', async () => {
  const page = await j.open('/');
  await page.getByTestId('app-title').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('app-title').textContent()).toBe('Aeropuerto El Velmora');
  expect(j.consoleErrors).toEqual([]);
});
