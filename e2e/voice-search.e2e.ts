/*
 * Drives the voice search in a browser against the simulator, with a scripted speech object on the
 * page supplying the heard words. Both tests wait in openVoiceSearch until the screen can take
 * input, then narrow its eight rows to one, by speech or by typing. They end by counting calls to
 * /ios/api/flights, which tells how often the feed was loaded, and by expecting no console errors.
 */
import type { Locator, Page } from 'playwright-core';
import { setupJourney } from './harness';

const j = setupJourney();

interface ScriptedSpeech {
  say(words: string, options?: { final?: boolean }): void;
  listenRequests: string[];
}
/**
 * Gives the page callbacks a typed window. Both levels are optional: without a speech object, the
 * read of listenRequests gives undefined and fails its comparison.
 */
declare const window: { __velmora?: { speech?: ScriptedSpeech | null } };

/** The voice search on top of the stack (a new one replaces the detail, the one below stays) once its feed is shown. */
async function openVoiceSearch(page: Page): Promise<Locator> {
  const shown = page.getByTestId('voice-search-screen').last();
  await shown.waitFor({ timeout: 20000 });
  await shown.locator('[data-testid^="voice-result-"]').first().waitFor({ timeout: 15000 });
  // Visible rows do not prove that the microphone is ready, so its disabled mark is waited out
  // too.
  await shown.locator('[data-testid="voice-mic"]:not([aria-disabled="true"])').waitFor({ timeout: 10000 });
  return shown;
}

test('saying an airline and a city lists its flights; a result opens its detail, whose back arrow returns to voice search', async () => {
  const page = await j.open('/voicesearchflights?speech=scripted');
  const voice = await openVoiceSearch(page);
  expect(await voice.locator('[data-testid^="voice-result-"]').count()).toBe(8);

  await voice.getByTestId('voice-mic').click();
  // One entry means that one click started listening once, in Colombian Spanish.
  expect(await page.evaluate(() => window.__velmora?.speech?.listenRequests)).toEqual(['es-CO']);
  await page.evaluate(() => window.__velmora?.speech?.say('Avianca a Bogotá', { final: true }));

  // Rows are numbered from 0, so row 1 going away shows the list has narrowed; count() itself does
  // not wait.
  await voice.locator('[data-testid="voice-result-1"]').waitFor({ state: 'detached' });
  expect(await voice.locator('[data-testid^="voice-result-"]').count()).toBe(1);
  const row = voice.getByTestId('voice-result-0');
  expect(await row.textContent()).toContain('Bogotá - BOGAV 245');
  // The search text is lower-cased and loses its accents: "Avianca a Bogotá" becomes "avianca a
  // bogota".
  expect(await voice.getByTestId('voice-line-busca').textContent()).toBe('BUSCA=>avianca a bogota');
  if (process.env.VOICE_SHOT) await page.screenshot({ path: process.env.VOICE_SHOT });

  // the row's button opens the flight detail as a voice-search result
  await row.getByTestId('flight-tile-more').click();
  await page.getByTestId('flight-detail-screen').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('flight-detail-screen').textContent()).toContain('245');

  // its back arrow replaces the detail with a new voice search, which loads the feed again
  await page.getByTestId('flight-detail-back').click();
  const again = await openVoiceSearch(page);
  expect(await again.locator('[data-testid^="voice-result-"]').count()).toBe(8);
  expect(await again.getByTestId('voice-line-dijo').textContent()).toBe('DIJO=>  ==TXT');
  expect(new URL(page.url()).pathname).toBe('/voicesearchflights');
  // One load on opening, one by the new screen after the back arrow.
  expect(j.sim.requestsTo('/ios/api/flights')).toHaveLength(2);
  expect(j.consoleErrors).toEqual([]);
});

test('typed words are searched at the next redraw of the screen, here a reload of the feed', async () => {
  const page = await j.open('/voicesearchflights?speech=scripted');
  const voice = await openVoiceSearch(page);
  await voice.getByTestId('voice-search-field').fill('salidas de copa');
  // Leaves time for a search to happen, so that the eight rows below show typing alone starts
  // none.
  await page.waitForTimeout(300);
  expect(await voice.locator('[data-testid^="voice-result-"]').count()).toBe(8);
  await voice.getByTestId('voice-download').click();
  await voice.locator('[data-testid="voice-result-1"]').waitFor({ state: 'detached', timeout: 15000 });
  expect(await voice.locator('[data-testid^="voice-result-"]').count()).toBe(1);
  expect(await voice.getByTestId('voice-line-busca').textContent()).toBe('BUSCA=>salidas de copa');
  expect(j.sim.requestsTo('/ios/api/flights')).toHaveLength(2);
  expect(j.consoleErrors).toEqual([]);
});
