/*
 * Checks the two steps behind a tap on a slide or grid tile: `loadResource` turns a link into an
 * action without side effects, and `openLink` carries that action out. The first step is tested
 * with tables of single links and with the real carousel lists, the second through mocked
 * navigation and the in-memory URL launcher. `openResource` is tested as the two joined together.
 * The website address is set again before each test, since the lists build their links from the
 * settings when they are read.
 */
import * as navigation from '../../app/navigation';
import { overrideSettings, settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryUrlLauncher } from '../../platform/url-launcher';
import { carousel } from './carousel';
import { loadResource, openLink, openResource, type LinkAction } from './load-resource';

// Lifted above the imports by Jest, so the code under test gets the recorders; `requireActual`
// keeps the rest of the module, which the route names are still checked against.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  pushNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const WEBSITE = 'https://www.elvelmora.aero';
const original = { ...settings };
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettings({ websiteUrl: WEBSITE });
});
afterAll(() => overrideSettings(original));

/**
 * Resolves a single link at index 0. An undefined link becomes an empty list, so index 0 then lies
 * past its end.
 */
const one = (link: string | undefined, set: 'carousel' | 'grid' = 'carousel', website = WEBSITE) =>
  loadResource(0, link === undefined ? [] : [link], set, website);

describe('loadResource', () => {
  test.each<[string, string | undefined, LinkAction]>([
    ['a route name', '/airlines', { kind: 'route', name: '/airlines' }],
    ['a name the route table does not know', '/nowhere', { kind: 'none' }],
    ['a plain unencrypted address elsewhere: a route name, which is none', 'http://example.org/page', { kind: 'none' }],
    ['a navigation-app address', 'https://www.waze.com/live-map/directions?to=ll.1%2C2', { kind: 'outside', url: 'https://www.waze.com/live-map/directions?to=ll.1%2C2' }],
    ['a map address', 'https://www.google.com/maps/place/x', { kind: 'outside', url: 'https://www.google.com/maps/place/x' }],
    ['"waze" or "google" with a scheme other than http(s) never reaches the system', 'intent://waze?https', { kind: 'none' }],
    ['"google" in a javascript address', "javascript:alert('https://google')", { kind: 'none' }],
    ['the taxi website page opens the taxi page', `${WEBSITE}/servicios/taxis`, { kind: 'taxi' }],
    ['the public transport website page opens its page', `${WEBSITE}/servicios/transporte-publico`, { kind: 'publicTransport' }],
    ['any website path with "taxi"', `${WEBSITE}/blog/taxis-nuevos`, { kind: 'taxi' }],
    ['"waze" is tested before "taxi"', 'https://waze.com/taxi', { kind: 'outside', url: 'https://waze.com/taxi' }],
    ['"taxi" is tested before "publico"', `${WEBSITE}/taxi-publico`, { kind: 'taxi' }],
    ['the tests are case-sensitive', `${WEBSITE}/servicios/TAXIS`, { kind: 'webview', url: `${WEBSITE}/servicios/TAXIS` }],
    ['any other https page opens in the web view', `${WEBSITE}/servicios/aduanas`, { kind: 'webview', url: `${WEBSITE}/servicios/aduanas` }],
    ['an absent link', undefined, { kind: 'none' }],
    ['an empty link', '', { kind: 'none' }],
  ])('carousel: %s', (_, link, expected) => {
    expect(one(link)).toEqual(expected);
  });

  // The same two website links that open app pages from a carousel stay web pages in the grid;
  // route names and map addresses behave alike in both.
  test.each<[string, string, LinkAction]>([
    ['"taxi" opens in the web view', `${WEBSITE}/servicios/taxis`, { kind: 'webview', url: `${WEBSITE}/servicios/taxis` }],
    ['"publico" opens in the web view', `${WEBSITE}/servicios/transporte-publico`, { kind: 'webview', url: `${WEBSITE}/servicios/transporte-publico` }],
    ['a route name', '/atm', { kind: 'route', name: '/atm' }],
    ['a map address leaves the app', 'https://maps.google.com/?q=x', { kind: 'outside', url: 'https://maps.google.com/?q=x' }],
  ])('grid: %s', (_, link, expected) => {
    expect(one(link, 'grid')).toEqual(expected);
  });

  test('pages of a website served over plain http (a test build) are web pages, not route names', () => {
    const site = 'http://127.0.0.1:4616';
    expect(one(`${site}/servicios/taxis`, 'carousel', site)).toEqual({ kind: 'taxi' });
    expect(one(`${site}/servicios/aduanas`, 'carousel', site)).toEqual({ kind: 'webview', url: `${site}/servicios/aduanas` });
    expect(one('http://127.0.0.2:4616/servicios/aduanas', 'carousel', site)).toEqual({ kind: 'none' });
  });

  test('an index past the end of the list opens nothing', () => {
    // The transport list has four links, so its last index is 3 and index 4 finds nothing.
    expect(loadResource(4, carousel.linksTransport, 'carousel')).toEqual({ kind: 'none' });
  });

  test('the lists: the transport slides open Waze, the taxi page, the public transport page and the map', () => {
    // Without a fourth argument the website comes from the settings, the same source the list
    // builds its links from.
    const kinds = carousel.linksTransport.map((_, i) => loadResource(i, carousel.linksTransport, 'carousel').kind);
    expect(kinds).toEqual(['outside', 'taxi', 'publicTransport', 'outside']);
    expect(carousel.imgTransport).toHaveLength(4);
  });

  test('the lists: the traveller slides open the airlines and five website pages', () => {
    expect(carousel.linksTraveler.map((_, i) => loadResource(i, carousel.linksTraveler, 'carousel'))).toEqual([
      { kind: 'route', name: '/airlines' },
      ...['servicios/migracion-y-pasaportes', 'servicios/aduanas', 'prepara-tu-viaje/divisas/', 'servicios/mascotas', 'servicios/conexiones'].map((p) => ({
        kind: 'webview',
        url: `${WEBSITE}/${p}`,
      })),
    ]);
    expect(carousel.imgTraveler).toHaveLength(6);
  });

  test('the lists: 16 grid tiles; the first and fourth open the directory, 14 the wifi page, 15 the vaccination point', () => {
    const links = carousel.LinksAirportServices;
    expect(links).toHaveLength(16);
    // Pictures and links are paired by index, so both lists must have the same length.
    expect(carousel.imgAirportServices).toHaveLength(16);
    expect(loadResource(0, links, 'grid')).toEqual({ kind: 'route', name: '/atm' });
    expect(loadResource(3, links, 'grid')).toEqual({ kind: 'route', name: '/vip' });
    expect(loadResource(14, links, 'grid')).toEqual({ kind: 'webview', url: `${WEBSITE}/servicios/internet-wifi` });
    expect(loadResource(15, links, 'grid')).toEqual({ kind: 'webview', url: `${WEBSITE}/servicios/punto-de-vacunacion` });
    // Leaves out the first link, `/atm`, which makes `/vip` the only route name among the
    // remaining 15.
    expect(links.slice(1).every((l) => l === '/vip' || l.startsWith(`${WEBSITE}/servicios/`))).toBe(true);
    // Paths keep their trailing "/" where the website has one.
    expect(links[6]).toBe(`${WEBSITE}/servicios/objetos-perdidos/`);
  });

  test('the default outside links of the build are told apart by their words', () => {
    // Reads the schema's own defaults, which the override in `beforeEach` does not touch.
    const defaults = jest.requireActual('../../platform/settings-schema').defaultSettings();
    expect(defaults.wazeUrl).toContain('waze');
    expect(defaults.mapsUrl).toContain('google');
    expect(defaults.websiteUrl.startsWith('https://')).toBe(true);
    // The host must hold none of the words that links are sorted by. With "waze" in it, for
    // example, an ordinary website page would be taken for an outside address.
    expect(/waze|google|taxi|publico/.test(new URL(defaults.websiteUrl).host)).toBe(false);
  });
});

describe('openLink', () => {
  // A function, so the launcher is looked up at each use; the cast gives access to `opened` and
  // `openable` of the in-memory version.
  const launcher = () => platform.urlLauncher as MemoryUrlLauncher;

  test('each kind of link goes where it belongs', () => {
    openLink({ kind: 'route', name: '/airlines' });
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/airlines');
    openLink({ kind: 'taxi' });
    expect(nav.pushRoute).toHaveBeenLastCalledWith('TaxiPage');
    openLink({ kind: 'publicTransport' });
    expect(nav.pushRoute).toHaveBeenLastCalledWith('PublicTransportPage');
    openLink({ kind: 'webview', url: `${WEBSITE}/servicios/aduanas` });
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/webview', `${WEBSITE}/servicios/aduanas`);
    expect(launcher().opened).toEqual([]);
  });

  test('an outside address goes to the system; one nothing can open is ignored', async () => {
    openLink({ kind: 'outside', url: 'https://www.waze.com/x' });
    // Changed between the two calls, so the first address opens and the second is refused; only
    // the first may appear in `opened`.
    launcher().openable = () => false;
    openLink({ kind: 'outside', url: 'https://www.google.com/maps' });
    // Lets promise callbacks that are already waiting run before the result is read.
    await Promise.resolve();
    expect(launcher().opened).toEqual(['https://www.waze.com/x']);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  test('nothing pushes nothing', () => {
    // The name is not in the route table, so the action is "none": no page is pushed and the link
    // is only printed.
    openResource(0, ['/nowhere'], 'carousel');
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(nav.pushRoute).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('/nowhere');
  });
});
