/**
 * A spoken search turned into the board's list: a short phrase, and the same request
 * said after 5,000 repeated words (a recogniser that ran on). The cost per word of the
 * long phrase against the short one shows whether the interpretation grows with the
 * length of the phrase only, as it should, or faster.
 */
import { voiceFeed, voiceSynonyms } from '../simulator/fixtures/voice-feed';
import { generarLista } from '../src/flights/presenter/voice/generar-lista';
import type { VueloProvider } from '../src/flights/presenter/vuelo-provider';
import { median, quietly, timeMs, withoutDevice, type Benchmark } from './harness';

const SHORT = 'avianca dos cuatro cinco';
const REPEATS = 5000;
const LONG = `${'avianca '.repeat(REPEATS)}${SHORT.slice('avianca '.length)}`;
const ROUNDS = 15;

function provider(): VueloProvider {
  const { VueloProvider: Provider } = withoutDevice(
    () => require('../src/flights/presenter/vuelo-provider') as typeof import('../src/flights/presenter/vuelo-provider'),
  );
  const made = new Provider();
  made.setSynonyms(voiceSynonyms().data);
  made.data = voiceFeed().data;
  return made;
}

const words = (text: string) => text.split(' ').length;

export const voiceQueryBenchmark: Benchmark = {
  name: 'voice-query',
  description: `a spoken search: "${SHORT}", and the same after ${REPEATS} repeated words`,
  run() {
    const source = provider();
    let found = 0;
    const time = (text: string) =>
      quietly(() =>
        Array.from({ length: ROUNDS }, () => timeMs(() => (found += generarLista(text, source).results.length))),
      );
    const short = median(time(SHORT));
    const long = median(time(LONG));
    if (found < 0) throw new Error('unreachable');
    const perWordShort = short / words(SHORT);
    const perWordLong = long / words(LONG);
    return [
      { label: 'short phrase (median)', value: short, unit: 'ms' },
      { label: `phrase of ${words(LONG)} words (median)`, value: long, unit: 'ms' },
      { label: 'per word, long / short', value: perWordLong / perWordShort, unit: 'x' },
    ];
  },
};
