/*
 * Serves the directory lists from sim.state.directory, which the reset handler fills from the
 * fixtures. Handlers look the state up again on each request, so a list changed by a test shows in
 * the next reply, and a reset puts the fixture lists back. The state has to be filled before a
 * route is called, because directoryState only casts what it finds.
 */
import { envelope, type SimulatorHost } from '../reply';
import {
  CATEGORIES,
  TERMINALS,
  TYPE_IDS,
  directoryEstablishments,
  directoryOffers,
  type JsonItem,
} from '../fixtures/directory';

/** The directory of the simulator; tests reach it with `directoryState(sim)` to change a list. */
export interface DirectoryState {
  terminals: JsonItem[];
  categories: JsonItem[];
  /** Establishments by establishment type id. */
  establishments: Map<number, JsonItem[]>;
  /** Offers by establishment id. */
  offers: Map<number, JsonItem[]>;
}

export function directoryState(sim: SimulatorHost): DirectoryState {
  return sim.state.directory as DirectoryState;
}

/** Establishments, categories, terminals and one establishment's offers, on the base URL. */
export function registerDirectory(sim: SimulatorHost): void {
  // Terminals and categories are copied one level deep, so setting a field on one leaves the
  // fixture as it was. Establishment lists are rekeyed from type name to numeric id, and offer
  // keys from text to number, because the routes look both up by number.
  sim.onReset(() => {
    const byType = directoryEstablishments();
    sim.state.directory = {
      terminals: TERMINALS.map((t) => ({ ...t })),
      categories: CATEGORIES.map((c) => ({ ...c })),
      establishments: new Map(
        Object.entries(byType).map(([type, list]) => [TYPE_IDS[type as keyof typeof TYPE_IDS], list]),
      ),
      offers: new Map(Object.entries(directoryOffers()).map(([id, list]) => [Number(id), list])),
    } satisfies DirectoryState;
  });

  // An unknown or non-numeric type id finds no list and gets HTTP 200 with statusCode 404 in the
  // envelope; a known type with an empty list is still a success.
  sim.route('GET', '/api/establishmentsbnstypeid/:typeId', ({ params }) => {
    const list = directoryState(sim).establishments.get(Number(params.typeId));
    return list ? envelope(200, list) : envelope(404, null, 'Tipo de establecimiento no encontrado');
  });
  sim.route('GET', '/api/establishmenttypes', () => envelope(200, directoryState(sim).categories));
  sim.route('GET', '/api/terminals', () => envelope(200, directoryState(sim).terminals));
  sim.route('GET', '/api/establishmentdetail/:id', ({ params }) => {
    const id = Number(params.id);
    // Looks through the establishments of all types, since a missing offers entry alone could also
    // mean an establishment without offers, which is answered with an empty list.
    const known = [...directoryState(sim).establishments.values()].some((list) => list.some((b) => b.id === id));
    if (!known) return { status: 404, body: { statusCode: 404, message: 'Establecimiento no encontrado', data: null } };
    return envelope(200, { id, offers: directoryState(sim).offers.get(id) ?? [] });
  });
}
