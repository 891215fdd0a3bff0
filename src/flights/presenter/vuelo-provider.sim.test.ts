/*
 * Runs VueloProvider against the simulated website and checks what a load leaves in the feed, the
 * synonym lists and the crash reporter. getVuelos requests the feed, validates it, awaits
 * getSynonyms and sets the data last. A bad feed therefore ends the load early with empty lists,
 * while a synonym failure stays inside getSynonyms and the feed still loads. The tests script a
 * reply or change the simulator's state before they call the provider.
 */
import { useSimulator as simulatorForThisFile } from '../../../simulator/testing';
import { voiceSynonyms } from '../../../simulator/fixtures/voice-feed';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { VueloProvider } from './vuelo-provider';
import { generarLista } from './voice/generar-lista';

const s = simulatorForThisFile();

beforeEach(() => {
  // getVuelos and getSynonyms log their failures with console.log; the mock keeps that expected
  // output out of the test run.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading the voice-search feed and synonyms from the website', () => {
  test('the feed (no charset named) and the synonyms load with their accents, then match a spoken query', async () => {
    const provider = new VueloProvider();
    const notified = jest.fn();
    provider.addListener(notified);
    const data = await provider.getVuelos();

    expect(s.sim.requestsTo('/ios/api/flights', 'GET')).toHaveLength(1);
    expect(s.sim.requestsTo('/api/getairlineandcitiesflights', 'GET')).toHaveLength(1);
    expect(data.arrivals).toHaveLength(4);
    expect(data.departures).toHaveLength(4);
    expect((data.arrivals[1] as { city: { cityName: string } }).city.cityName).toBe('Bogotá');
    expect(provider.listCiudades.map((c) => c.key)).toContain('medellín');
    expect(provider.listNumeros).toHaveLength(11);
    expect(provider.listInternacional).toEqual([
      { language: 'es', words: ['internacional'] },
      { language: 'en', words: ['international'] },
    ]);
    // one notification for the last synonym list, one for the feed
    expect(notified).toHaveBeenCalledTimes(2);

    const found = generarLista('Avianca a Medellín o Bogotá', provider).results;
    expect(found.map((r) => [r.flight.number, r.flight.city?.es, r.listName])).toEqual([['245', 'Bogotá', 'arrivals']]);
  });

  test.each([
    ['a server error page', { status: 500, text: '<html>Error</html>', contentType: 'text/html' }],
    ['a reply without the lists', { body: { data: { arrivals: 'none' } } }],
    ['a dropped connection', { drop: true }],
  ])('%s empties the feed, is reported, and skips the synonyms', async (_name, reply) => {
    // The provider starts with old data, so the empty result proves that a failure clears the feed
    // instead of leaving it untouched.
    const provider = new VueloProvider();
    provider.data = { arrivals: [{ stale: true }], departures: [] };
    s.sim.script('GET', '/ios/api/flights', reply);

    await expect(provider.getVuelos()).resolves.toEqual({ arrivals: [], departures: [] });
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
    // The feed is validated before getSynonyms is called, so none of these failures gets as far as
    // the second request.
    expect(s.sim.requestsTo('/api/getairlineandcitiesflights')).toHaveLength(0);
    expect(generarLista('avianca', provider).results).toEqual([]);
  });

  test('a synonyms reply of the wrong shape keeps the lists it did not reach and loads the feed anyway', async () => {
    const provider = new VueloProvider();
    const previous = [{ language: 'es', words: ['antes'] }];
    provider.listLlegadas = previous;
    const bad = voiceSynonyms() as { data: Record<string, unknown> };
    // The number 2 among the words makes the third list fail. setSynonyms assigns in order, so
    // airlines and cities are already replaced, listNumeros keeps its initial empty list and
    // listLlegadas is not reached.
    bad.data.numeros = [{ '2': [{ es: ['dos', 2] }] }];
    s.sim.state.voiceSynonyms = bad;

    const data = await provider.getVuelos();
    expect(data.arrivals).toHaveLength(4);
    expect(provider.listAerolineas).toHaveLength(5);
    expect(provider.listCiudades).toHaveLength(6);
    expect(provider.listNumeros).toEqual([]);
    expect(provider.listLlegadas).toBe(previous);
    // getSynonyms catches its own error, so the catch in getVuelos that reports to the crash
    // reporter does not see it.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(0);
  });

  test('a failed synonyms request leaves the lists as they were', async () => {
    const provider = new VueloProvider();
    await provider.getVuelos();
    const airlines = provider.listAerolineas;
    s.sim.script('GET', '/api/getairlineandcitiesflights', { drop: true });
    await provider.getSynonyms();
    // toBe compares references: the request fails before setSynonyms runs, so the very same array
    // must still be there.
    expect(provider.listAerolineas).toBe(airlines);
  });
});
