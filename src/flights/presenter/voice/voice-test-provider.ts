// Test helper: a VueloProvider filled from in-memory documents instead of the website.
import { VueloProvider } from '../vuelo-provider';

export interface SynonymsDocument {
  data: Record<string, unknown>;
}

const NESTED = ['aerolineas', 'ciudades', 'numeros'] as const;
const SIMPLE = ['llegadas', 'salidas', 'nacional', 'internacional'] as const;

/** A provider whose feed and synonym lists come from the given documents (missing lists: empty). */
export function providerWith(feed: { data: { arrivals: unknown[]; departures: unknown[] } }, synonyms?: SynonymsDocument): VueloProvider {
  const provider = new VueloProvider();
  const data = { ...Object.fromEntries([...NESTED, ...SIMPLE].map((k) => [k, []])), ...(synonyms?.data ?? {}) };
  provider.listAerolineas = provider.listDataSynonyms(data, 'aerolineas');
  provider.listCiudades = provider.listDataSynonyms(data, 'ciudades');
  provider.listNumeros = provider.listDataSynonyms(data, 'numeros');
  provider.listLlegadas = provider.listSimpleDataSynonyms(data, 'llegadas');
  provider.listSalidas = provider.listSimpleDataSynonyms(data, 'salidas');
  provider.listNacional = provider.listSimpleDataSynonyms(data, 'nacional');
  provider.listInternacional = provider.listSimpleDataSynonyms(data, 'internacional');
  provider.data = feed.data;
  return provider;
}
