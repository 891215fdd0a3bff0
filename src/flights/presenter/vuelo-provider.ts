import { ChangeNotifier } from '../../foundation/base-view-model';
import { isJsonMap } from '../../foundation/json';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import { comparable } from './voice/config';
import { LiteralPattern } from './voice/literal-pattern';
import {
  listDataSynonyms,
  listSimpleDataSynonyms,
  wordsOf,
  type LanguageWords,
  type SynonymEntry,
} from './voice/synonyms';
import { TextController } from '../../ui/fields/text-controller';
import { getWebsiteJson, WebsiteReplyError } from './voice/website-json';

export { TextController } from '../../ui/fields/text-controller';
export type { LanguageWords, SynonymEntry } from './voice/synonyms';

/** The raw items of the website's flights feed, one list per direction, in feed order. */
export interface VoiceFeedData {
  arrivals: unknown[];
  departures: unknown[];
}

/** What `searchBetweenSynonyms` found of one kind (airlines or cities) in a phrase. */
export interface SynonymSearch {
  /** The canonical name (lower case, without accents) when a whole synonym was said. */
  nameKey: string;
  /** Something of this kind was mentioned. */
  sayKey: boolean;
  /** The mentioned words collected for a partial match. */
  listMatchsKeys: string[];
  /** The partial-match pattern; null when a canonical name was identified or nothing was collected. */
  regExpressGeneralSearch: LiteralPattern | null;
  /** The synonym that identified the name, when it differs from the name. */
  matchSynonym: string;
}

export const FLIGHTS_FEED_PATH = '/ios/api/flights';
export const SYNONYMS_PATH = '/api/getairlineandcitiesflights';

/**
 * Voice-search data holder: the public website's flights feed, the synonym lists of
 * voice search and the text of a search field (`controller`). The flights board uses
 * only `init` and `controller`; the voice search screen owns one of its own.
 */
export class VueloProvider extends ChangeNotifier {
  /** The text of the search field that this provider backs. */
  readonly controller = new TextController();

  private _data: VoiceFeedData = { arrivals: [], departures: [] };
  private _listInternacional: LanguageWords[] = [];
  listAerolineas: SynonymEntry[] = [];
  listCiudades: SynonymEntry[] = [];
  listNumeros: SynonymEntry[] = [];
  listLlegadas: LanguageWords[] = [];
  listSalidas: LanguageWords[] = [];
  listNacional: LanguageWords[] = [];

  get data(): VoiceFeedData {
    return this._data;
  }

  /** Copies the two lists of `value` and notifies listeners. */
  set data(value: VoiceFeedData) {
    this._data = { arrivals: [...value.arrivals], departures: [...value.departures] };
    this.notifyListeners();
  }

  get listInternacional(): LanguageWords[] {
    return this._listInternacional;
  }

  set listInternacional(value: LanguageWords[]) {
    this._listInternacional = value;
    this.notifyListeners();
  }

  /** Sets the field's text (empty when none) and notifies listeners. */
  init(text?: string | null): void {
    this.controller.setText(text ?? '');
    this.notifyListeners();
  }

  /** Loads the flights feed and then the synonyms; on failure the feed is left empty. */
  async getVuelos(): Promise<VoiceFeedData> {
    try {
      const body = await getWebsiteJson(settings.websiteUrl + FLIGHTS_FEED_PATH);
      const feed = isJsonMap(body) ? body.data : undefined;
      if (!isJsonMap(feed)) throw new WebsiteReplyError('The flights feed has no "data" object');
      const { arrivals, departures } = feed;
      if (!Array.isArray(arrivals) || !Array.isArray(departures)) {
        throw new WebsiteReplyError('The flights feed has no "arrivals" and "departures" lists');
      }
      await this.getSynonyms();
      this.data = { arrivals, departures };
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log('');
      console.log('Error Get Vuelos', error);
      this.data = { arrivals: [], departures: [] };
    }
    return this.data;
  }

  /** Takes the seven synonym lists of the website's "data" object. */
  setSynonyms(data: unknown): void {
    this.listAerolineas = this.listDataSynonyms(data, 'aerolineas');
    this.listCiudades = this.listDataSynonyms(data, 'ciudades');
    this.listNumeros = this.listDataSynonyms(data, 'numeros');
    this.listLlegadas = this.listSimpleDataSynonyms(data, 'llegadas');
    this.listSalidas = this.listSimpleDataSynonyms(data, 'salidas');
    this.listNacional = this.listSimpleDataSynonyms(data, 'nacional');
    this.listInternacional = this.listSimpleDataSynonyms(data, 'internacional');
  }

  /**
   * Loads the seven synonym lists. A failure keeps the lists not yet replaced; it never
   * reaches the caller.
   */
  async getSynonyms(): Promise<void> {
    try {
      const body = await getWebsiteJson(settings.websiteUrl + SYNONYMS_PATH);
      const data = isJsonMap(body) ? body.data : undefined;
      this.setSynonyms(data);
    } catch (error) {
      console.log('');
      console.log('Error Get Sinonimos Provider', error);
    }
  }

  listDataSynonyms(data: unknown, key: string): SynonymEntry[] {
    return listDataSynonyms(data, key);
  }

  listSimpleDataSynonyms(data: unknown, key: string): LanguageWords[] {
    return listSimpleDataSynonyms(data, key);
  }

  /**
   * Replaces spoken number words by their digits ("vuelo dos" → "vuelo 2"). Only whole
   * words of three or more letters are replaced; the first entry of the list that has
   * the word wins.
   */
  lettersToNumbers(text: string): string {
    const digitsOf = new Map<string, string>();
    for (const entry of this.listNumeros) {
      for (const word of wordsOf(entry.languages)) {
        const w = comparable(word);
        if (w.length >= 3 && !digitsOf.has(w)) digitsOf.set(w, entry.key);
      }
    }
    if (digitsOf.size === 0) return text;
    return text
      .split(' ')
      .map((word) => digitsOf.get(word) ?? word)
      .join(' ');
  }

  /**
   * Looks for an airline ("aerolineas") or a city (any other kind) in `phrase`: a whole
   * synonym identifies its canonical name; otherwise the said words that occur in
   * synonyms are collected into a pattern for a partial match.
   */
  searchBetweenSynonyms(phrase: string, kind: string, words: readonly string[]): SynonymSearch {
    const found: SynonymSearch = {
      nameKey: '',
      sayKey: false,
      listMatchsKeys: [],
      regExpressGeneralSearch: null,
      matchSynonym: '',
    };
    const list = kind === 'aerolineas' ? this.listAerolineas : this.listCiudades;
    const collect = (word: string) => {
      if (!found.listMatchsKeys.includes(word)) found.listMatchsKeys.push(word);
    };
    for (const entry of list) {
      for (const synonym of wordsOf(entry.languages)) {
        const s = comparable(synonym);
        const wordsOfSynonym = this._regWordsSearch(s);
        if (found.nameKey === '' && wordsOfSynonym.test(phrase)) {
          found.sayKey = true;
          if (phrase.includes(s)) {
            found.nameKey = comparable(entry.key);
            if (found.nameKey !== s) found.matchSynonym = s;
            continue;
          }
          for (const match of wordsOfSynonym.matches(phrase)) if (words.includes(match)) collect(match);
          found.regExpressGeneralSearch = new LiteralPattern(found.listMatchsKeys);
        } else {
          for (const word of words) {
            if (word.length >= 3 && s.includes(word) && !found.listMatchsKeys.includes(word)) {
              found.sayKey = true;
              collect(word);
            }
          }
          if (found.listMatchsKeys.length > 0) found.regExpressGeneralSearch = new LiteralPattern(found.listMatchsKeys);
        }
      }
    }
    if (found.nameKey !== '') found.regExpressGeneralSearch = null;
    return found;
  }

  /**
   * `value` when `phrase` contains a word of the chosen list ("salidas",
   * "internacional", "nacional"; any other kind: the arrival words), else empty.
   */
  searchSimpleBetweenSynonyms(phrase: string, kind: string, value: string): string {
    const list =
      kind === 'salidas'
        ? this.listSalidas
        : kind === 'internacional'
          ? this.listInternacional
          : kind === 'nacional'
            ? this.listNacional
            : this.listLlegadas;
    for (const word of wordsOf(list)) {
      const w = comparable(word);
      if (w !== '' && phrase.includes(w)) return value;
    }
    return '';
  }

  /** The words of at least three characters of `text` (split at blanks), as literal alternatives. */
  _regWordsSearch(text: string): LiteralPattern {
    return new LiteralPattern(text.split(' ').filter((w) => w.length >= 3));
  }

  /**
   * Releases the listeners of the provider and of its text. The provider itself stays
   * usable, so a scope that is disposed and mounted again can start it anew.
   */
  dispose(): void {
    this.releaseListeners();
    this.controller.dispose();
  }
}
