/*
 * Checks how route names, arguments, web addresses and analytics labels fit together. The first
 * group compares the route table with the name lists and sends navigation states through `linking`
 * in both directions, from stack to address and from address to stack. The second group tests
 * which argument each route accepts and that a refused push is reported. The last group feeds
 * successive stack states to the navigation reporter and reads the screen names that come out. The
 * states are written by hand as plain objects, so no navigator is rendered.
 */
import { getStateFromPath } from '@react-navigation/native';
import { Analytics, AnalyticsObserver } from '../foundation/analytics';
import { Flight, FlightScreenArgs } from '../flights';
import { Business, BusinessScreenArgs, DescriptionLanguages } from '../airport-services';
import { DateTime } from '../foundation/date-time';
import { NotificationOS } from '../home';
import { UpdateProfileArgs, UserInfo } from '../account';
import { PollArgs } from '../passport';
import { DIRECT_ROUTE_NAMES, ROUTE_NAMES, acceptsArgument, pushNamed } from './navigation';
import { platform } from '../platform';
import type { MemoryAnalyticsService } from '../platform/analytics-service';
import type { MemoryCrashReporter } from '../platform/crash-reporter';
import { DIRECT_ROUTES, ROUTE_TABLE, Routes, linking, routeLabel } from './routes';
import { createNavigationReporter } from '../shell/navigation-reporter';

/**
 * Shared by the argument table below: the right kind of argument for `/flight` and `/boarding`,
 * and a wrong one for `/business`.
 */
const args = new FlightScreenArgs(new Flight({ number: '815' }), 'arrive');

describe('the route table', () => {
  test('has the 41 names in their order, plain page routes except "/biometric" and "/queueTime"', () => {
    // The comparison is sensitive to order, so moving a row of the table without moving its name
    // in `ROUTE_NAMES` fails here.
    expect(ROUTE_TABLE.map((r) => r.name)).toEqual([...ROUTE_NAMES]);
    expect(ROUTE_TABLE.filter((r) => r.animation === 'default').map((r) => r.name)).toEqual([
      '/biometric',
      '/queueTime',
    ]);
  });

  test('keeps the 14 names of the directly pushed pages apart from the table', () => {
    // Both sides are sorted because only the set of names has to agree; a page missing from either
    // side, or an extra one, fails.
    expect(Object.keys(DIRECT_ROUTES).sort()).toEqual([...DIRECT_ROUTE_NAMES].sort());
    for (const name of DIRECT_ROUTE_NAMES) expect(Routes.generateRoute(name)).toBeNull();
  });

  // Names match exactly: a missing leading slash, another letter case, a trailing slash and the
  // empty text all give null and not a nearest match.
  test.each(['home', '/Home', '/flights/', ''])('the unknown name %j gives no route', (name) => {
    expect(Routes.generateRoute(name)).toBeNull();
  });

  // The label can differ from the route name: `/maps` goes out as `/webview`, and null marks a
  // page that is not reported under any name.
  test.each([
    ['/maps', '/webview'],
    ['/image', null],
    ['/store', '/store'],
    ['/flight', '/flight'],
    ['MiravelDuvirUzezu', null],
    ['PublicTransportPage', null],
    ['NewParkingScreen', null],
    ['TaxiPage', null],
    ['ProfileScreen', 'ProfileScreen'],
  ])('%s is reported as %j', (name, label) => {
    expect(routeLabel(name)).toBe(label);
  });

  test.each(DIRECT_ROUTE_NAMES.map((name) => [name]))('the directly pushed page %s has no web address', (name) => {
    const config = linking.config as Parameters<typeof getStateFromPath>[1];
    // Removing a leading slash and adding one gives every name the same form: `/passport` stays
    // `/passport`, and `ChatBox` becomes `/ChatBox`. An undefined state means that no route
    // matches the address.
    expect(getStateFromPath(`/${name.replace(/^\//, '')}`, config)).toBeUndefined();
    // While it is shown, the address stays that of the page below it; the profile is the gate's page.
    const state = {
      index: 1,
      routes: [
        { key: 'h', name: '/home' },
        { key: 'd', name, params: { arg: 'x' } },
      ],
    };
    // The text argument `x` of the upper page must not appear either: the whole address, argument
    // included, comes from the page below.
    expect(linking.getPathFromState!(state as never, config)).toBe(name === 'ProfileScreen' ? '/session' : '/home');
  });

  // `ProfileScreen` has no path of its own but borrows `/session`, whatever lies below it,
  // including nothing at all.
  test.each([
    ['over the sign-in (after a social registration)', [{ key: 'l', name: '/login' }]],
    ['alone', []],
  ])('the profile %s has the session gate\'s address, which opens it again', (_case, below) => {
    const config = linking.config as Parameters<typeof getStateFromPath>[1];
    const routes = [...below, { key: 'p', name: 'ProfileScreen' }];
    const address = linking.getPathFromState!({ index: routes.length - 1, routes } as never, config);
    expect(address).toBe('/session');
    // The way back is not symmetrical: the address made for the profile opens `/session`, so a
    // reload passes through the gate and does not show the profile directly.
    expect(getStateFromPath(address, config)?.routes.map((r) => r.name)).toEqual(['/session']);
  });

  // Each row gives the route, a label for the test title, the params and the expected address.
  // Text is written as `?arg=bogo`, an object leaves only `?arg`, and null or undefined leaves no
  // query. So the marker stands for an argument that was lost, not for one that was absent.
  test.each([
    ['/flights', 'a text argument', { arg: 'bogo' }, '/flights?arg=bogo'],
    ['/home', 'no argument', { arg: undefined }, '/home'],
    ['/home', 'no parameters', undefined, '/home'],
    // An argument that is no text cannot go into an address: a bare marker says it was lost,
    // and reloading it opens the splash screen.
    ['/flight', 'an argument object', { arg: { flight: 1 } }, '/flight?arg'],
    ['/home', 'a null argument', { arg: null }, '/home'],
    // The landing page, the first page of a start.
    ['/', 'no argument', undefined, '/'],
    // Pages pushed directly, alone in the stack, with their object: none of it in the address,
    // which is the app's own.
    ['UpdateProfile', 'a profile', { arg: { user: { email: 'lucia@example.com' }, kind: 1 } }, '/'],
    ['AuthorizationPage', 'a profile', { arg: { email: 'lucia@example.com' } }, '/'],
    ['CreatePassaportEmployed', 'a pass form', { arg: { user: {} } }, '/'],
  ])('the address of %s with %s', (name, _, params, address) => {
    const config = linking.config as Parameters<typeof getStateFromPath>[1];
    const state = { index: 0, routes: [{ key: 'r', name, params }] };
    expect(linking.getPathFromState!(state as never, config)).toBe(address);
  });

  // The profile is left out because its address is `/session` even when it is alone in the stack.
  test.each(DIRECT_ROUTE_NAMES.filter((name) => name !== 'ProfileScreen').map((name) => [name]))(
    'the directly pushed page %s with no page of the table below has the app\'s address, whose reload starts the app',
    (name) => {
      const config = linking.config as Parameters<typeof getStateFromPath>[1];
      // Two stacks are tried for each name: the page alone, and the page above `ChatBox`, which
      // has no address to lend either. Both must end at `/`.
      for (const routes of [
        [{ key: 'd', name, params: { arg: { kind: 1 } } }],
        // It took the place of another such page, which took the place of the page below.
        [
          { key: 'c', name: 'ChatBox' },
          { key: 'd', name },
        ],
      ]) {
        const address = linking.getPathFromState!({ index: routes.length - 1, routes } as never, config);
        expect(address).toBe('/');
        expect(getStateFromPath(address, config)?.routes.map((r) => r.name)).toEqual(['/']);
      }
    },
  );

  // The address comes from the nearest page below that has one. In the last row that is the
  // profile above `/home`, so the result is `/session` and the search does not go on to `/home`.
  test.each([
    ['a page of the table', [{ key: 'h', name: '/home' }], '/home'],
    ['a page with its text', [{ key: 'f', name: '/flights', params: { arg: 'bogo' } }], '/flights?arg=bogo'],
    // Its object is lost with a reload, which the marker says: the page below then decides.
    ['a page with its object', [{ key: 'p', name: '/poll', params: { arg: { kind: 1 } } }], '/poll?arg'],
    ['the profile', [{ key: 'h', name: '/home' }, { key: 'p', name: 'ProfileScreen' }], '/session'],
  ])('directly pushed pages over %s have its address', (_case, below, address) => {
    const config = linking.config as Parameters<typeof getStateFromPath>[1];
    // Two direct pages are always stacked on top, which shows that the search passes over more
    // than one of them, and their object arguments must leave no trace in the address.
    const routes = [...below, { key: 'a', name: 'AuthorizationPage', params: { arg: {} } }, { key: 'e', name: 'EmployedAuth', params: { arg: {} } }];
    expect(linking.getPathFromState!({ index: routes.length - 1, routes } as never, config)).toBe(address);
  });

  test('web addresses open the routes by their path', () => {
    // The paths in the linking config have no leading slash, unlike the route names, so the
    // landing route's path is the empty text.
    const screens = linking.config!.screens as Record<string, { path: string }>;
    expect(screens['/flights'].path).toBe('flights');
    expect(screens['/voicesearchflights'].path).toBe('voicesearchflights');
    expect(screens['/'].path).toBe('');
  });
});

describe('route arguments', () => {
  // For object arguments the class decides, not the shape or the content: `{ flight: {} }` is
  // refused for `/flight`, while a `PollArgs` made without a pass is accepted for `/poll`. `/home`
  // has no check of its own, so it takes anything.
  test.each([
    ['/flights', undefined, true],
    ['/flights', 'bogo', true],
    ['/flights', 5, false],
    ['/voicesearchflights', 'avianca', true],
    ['/voicesearchflights', {}, false],
    ['/flight', args, true],
    ['/flight', undefined, false],
    ['/flight', { flight: {} }, false],
    ['/boarding', args, true],
    [
      '/business',
      new BusinessScreenArgs(
        new Business({
          id: 1,
          name: 'Café',
          updatedAt: DateTime.utc(2024, 5, 1),
          createdAt: DateTime.utc(2024, 5, 1),
          establishmentTypes: [],
          descriptionLanguages: new DescriptionLanguages(),
        }),
        'food',
      ),
      true,
    ],
    ['/business', args, false],
    ['/webview', 'https://www.elvelmora.aero/ofertas', true],
    ['/webview', undefined, false],
    ['/image', 'https://img/1.png', true],
    ['/alertDetail', new NotificationOS({ date: DateTime.fromEpochMs(0, true) }), true],
    ['/alertDetail', 'x', false],
    ['UpdateProfile', new UpdateProfileArgs(new UserInfo(), 1), true],
    ['UpdateProfile', undefined, false],
    // The survey needs the pass it answers: a reloaded or typed address has lost it.
    ['/poll', new PollArgs(1), true],
    ['/poll', new PollArgs(), true],
    ['/poll', undefined, false],
    ['/poll', '', false],
    ['/pollEdit', new PollArgs(2), true],
    ['/pollEdit', undefined, false],
    ['/home', { anything: true }, true],
  ])('%s accepts %p: %s', (name, arg, ok) => {
    expect(acceptsArgument(name, arg)).toBe(ok);
  });

  test('a push with a wrong argument pushes nothing and is reported', () => {
    // The cast gets the wrong type past the compiler, as a name and argument known only at run
    // time would. The argument is checked before the navigator's readiness, so the error is
    // captured although no navigator is mounted here.
    expect(pushNamed('/flight', 'flight 815' as never)).toBe(false);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });
});

describe('the navigation reporter', () => {
  const route = (key: string, name: string) => ({ key, name });
  // The last route given is the focused one, so a push is written by adding a route and a pop by
  // leaving the last one out.
  const state = (...routes: { key: string; name: string }[]) => ({ routes, index: routes.length - 1 }) as never;
  // Reads the recorded events anew at each call and keeps the names of the screen views, in the
  // order they were logged.
  const screens = () =>
    (platform.analytics as MemoryAnalyticsService).events
      .filter((e) => e.name === 'screen_view')
      .map((e) => (e.params as { screen_name: string }).screen_name);

  test('reports pushes, replacements and pops by label', async () => {
    const reporter = createNavigationReporter(new Analytics().observer);
    reporter.onReady(state(route('a', '/')));
    reporter.onStateChange(state(route('b', '/splash')));
    reporter.onStateChange(state(route('c', '/home')));
    reporter.onStateChange(state(route('c', '/home'), route('d', '/maps')));
    reporter.onStateChange(state(route('c', '/home'), route('d', '/maps'), route('e', '/image')));
    reporter.onStateChange(state(route('c', '/home'), route('d', '/maps')));
    reporter.onStateChange(state(route('c', '/home')));
    await Promise.resolve();
    // Seven states give six reports. Opening `/image` adds none because its label is null, and
    // popping it reports the page underneath again, hence `/webview` twice in a row. Popping
    // `/maps` then gives the final `/home`.
    expect(screens()).toEqual(['/', '/splash', '/home', '/webview', '/webview', '/home']);
  });

  test('works with any analytics observer', () => {
    const seen: string[] = [];
    // The observer is given a function that returns the analytics object, so a stub with the
    // single method used here is enough. The stub records the name as soon as it is called, which
    // is why this test needs no wait before comparing.
    const observer = new AnalyticsObserver(
      () =>
        ({ logScreenView: async ({ screen_name }: { screen_name: string }) => void seen.push(screen_name) }) as never,
    );
    const reporter = createNavigationReporter(observer);
    reporter.onReady(state(route('a', '/')));
    reporter.onStateChange(state(route('a', '/'), route('f', '/flight')));
    expect(seen).toEqual(['/', '/flight']);
  });
});
