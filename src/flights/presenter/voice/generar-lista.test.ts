/*
 * Checks the voice search from query text to listed flights, using a VueloProvider filled in
 * memory with a feed and synonym lists. Many cases go through ids, which runs generarLista and
 * shortens each result to its list letter and flight id, so A2 is the arrival with id 2 and the
 * order is checked as well. Other cases call interpretQuery or the provider's own searches to pin
 * the values that the matching relies on. Expected lists depend on the feed's order, because a
 * flight code hit affects the items scanned after it.
 */
import { voiceFeed, voiceSynonyms } from '../../../../simulator/fixtures/voice-feed';
import { generarLista, interpretQuery } from './generar-lista';
import { VueloProvider } from '../vuelo-provider';

// A provider whose feed and synonym lists come from in-memory documents (missing lists: empty).
interface SynonymsDocument {
  data: Record<string, unknown>;
}

const NESTED = ['aerolineas', 'ciudades', 'numeros'] as const;
const SIMPLE = ['llegadas', 'salidas', 'nacional', 'internacional'] as const;

function providerWith(
  feed: { data: { arrivals: unknown[]; departures: unknown[] } },
  synonyms?: SynonymsDocument,
): VueloProvider {
  const provider = new VueloProvider();
  // Every list starts empty because the readers in synonyms.ts throw when a key holds no list; the
  // spread comes last so that given lists replace the defaults.
  const data = { ...Object.fromEntries([...NESTED, ...SIMPLE].map((k) => [k, []])), ...(synonyms?.data ?? {}) };
  provider.setSynonyms(data);
  provider.data = feed.data;
  return provider;
}

// Feed ids: arrivals 1 AV1245 Miami (Intl), 2 AV245 Bogotá, 3 LA3021 Medellín, 4 IB6585 Madrid (Intl);
// departures 5 AV9310 Cartagena, 6 AA920 Miami (Intl), 7 CM416 Panamá (Intl), 8 LA4060 Bogotá.
const ids = (query: string, provider = providerWith(voiceFeed(), voiceSynonyms())) =>
  generarLista(query, provider).results.map((r) => `${r.listName === 'arrivals' ? 'A' : 'D'}${r.flight.id}`);

describe('matching the feed with the website synonyms', () => {
  // Filters combine: "salidas internacionales a miami" scans departures only, so the Miami arrival
  // A1 is never looked at, and of D5 to D8 only D6 has both the city and the International type.
  test.each([
    ['', ['A1', 'A2', 'A3', 'A4', 'D5', 'D6', 'D7', 'D8']],
    ['Avianca a Bogotá', ['A2']],
    ['AVIANCA A BOGOTA', ['A2']],
    ['vuelos de látam', ['A3', 'D8']],
    ['llegadas de avianca', ['A1', 'A2']],
    ['salidas de avianca', ['D5']],
    ['vuelos internacionales', ['A1', 'A4', 'D6', 'D7']],
    ['vuelos nacionales', ['A2', 'A3', 'D5', 'D8']],
    ['salidas internacionales a miami', ['D6']],
    ['vuelos a Panamá', ['D7']],
    ['vuelos de la heroica', ['D5']],
    // a word found inside several synonyms matches every airline name that holds it
    ['vuelos de airlines', ['A3', 'D6', 'D7', 'D8']],
    // arrival words win over departure words, international over domestic
    ['llega o sale de madrid', ['A4']],
    ['nacional o internacional a miami', ['A1', 'D6']],
  ])('%j lists %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // "avianca 245" contains neither "av 245" nor "av245", so A1 and A2 are both taken because 1245
  // and 245 hold the said number. "vuelo 7777" gives an empty list instead of the whole feed,
  // since a code without a hit lists nothing when no airline, city or scope is named.
  test.each([
    ['av 2 4 5', 'av 245', '245', ['A1', 'A2']],
    ['avianca dos cuatro cinco', 'avianca 245', '245', ['A1', 'A2']],
    ['American flight nine two zero', 'american flight 920', '920', ['D6']],
    ['vuelo 7777', 'vuelo 7777', '7777', []],
    ['a-v 9.3/1&0', 'av 9310', '9310', ['D5']],
  ])('flight code %j becomes %j (number %j) and lists %j', (query, searched, number, expected) => {
    const provider = providerWith(voiceFeed(), voiceSynonyms());
    const outcome = generarLista(query, provider);
    expect(outcome.searchedText).toBe(searched);
    expect(outcome.interpretation.dijoNUMcodVuelo).toBe(number);
    expect(ids(query, provider)).toEqual(expected);
  });

  test('a full code takes its flight and nothing after it; earlier partial-number matches stay', () => {
    // with no synonyms at all: AV1245 holds 245 and comes first, AV245 is the full code
    const provider = providerWith(voiceFeed());
    expect(ids('av 2 4 5', provider)).toEqual(['A1', 'A2']);
    // Reversed, the arrivals run 4, 3, 2, 1, so AV245 is met first as the full code and the later
    // partial match AV1245 is refused.
    const reordered = voiceFeed();
    reordered.data.arrivals.reverse();
    expect(ids('av 2 4 5', providerWith(reordered))).toEqual(['A2']);
  });

  test('results open their detail as the list they came from', () => {
    const outcome = generarLista('avianca', providerWith(voiceFeed(), voiceSynonyms()));
    expect(outcome.results.map((r) => [r.flight.number, r.listName])).toEqual([
      ['1245', 'arrivals'],
      ['245', 'arrivals'],
      ['9310', 'departures'],
    ]);
  });
});

describe('number words', () => {
  const provider = providerWith(voiceFeed(), voiceSynonyms());
  // The digit groups stay apart here, as in "10 3": lettersToNumbers only swaps words for digits,
  // and interpretQuery joins the groups afterwards.
  test.each([
    ['vuelo dos cuatro cinco', 'vuelo 2 4 5'],
    ['flight two four five', 'flight 2 4 5'],
    ['diez tres', '10 3'],
    // whole words only: "todos" and "doscientos" keep their letters
    ['todos los vuelos', 'todos los vuelos'],
    ['doscientos', 'doscientos'],
    // a two-letter number word is never replaced
    ['un vuelo', 'un vuelo'],
    ['uno', '1'],
  ])('%j → %j', (text, expected) => {
    expect(provider.lettersToNumbers(text)).toBe(expected);
  });

  test('a number word inside a longer word does not turn a phrase into a flight code', () => {
    expect(interpretQuery('todos los vuelos de iberia', provider).dijoCodigoVuelo).toBe(false);
    expect(ids('todos los vuelos de iberia', provider)).toEqual(['A4']);
  });

  test('the first entry of the list that has a word gives its digits', () => {
    const p = providerWith(voiceFeed(), {
      data: { numeros: [{ '1': [{ es: ['once'] }] }, { '11': [{ es: ['once'] }] }] },
    });
    expect(p.lettersToNumbers('once')).toBe('1');
  });
});

describe('synonym search', () => {
  test('a synonym said in full identifies the canonical name, accents aside', () => {
    const provider = providerWith(voiceFeed(), voiceSynonyms());
    expect(provider.searchBetweenSynonyms('vuelos a medellin', 'ciudades', ['vuelos', 'a', 'medellin'])).toEqual({
      nameKey: 'medellin',
      sayKey: true,
      // words met after the name was identified are still collected, but no pattern is kept
      listMatchsKeys: ['medellin'],
      regExpressGeneralSearch: null,
      matchSynonym: '',
    });
    // matchSynonym holds the word that led to the city, here "rionegro"; it was empty above, where
    // the canonical name itself was said.
    const viaOther = provider.searchBetweenSynonyms('desde rionegro', 'ciudades', ['desde', 'rionegro']);
    expect([viaOther.nameKey, viaOther.matchSynonym]).toEqual(['medellin', 'rionegro']);
  });

  test('an airline whose feed name differs from the canonical name is not taken by name', () => {
    // The identified name is "avianca s.a.", and nameCheck compares it with the feed name for
    // equality, without falling back to a partial match.
    const provider = providerWith(voiceFeed(), { data: { aerolineas: [{ 'avianca s.a.': [{ es: ['avianca'] }] }] } });
    expect(ids('avianca', provider)).toEqual([]);
  });

  test('synonym words found only inside longer said words collect nothing and match no airline', () => {
    const provider = providerWith(voiceFeed(), {
      data: { aerolineas: [{ 'copa airlines': [{ es: ['copa airlines'] }] }] },
    });
    const found = provider.searchBetweenSynonyms('copas', 'aerolineas', ['copas']);
    // sayKey stays true with nothing collected, so the airline filter still applies and its empty
    // pattern rejects every flight; a false value would list the whole feed.
    expect(found.sayKey).toBe(true);
    expect(found.listMatchsKeys).toEqual([]);
    expect(found.regExpressGeneralSearch?.isEmpty).toBe(true);
    expect(ids('copas', provider)).toEqual([]);
  });

  test('a synonym without a word of three letters, and an empty word, match nothing', () => {
    const provider = providerWith(voiceFeed(), {
      data: {
        aerolineas: [{ avianca: [{ es: ['av', '', '   '] }] }],
        llegadas: [{ es: [''] }],
        nacional: [{ es: ['  '] }],
      },
    });
    const i = interpretQuery('vuelos a madrid', provider);
    expect([i.dijoAerolinea, i.dijoLlegaSale, i.dijoNacionalInter]).toEqual([false, '', '']);
    // With no airline, direction or scope recognised and no city list to find "madrid" in, no
    // filter applies and all eight flights remain.
    expect(ids('vuelos a madrid', provider)).toHaveLength(8);
  });
});

describe('hostile input', () => {
  const hostileFeed = () => {
    const feed = voiceFeed();
    feed.data.arrivals.push({
      ...feed.data.arrivals[0],
      localId: 9,
      airline: { code: '(', name: 'Air+', logo: null, phone: null, website: null },
      number: '7+*',
      city: { ...feed.data.arrivals[0].city, cityName: '*(' },
    });
    return feed;
  };
  // The canonical keys "air+" and "*(" equal the comparable airline and city names of flight 9,
  // which lets an identified name select it.
  const hostileSynonyms = () => {
    const s = voiceSynonyms();
    s.data.aerolineas.push({ 'air+': [{ es: ['air+ (express', 'c++ *air'] }] });
    s.data.ciudades.push({ '*(': [{ es: ['*( [city'] }] });
    s.data.numeros.push({ '7': [{ es: ['sie(te', 'sev+n'] }] });
    s.data.llegadas.push({ es: ['(llega'] });
    return s;
  };

  test.each([
    ['('],
    ['*'],
    ['+'],
    [')'],
    ['['],
    ['\\'],
    ['av 7+* ('],
    ['air+ (express'],
    ['*( [city'],
    ['sie(te'],
    ['x'.repeat(20000)],
  ])('%j is matched as plain text without throwing', (query) => {
    expect(() => generarLista(query, providerWith(hostileFeed(), hostileSynonyms()))).not.toThrow();
  });

  test('regular-expression characters in synonyms stand for themselves', () => {
    const provider = providerWith(hostileFeed(), hostileSynonyms());
    // unescaped, "air+" would also match "airrr"
    expect(interpretQuery('vuelos airrr', provider).dijoAerolinea).toBe(false);
    // Read as an expression, "sev+n" would do the reverse: match "sevvn" and miss the text
    // "sev+n".
    expect(provider.lettersToNumbers('sev+n sevvn')).toBe('7 sevvn');
    expect(ids('llegadas air+ (express', provider)).toEqual(['A9']);
    expect(ids('*( [city', provider)).toEqual(['A9']);
  });

  test('a flight code with regular-expression characters is compared literally', () => {
    const provider = providerWith(hostileFeed());
    expect(ids('(7+*', provider)).toEqual(['A9']);
    // Code and number joined give "(7+*", which is searched for anywhere in the query, so the
    // extra bracket in front changes nothing.
    expect(ids('((7+*', provider)).toEqual(['A9']);
  });

  // How fast it is, against a short phrase: `npm run bench -- voice-query`.
  test('a very long phrase is interpreted as the request it ends with', () => {
    const provider = providerWith(voiceFeed(), voiceSynonyms());
    const long = `${'avianca '.repeat(5000)}dos cuatro cinco`;
    expect(ids(long, provider)).toEqual(['A1', 'A2']);
  });

  test('feed items that are not readable flights are left out', () => {
    const feed = voiceFeed();
    // The casts let a null, a string and a flight with a text id into the typed feed, ahead of the
    // valid flights that must still be reached.
    feed.data.arrivals.unshift(null as never, 'text' as never, { ...feed.data.arrivals[0], localId: 'x' } as never);
    expect(ids('', providerWith(feed))).toEqual(['A1', 'A2', 'A3', 'A4', 'D5', 'D6', 'D7', 'D8']);
  });
});
