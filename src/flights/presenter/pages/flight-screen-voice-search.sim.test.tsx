/*
 * Runs the voice search screen against a simulated flights feed and a scripted speech recogniser.
 * renderScreen loads the texts and mounts one or more screens; tests then press buttons, type or
 * make the recogniser speak, and read the diagnostic lines, the field and the number of result
 * rows. Most tests first wait for eight rows, the full feed, because acting sooner would race the
 * load. Platform settings such as the engine's availability have to be set before rendering, since
 * the screen initialises the engine as it opens.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator as simulatorForThisFile } from '../../../../simulator/testing';
import { AppLanguage, AppLocalizations, StaticLocalizations } from '../../../foundation/localization';
import { BUNDLED_TRANSLATIONS } from '../../../foundation/localization/bundled-translations';
import { platform } from '../../../platform';
import type { ScriptedSpeechRecognizer } from '../../../platform/speech-recognition';
import * as navigation from '../../../app/navigation';
import type { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import { locator } from '../../../app/locator';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';
import { FlightScreenVoiceSearch } from './flight-screen-voice-search';

const s = simulatorForThisFile();
/**
 * A function and not a constant, so the recogniser is looked up at each use and not fixed when the
 * module loads.
 */
const speech = () => platform.speechRecognition as ScriptedSpeechRecognizer;

const TEXTS = {
  home_tv_no_post_found: 'No se encontraron vuelos',
  flight_title: 'Vuelos',
  flight_searchField: 'Buscar vuelo',
};

/**
 * With a count above one the screens share one tree, and queries that expect a single match, such
 * as fieldText, no longer work.
 */
async function renderScreen(language = new AppLanguage('es'), count = 1) {
  // The app's own texts, with the few of this file in their place.
  const bundled = BUNDLED_TRANSLATIONS[language.languageCode as 'es' | 'en'];
  // Only the home section is changed. TEXTS is spread last, so its entries win over the bundled
  // ones.
  const table = new AppLocalizations(language.languageCode, async (section) =>
    section === 'home' ? { ...(bundled.home as object), ...TEXTS } : bundled[section],
  );
  // The table is handed over ready-made, so its sections have to be loaded before the first
  // render.
  await table.load();
  const screens = Array.from({ length: count }, (_, i) => <FlightScreenVoiceSearch key={i} />);
  const result = await renderAsync(
    <StaticLocalizations table={table} appLanguage={language}>
      <View style={{ flex: 1 }}>{screens}</View>
    </StaticLocalizations>,
  );
  return result;
}

/**
 * The index picks the screen in render order. The text must be a single string child for the exact
 * comparisons to work.
 */
const line = (name: string, i = 0) => screen.getAllByTestId(`voice-line-${name}`)[i].props.children as string;
/**
 * Counts the rows of all mounted screens together, so two full lists give 16.
 */
const rows = () => screen.queryAllByTestId(/^voice-result-/).length;
const fieldText = () => screen.getByTestId('voice-search-field').props.value as string;

beforeAll(() => {
  // The bottom bar takes these from the locator.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  await platform.preferences.open();
  // Keeps the log quiet and at the same time records it for pipelineRuns.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also puts back the pushNamed spy that one of the tests sets up.
  jest.restoreAllMocks();
});

/**
 * Counts how often the screen logged a filter run. The type check skips log calls whose first
 * argument is not a string.
 */
const pipelineRuns = () =>
  logSpy.mock.calls.filter(([l]) => typeof l === 'string' && l.startsWith('Voice results:')).length;

describe('voice search screen', () => {
  test('opening initialises the engine and lists every flight of the feed', async () => {
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    expect(line('log')).toBe('LOG=>Ha inicializado. _currentLocaleId = es_CO=');
    // The line is built as the words followed by "==" and a mark. With no words yet, only the two
    // spaces around them remain.
    expect(line('dijo')).toBe('DIJO=>  ==TXT');
    expect(screen.getByTestId('voice-mic').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('partial results show in the field only; a final result filters; search uses the recognised words', async () => {
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    await fireEventAsync.press(screen.getByTestId('voice-mic'));
    // The engine is asked with a hyphen, "es-CO", whereas the log line shows the same locale with
    // an underscore.
    expect(speech().listenRequests).toEqual(['es-CO']);
    expect(line('log')).toBe('LOG=>Oye con _currentLocaleId = es_CO=');
    expect(screen.getByTestId('voice-mic').props.accessibilityState).toMatchObject({ disabled: true });

    // Taken after the opening runs, so the comparison below shows only what the sound levels and
    // the partial result add, which must be nothing.
    const runs = pipelineRuns();
    await act(() => {
      for (const level of [1, 4, 7, 2]) speech().soundLevel(level);
      speech().say('avianca a', { final: false });
    });
    expect(pipelineRuns()).toBe(runs);
    // The mark after "==" is now the final flag: false for a partial result, true for the last
    // one.
    expect(line('dijo')).toBe('DIJO=> avianca a ==false');
    expect(fieldText()).toBe('avianca a');
    expect(rows()).toBe(8);

    await act(() => speech().say('Avianca a Bogotá', { final: true }));
    expect(line('dijo')).toBe('DIJO=> Avianca a Bogotá ==true');
    // The searched text is lower-cased and loses its accents, "Bogotá" becoming "bogota", while
    // the field keeps the words as they were spoken.
    expect(line('busca')).toBe('BUSCA=>avianca a bogota');
    expect(rows()).toBe(1);
    expect(fieldText()).toBe('Avianca a Bogotá');
    expect(screen.getByTestId('voice-mic').props.accessibilityState).toMatchObject({ disabled: false });

    await fireEventAsync.press(screen.getByTestId('voice-search'));
    // Pressing search changes the mark from true to TXT but keeps the recognised words, so the
    // same single row stays.
    expect(line('dijo')).toBe('DIJO=> Avianca a Bogotá ==TXT');
    expect(rows()).toBe(1);
  });

  test.each([
    ['llegadas de iberia', 'arrivals', '6585'],
    ['salidas de copa', 'departures', '416'],
  ])('a result of %j opens its detail as a voice-search result from the %s', async (query, type, number) => {
    // The spy stops the real navigation and keeps the arguments, from which the route and the
    // flight are read.
    const push = jest.spyOn(navigation, 'pushNamed').mockReturnValue(true);
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    await fireEventAsync.changeText(screen.getByTestId('voice-search-field'), query);
    await fireEventAsync.press(screen.getByTestId('voice-search'));
    // One row is also a precondition for the next press, as getByTestId fails when several tiles
    // match.
    expect(rows()).toBe(1);
    await fireEventAsync.press(screen.getByTestId('flight-tile-more'));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0] as [string, FlightScreenArgs];
    expect([route, args.type, args.flight.number, args.options]).toEqual([
      '/flight',
      type,
      number,
      { typeSearch: 'voice' },
    ]);
  });

  // The opening line names es_CO in both cases; the app language changes only its wording and the
  // locale used for listening.
  test.each([
    ['en', 'en-US', 'Initialised. _currentLocaleId = es_CO='],
    ['es', 'es-CO', 'Ha inicializado. _currentLocaleId = es_CO='],
  ])('app language %s listens in %s', async (code, tag, ready) => {
    await renderScreen(new AppLanguage(code));
    await waitFor(() => expect(line('log')).toContain(ready));
    await fireEventAsync.press(screen.getByTestId('voice-mic'));
    expect(speech().listenRequests).toEqual([tag]);
  });

  test('in English, without an engine, the log line still reads as the screen opened', async () => {
    speech().availability = 'missing';
    await renderScreen(new AppLanguage('en'));
    await waitFor(() => expect(rows()).toBe(8));
    // Without an engine no initialised message replaces the opening text, so the line keeps its
    // leading line break.
    expect(line('log')).toBe('LOG=>\nStarting...');
  });

  test('in English the diagnostic lines are English, from the opening to the listening, with no Spanish of the app', async () => {
    await renderScreen(new AppLanguage('en'));
    await waitFor(() => expect(rows()).toBe(8));
    expect([line('dijo'), line('log')]).toEqual(['SAID=>  ==TXT', 'LOG=>Initialised. _currentLocaleId = es_CO=']);
    // Searches the whole rendered tree. It is repeated after listening, because recognition brings
    // new texts onto the screen.
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
    await fireEventAsync.press(screen.getByTestId('voice-mic'));
    expect(line('log')).toBe('LOG=>Listening with _currentLocaleId = en_US=');
    await act(() => speech().say('iberia', { final: true }));
    expect([line('dijo'), line('busca')]).toEqual(['SAID=> iberia ==true', 'SEARCHED=>iberia']);
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  });

  test('typed text filters after the search button; refresh lists everything again', async () => {
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    await fireEventAsync.changeText(screen.getByTestId('voice-search-field'), 'salidas de latam');
    // Still the full list: typing alone does not filter.
    expect(rows()).toBe(8);
    await fireEventAsync.press(screen.getByTestId('voice-search'));
    expect(rows()).toBe(1);
    // Refresh empties the field as well, otherwise the old words would filter the list again.
    await fireEventAsync.press(screen.getByTestId('voice-refresh'));
    expect(fieldText()).toBe('');
    expect(rows()).toBe(8);
  });

  test('typed words are what the next redraw searches, also without the search button', async () => {
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    await fireEventAsync.changeText(screen.getByTestId('voice-search-field'), 'salidas de latam');
    // Typing draws only the field.
    expect(rows()).toBe(8);
    expect(line('dijo')).toBe('DIJO=>  ==TXT');
    // A reload of the feed draws the screen again: it searches the typed words.
    await fireEventAsync.press(screen.getByTestId('voice-download'));
    // The first request was made on opening and the second by the download button. Waiting for it
    // ensures that the redraw comes from the reload.
    await waitFor(() => expect(s.sim.requestsTo('/ios/api/flights')).toHaveLength(2));
    await waitFor(() => expect(rows()).toBe(1));
    // No mark follows the words here, unlike after a recognition or a press of the search button.
    expect(line('dijo')).toBe('DIJO=> salidas de latam');
    expect(line('busca')).toBe('BUSCA=>salidas de latam');
  });

  test('a recognition error is shown and the microphone comes back when the engine stops', async () => {
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    await fireEventAsync.press(screen.getByTestId('voice-mic'));
    await act(() => speech().fail('no-speech'));
    expect(line('log')).toBe('LOG=>no-speech');
    // The error appears in two places, as the log line and here with a flag after it.
    expect(line('error')).toBe('ERROR=> no-speech - false');
    expect(screen.getByTestId('voice-mic').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('without an engine the microphone stays off, the reason is shown, and typing still searches', async () => {
    // Set before rendering, because the screen asks for the engine as it opens.
    speech().availability = 'missing';
    await renderScreen();
    await waitFor(() => expect(rows()).toBe(8));
    expect(line('log')).toBe('LOG=>\nInicia...');
    expect(screen.getByTestId('voice-speech-notice')).toBeTruthy();
    expect(screen.getByTestId('voice-mic').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEventAsync.changeText(screen.getByTestId('voice-search-field'), 'iberia');
    await fireEventAsync.press(screen.getByTestId('voice-search'));
    expect(rows()).toBe(1);
  });

  test('each screen hears only its own listening, and leaving the screen stops the engine', async () => {
    const view = await renderScreen(new AppLanguage('es'), 2);
    // Two screens with eight flights each.
    await waitFor(() => expect(rows()).toBe(16));
    // Only the second screen starts listening, so the first must keep its empty line although both
    // use the same recogniser.
    await fireEventAsync.press(screen.getAllByTestId('voice-mic')[1]);
    await act(() => speech().say('iberia', { final: false }));
    expect(line('dijo', 0)).toBe('DIJO=>  ==TXT');
    expect(line('dijo', 1)).toBe('DIJO=> iberia ==false');

    expect(speech().isListening).toBe(true);
    await view.unmountAsync();
    expect(speech().isListening).toBe(false);
    // Two screens are unmounted but one abort is counted, so the one that was not listening leaves
    // the engine alone.
    expect(speech().aborts).toBe(1);
    // A result that arrives after the screen has gone must find no listener that fails.
    expect(() => speech().say('iberia')).not.toThrow();
  });

  test('while the engine is starting the microphone is off, and leaving then still stops the engine', async () => {
    // Holds the engine between the request to listen and the actual start, the state this test is
    // about.
    speech().slowStart = true;
    try {
      const view = await renderScreen();
      await waitFor(() => expect(rows()).toBe(8));
      const mic = () => screen.getByTestId('voice-mic').props.accessibilityState as { disabled: boolean };
      expect(mic().disabled).toBe(false);
      await fireEventAsync.press(screen.getByTestId('voice-mic'));
      // Not listening yet, but the microphone is already disabled, so a second press cannot start
      // another session.
      expect(speech().isListening).toBe(false);
      expect(mic().disabled).toBe(true);
      // Compared as a difference, so earlier aborts do not matter.
      const aborts = speech().aborts;
      await view.unmountAsync();
      expect(speech().aborts).toBe(aborts + 1);
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the slow start.
      speech().slowStart = false;
    }
  });

  test('a failed feed shows the empty text; the download button loads it again', async () => {
    // Only one request fails; the next one gets the normal feed again.
    s.sim.script('GET', '/ios/api/flights', { status: 503, text: 'down', times: 1 });
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('voice-empty').props.children).toBe('No se encontraron vuelos'));
    await fireEventAsync.press(screen.getByTestId('voice-download'));
    await waitFor(() => expect(rows()).toBe(8));
    // Exactly two requests: the failed one on opening and the one from the button, so the screen
    // did not retry by itself.
    expect(s.sim.requestsTo('/ios/api/flights')).toHaveLength(2);
  });
});
