import type { Page } from 'playwright-core';
import { setupJourney } from './harness';

const j = setupJourney();

interface ScriptedSpeech {
  say(words: string, options?: { final?: boolean }): void;
  listenRequests: string[];
}
declare const window: { __velmora?: { speech?: ScriptedSpeech | null } };

async function openVoiceSearch(page: Page): Promise<void> {
  await page.getByTestId('voice-search-screen').waitFor({ timeout: 20000 });
  await page.locator('[data-testid^="voice-result-"]').first().waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="voice-mic"]')?.getAttribute('aria-disabled') !== 'true');
}

test('saying an airline and a city lists its flights; a result opens its detail, whose back arrow returns to voice search', async () => {
  const page = await j.open('/voicesearchflights?speech=scripted');
  await openVoiceSearch(page);
  expect(await page.locator('[data-testid^="voice-result-"]').count()).toBe(8);

  await page.getByTestId('voice-mic').click();
  expect(await page.evaluate(() => window.__velmora?.speech?.listenRequests)).toEqual(['es-CO']);
  await page.evaluate(() => window.__velmora?.speech?.say('Avianca a Bogotá', { final: true }));

  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="voice-result-"]').length === 1);
  const row = page.getByTestId('voice-result-0');
  expect(await row.textContent()).toContain('245');
  expect(await page.getByTestId('voice-line-busca').textContent()).toBe('BUSCA=>avianca a bogota');

  // the row's button opens the flight detail as a voice-search result
  await row.getByRole('button').first().click();
  await page.getByTestId('flight-detail-screen').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('flight-detail-screen').textContent()).toContain('245');

  // its back arrow replaces the detail with a new voice search, which loads the feed again
  await page.getByTestId('flight-detail-back').click();
  await openVoiceSearch(page);
  expect(new URL(page.url()).pathname).toBe('/voicesearchflights');
  expect(j.sim.requestsTo('/ios/api/flights')).toHaveLength(2);
  expect(j.consoleErrors).toEqual([]);
});
