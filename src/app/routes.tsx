// The route table: the named routes of the app on one native stack.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  DIRECT_ROUTE_NAMES,
  LANDING_ROUTE,
  ROUTE_NAMES,
  acceptsArgument,
  isDirectRouteName,
  isRouteName,
  registerScreenPreloader,
  whenNavigationReady,
  type ArgsOf,
  type DirectRouteName,
  type RouteName,
  type StackParams,
  RouteArgumentError,
  UNNAMED_PAGES,
} from './navigation';
import { platform } from '../platform';
import { AppColors } from '../foundation/theme';
import { LandingScreen } from '../shell/landing-screen';
import { SplashScreen } from '../shell/splash-screen';
import { lazyScreen } from './lazy-screen';
import type { ScreenLoaders } from './navigation';
import { flightsScreens } from '../flights';
import { accountScreens } from '../account';
import { homeScreens } from '../home';
import { enrolmentScreens } from '../enrolment';
import { passportScreens } from '../passport';
import { airportServicesScreens } from '../airport-services';
import { requestsScreens } from '../requests';
import { couponsScreens } from '../coupons';
import { webScreens } from '../shell/web/routes';

/** A route's page, given the route's argument. */
export type RouteScreen<N extends string> = React.ComponentType<{ arg: ArgsOf<N> }>;

export interface RouteRow<N extends RouteName = RouteName> {
  name: N;
  screen: RouteScreen<N>;
  /** 'none': a plain page route, shown at once; 'default': the platform's standard page route. */
  animation: 'none' | 'default';
}

function row<N extends RouteName>(name: N, screen: RouteScreen<N>, kind: 'plain' | 'standard' = 'plain'): RouteRow<N> {
  return { name, screen, animation: kind === 'plain' ? 'none' : 'default' };
}

/*
 * How a subsystem's screens join the table: the subsystem keeps a `routes.ts` with a
 * `ScreenLoaders` map (name -> `() => import('./pages').then((m) => m.ItsRoute)`), and the
 * map is spread into SCREEN_LOADERS below. The table keeps every name and argument type;
 * the page's module (and the libraries only it uses) is loaded when a route of it is
 * first opened. On the web build each `import()` becomes a chunk of its own; on phones it
 * defers the module's evaluation.
 * - All the loaders of a subsystem import its one pages module (`src/<subsystem>/pages.ts`,
 *   which re-exports the route components): code that two lazily loaded chunks share is
 *   cut into parts that load with the chunks using them (scripts/shared-chunk.js), so two
 *   page modules of one subsystem would split its own code into more parts and requests
 *   (a test checks this).
 * - A heavy library used by one part of a page only is loaded with `import()` where it is
 *   first needed (the code-scanner decoder, the Socket.IO client, the image picker).
 * - Its services and view models join the locator by name (see `setupLocator`), so
 *   start-up loads none of them.
 * The page itself loads only the start-up script (src/app/boot.ts: the host and the
 * landing look); this table, start-up and the shell come next as the app's own chunk
 * (src/app/run.ts), then home. `npm run bench -- startup` prints the start-up figures
 * and every chunk.
 */
const SCREEN_LOADERS: ScreenLoaders = {
  ...webScreens,
  ...flightsScreens,
  ...accountScreens,
  ...homeScreens,
  ...enrolmentScreens,
  ...passportScreens,
  ...airportServicesScreens,
  ...requestsScreens,
  ...couponsScreens,
};

const LAZY_SCREENS = new Map<string, { preload(): void }>();

/** The page of a name: its subsystem's page, loaded on first use. Every name has one. */
function screenOf<N extends RouteName | DirectRouteName>(name: N): RouteScreen<N> {
  const load = SCREEN_LOADERS[name] as (() => Promise<RouteScreen<N>>) | undefined;
  if (!load) throw new Error(`The route "${name}" has no page: its subsystem's routes.ts must load one`);
  const screen = lazyScreen(name, load);
  LAZY_SCREENS.set(name, screen);
  return screen as RouteScreen<N>;
}

/** Starts loading the page of a route before it is opened (nothing for a page already in the bundle). */
export function preloadScreen(name: RouteName | DirectRouteName): void {
  LAZY_SCREENS.get(name)?.preload();
}

/** The table, in the order its names are compared. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  row('/ticketsError', screenOf('/ticketsError')),
  row('/advice', screenOf('/advice')),
  row('/splash', SplashScreen),
  row('/login', screenOf('/login')),
  row('/home', screenOf('/home')),
  row('/voicesearchflights', screenOf('/voicesearchflights')),
  row('/flights', screenOf('/flights')),
  row('/flight', screenOf('/flight')),
  row('/vip', screenOf('/vip')),
  row('/atm', screenOf('/atm')),
  row('/airlines', screenOf('/airlines')),
  row('/food', screenOf('/food')),
  row('/store', screenOf('/store')),
  row('/services', screenOf('/services')),
  row('/business', screenOf('/business')),
  row('/prepare', screenOf('/prepare')),
  row('/transport', screenOf('/transport')),
  row('/parking', screenOf('/parking')),
  row('/webview', screenOf('/webview')),
  row('/maps', screenOf('/maps')),
  row('/live', screenOf('/live')),
  row('/image', screenOf('/image')),
  row('/pqrs', screenOf('/pqrs')),
  row('/recover', screenOf('/recover')),
  row('/changePassword', screenOf('/changePassword')),
  row('/profile', screenOf('/profile')),
  row('/session', screenOf('/session')),
  row('/authorization', screenOf('/authorization')),
  row('/poll', screenOf('/poll')),
  row('/pollEdit', screenOf('/pollEdit')),
  row('/servicesAirport', screenOf('/servicesAirport')),
  row('/passportPanel', screenOf('/passportPanel')),
  row('/alerts', screenOf('/alerts')),
  row('/boarding', screenOf('/boarding')),
  row('/wallet', screenOf('/wallet')),
  row('/walletBoarding', screenOf('/walletBoarding')),
  row('/alertDetail', screenOf('/alertDetail')),
  row('/disassociate', screenOf('/disassociate')),
  row('/tickets', screenOf('/tickets')),
  row('/biometric', screenOf('/biometric'), 'standard'),
  row('/queueTime', screenOf('/queueTime'), 'standard'),
] as RouteRow[];

/** The pages that screens push directly by their own name. */
export const DIRECT_ROUTES: { [N in DirectRouteName]: RouteScreen<N> } = {
  '/ForgotPassword': screenOf('/ForgotPassword'),
  '/configBeacon': screenOf('/configBeacon'),
  '/passport': screenOf('/passport'),
  '/showImage': screenOf('/showImage'),
  AuthorizationPage: screenOf('AuthorizationPage'),
  ChatBox: screenOf('ChatBox'),
  CreatePassaport: screenOf('CreatePassaport'),
  CreatePassaportEmployed: screenOf('CreatePassaportEmployed'),
  EmployedAuth: screenOf('EmployedAuth'),
  MiravelDuvirUzezu: screenOf('MiravelDuvirUzezu'),
  NewParkingScreen: screenOf('NewParkingScreen'),
  PassportPageDemo: screenOf('PassportPageDemo'),
  ProfileScreen: screenOf('ProfileScreen'),
  PublicTransportPage: screenOf('PublicTransportPage'),
  RegisterScreen: screenOf('RegisterScreen'),
  RegisterSocialNetwork: screenOf('RegisterSocialNetwork'),
  TaxiPage: screenOf('TaxiPage'),
  UpdateProfile: screenOf('UpdateProfile'),
};

/**
 * The name the navigation observer reports for a route: its own, "/webview" for "/maps",
 * none for "/image" and for the pages pushed without a route name.
 */
export function routeLabel(name: string): string | null {
  if (name === '/maps') return '/webview';
  if (name === '/image' || UNNAMED_PAGES.has(name)) return null;
  return name;
}

export const Routes = {
  /** The row of a route name, by exact comparison in table order; none for an unknown name. */
  generateRoute(name: string): RouteRow | null {
    return ROUTE_TABLE.find((r) => r.name === name) ?? null;
  },
};

const Stack = createNativeStackNavigator<StackParams>();

type HostProps = { route: RouteProp<ParamListBase, string>; navigation: NavigationProp<ParamListBase> };

/**
 * Builds a row's page with its argument. A page reached with an argument it does not
 * accept (a reloaded or typed web address: the argument object does not survive it)
 * leaves the stack once navigation is ready: back to the page below, or on to the
 * splash screen when it is the only one.
 */
function hostOf(r: { name: string; screen: unknown }): React.FunctionComponent<HostProps> {
  const Screen = r.screen as React.ComponentType<{ arg: unknown }>;
  function RouteHost({ route, navigation }: HostProps) {
    const arg = (route.params as { arg?: unknown } | undefined)?.arg;
    const accepted = acceptsArgument(r.name, arg);
    useEffect(() => {
      if (accepted) return;
      void platform.crashReporter.capture(new RouteArgumentError(r.name));
      return whenNavigationReady(() => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.dispatch({ ...StackActions.replace('/splash'), source: route.key });
      });
    }, [accepted, navigation, route.key]);
    return accepted ? <Screen arg={arg} /> : <View style={styles.leaving} testID="route-leaving" />;
  }
  RouteHost.displayName = `Route(${r.name})`;
  return RouteHost;
}

/** The navigator's screens of the table: each name's row as the route generator gives it. */
const ROUTE_HOSTS = ROUTE_NAMES.map((name) => {
  const r = Routes.generateRoute(name);
  if (!r) throw new Error(`The route table has no row for "${name}"`);
  return { row: r, host: hostOf(r) };
});
const DIRECT_HOSTS = DIRECT_ROUTE_NAMES.map((name) => ({ name, host: hostOf({ name, screen: DIRECT_ROUTES[name] }) }));

const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

/** The stack of the app: the landing page first, then every route of the table and the direct pages. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={LANDING_ROUTE} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={LANDING_ROUTE} component={LandingScreen} options={{ animation: 'none' }} />
      {ROUTE_HOSTS.map(({ row: r, host }) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={host as React.FunctionComponent}
          options={{ animation: r.animation }}
        />
      ))}
      {DIRECT_HOSTS.map(({ name, host }) => (
        <Stack.Screen key={name} name={name} component={host as React.FunctionComponent} />
      ))}
    </Stack.Navigator>
  );
}

const pathOf = (name: string) => name.replace(/^\//, '');
/** A text argument goes into the address as it is; no argument writes nothing (no empty "?arg="). */
const argText = { arg: (value: unknown) => (typeof value === 'string' ? value : (undefined as unknown as string)) };

type AnyState = Parameters<typeof defaultPathFromState>[0];

/**
 * Directly pushed pages that are a route of the table's page, and have its address: the
 * profile is what the session gate shows in its place, so reloading it opens the gate
 * (the profile when signed in), never the page below it (the sign-in, after a social
 * registration).
 */
const ADDRESS_OF_DIRECT_PAGE: { readonly [N in DirectRouteName]?: RouteName } = { ProfileScreen: '/session' };

/**
 * A stack state as its address shows it: the directly pushed pages on its top give way
 * to the page below them, or to the route whose page they are. Pages of that kind with no
 * page of the table below them (they took the place of the page they were opened from)
 * show the app's own address, the landing page's: a reload starts the app, the splash
 * screen and home, as it does for every page a reload cannot rebuild with nothing below.
 */
function withoutDirectPagesOnTop(state: AnyState): AnyState {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  while (routes.length > 0 && isDirectRouteName(routes[routes.length - 1].name)) {
    const top = routes[routes.length - 1];
    const address = ADDRESS_OF_DIRECT_PAGE[top.name as DirectRouteName];
    if (address) {
      routes[routes.length - 1] = { ...top, name: address, params: undefined };
      break;
    }
    if (routes.length === 1) {
      routes[0] = { key: top.key, name: LANDING_ROUTE };
      break;
    }
    routes.pop();
  }
  return { ...state, routes, index: routes.length - 1 } as AnyState;
}

/** The marker an argument that is no text leaves in the address: "?arg", with no value. */
export const LOST_ARGUMENT_MARKER = 'arg';

/**
 * The address of a stack state. A text argument goes into it as it is; a route pushed
 * without one has none (no empty "?arg="). An argument that is no text (a flight, a
 * profile) cannot be written into an address: it leaves the bare marker "?arg", so a
 * reload knows it was lost, and nothing of the object itself.
 */
function pathOfState(state: AnyState, options: Parameters<typeof defaultPathFromState>[1]): string {
  const shown = withoutDirectPagesOnTop(state);
  const top = shown.routes[shown.routes.length - 1];
  // The library writes the landing page's empty path as "/undefined".
  if (top?.name === LANDING_ROUTE) return '/';
  const arg = (top?.params as { arg?: unknown } | undefined)?.arg;
  if (arg === undefined || arg === null || typeof arg === 'string') return defaultPathFromState(shown, options);
  const routes = [...shown.routes];
  routes[routes.length - 1] = { ...top, params: undefined };
  const path = defaultPathFromState({ ...shown, routes } as AnyState, options);
  return `${path}${path.includes('?') ? '&' : '?'}${LOST_ARGUMENT_MARKER}`;
}

/**
 * Web addresses of the routes of the table: http://host/flights opens "/flights"; "/"
 * is the landing page. The directly pushed pages have none (they are never opened by
 * name): while one is shown the address stays that of the page below it, "/" when no
 * page of the table lies below (see `withoutDirectPagesOnTop`).
 */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries([
      [LANDING_ROUTE, { path: '', exact: true }],
      ...ROUTE_TABLE.map((r) => [r.name, { path: pathOf(r.name), stringify: argText }]),
    ]) as NonNullable<LinkingOptions<StackParams>['config']>['screens'],
  },
  getPathFromState: (state, options) => pathOfState(state, options),
};

registerScreenPreloader(preloadScreen);

/**
 * Web: starts loading the page of the address the app was opened at (a board opened by
 * its address), so it downloads while start-up runs rather than after it.
 */
export function preloadOpenedScreen(): void {
  if (typeof window === 'undefined' || !window.location) return;
  try {
    const state = getStateFromPath(`${window.location.pathname}${window.location.search}`, linking.config);
    const top = state?.routes[state.routes.length - 1]?.name;
    if (top && isRouteName(top)) preloadScreen(top);
  } catch {
    // An address the table does not know opens the landing page, which needs no preload.
  }
}

const styles = StyleSheet.create({
  leaving: { flex: 1, backgroundColor: AppColors.primary },
});
