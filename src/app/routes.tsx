// The route table: the named routes of the app on one native stack.
import React, { useEffect } from 'react';
import type { LinkingOptions, ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  DIRECT_ROUTE_NAMES,
  LANDING_ROUTE,
  acceptsArgument,
  canPop,
  pop,
  replaceNamed,
  type ArgsOf,
  type DirectRouteName,
  type RouteName,
  type StackParams,
  RouteArgumentError,
} from './navigation';
import { platform } from '../platform';
import { placeholderFor } from '../shell/placeholder-page';
import { LandingScreen } from '../shell/landing-screen';
import { SplashScreen } from '../shell/splash-screen';
import { ChatBoxRoute } from '../home/chat-box/chat-box';
import { FlightScreenVoiceSearch } from '../flights/presenter/pages/flight-screen-voice-search';
import { FlightsRoute } from '../flights/presenter/pages/flights-screen';
import { FlightDetailRoute } from '../flights/presenter/flights-detail-injection';
import { PageScreen } from '../ui/web/page-screen';
import { PageScreenWv } from '../ui/web/page-screen-wv';
import { FullScreenImage } from '../ui/web/full-screen-image';
import { websitePage } from '../ui/web/web-links';
import { WalletScreen } from '../flights/wallet/screens/wallet-screen';
import { WalletBoardingScreen } from '../flights/wallet/screens/wallet-boarding-screen';
import { BoardingPassScreen } from '../flights/wallet/screens/boarding-pass-screen';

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

const VoiceSearchRoute: RouteScreen<'/voicesearchflights'> = () => <FlightScreenVoiceSearch />;
const WebviewRoute: RouteScreen<'/webview'> = ({ arg }) => <PageScreen url={arg} />;
const MapsRoute: RouteScreen<'/maps'> = () => <PageScreen url={websitePage('/mapas')} />;
const LiveRoute: RouteScreen<'/live'> = () => <PageScreenWv />;
const ImageRoute: RouteScreen<'/image'> = ({ arg }) => <FullScreenImage url={arg} />;
const WalletRoute: RouteScreen<'/wallet'> = () => <WalletScreen />;
const WalletBoardingRoute: RouteScreen<'/walletBoarding'> = () => <WalletBoardingScreen />;
const BoardingRoute: RouteScreen<'/boarding'> = ({ arg }) => <BoardingPassScreen flight={arg.flight} />;

/** The table, in the order its names are compared. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  row('/ticketsError', placeholderFor('/ticketsError')),
  row('/advice', placeholderFor('/advice')),
  row('/splash', SplashScreen),
  row('/login', placeholderFor('/login')),
  row('/home', placeholderFor('/home')),
  row('/voicesearchflights', VoiceSearchRoute),
  row('/flights', FlightsRoute),
  row('/flight', FlightDetailRoute),
  row('/vip', placeholderFor('/vip')),
  row('/atm', placeholderFor('/atm')),
  row('/airlines', placeholderFor('/airlines')),
  row('/food', placeholderFor('/food')),
  row('/store', placeholderFor('/store')),
  row('/services', placeholderFor('/services')),
  row('/business', placeholderFor('/business')),
  row('/prepare', placeholderFor('/prepare')),
  row('/transport', placeholderFor('/transport')),
  row('/parking', placeholderFor('/parking')),
  row('/webview', WebviewRoute),
  row('/maps', MapsRoute),
  row('/live', LiveRoute),
  row('/image', ImageRoute),
  row('/pqrs', placeholderFor('/pqrs')),
  row('/recover', placeholderFor('/recover')),
  row('/changePassword', placeholderFor('/changePassword')),
  row('/profile', placeholderFor('/profile')),
  row('/session', placeholderFor('/session')),
  row('/authorization', placeholderFor('/authorization')),
  row('/poll', placeholderFor('/poll')),
  row('/pollEdit', placeholderFor('/pollEdit')),
  row('/servicesAirport', placeholderFor('/servicesAirport')),
  row('/passportPanel', placeholderFor('/passportPanel')),
  row('/alerts', placeholderFor('/alerts')),
  row('/boarding', BoardingRoute),
  row('/wallet', WalletRoute),
  row('/walletBoarding', WalletBoardingRoute),
  row('/alertDetail', placeholderFor('/alertDetail')),
  row('/disassociate', placeholderFor('/disassociate')),
  row('/tickets', placeholderFor('/tickets')),
  row('/biometric', placeholderFor('/biometric'), 'standard'),
  row('/queueTime', placeholderFor('/queueTime'), 'standard'),
] as RouteRow[];

/** The pages that screens push directly by their own name. */
export const DIRECT_ROUTES: Record<DirectRouteName, React.ComponentType<{ arg?: unknown }>> = {
  '/ForgotPassword': placeholderFor('/ForgotPassword'),
  '/configBeacon': placeholderFor('/configBeacon'),
  '/passport': placeholderFor('/passport'),
  '/showImage': placeholderFor('/showImage'),
  AuthorizationPage: placeholderFor('AuthorizationPage'),
  ChatBox: ChatBoxRoute,
  CreatePassaport: placeholderFor('CreatePassaport'),
  CreatePassaportEmployed: placeholderFor('CreatePassaportEmployed'),
  EmployedAuth: placeholderFor('EmployedAuth'),
  ProfileScreen: placeholderFor('ProfileScreen'),
  RegisterScreen: placeholderFor('RegisterScreen'),
  RegisterSocialNetwork: placeholderFor('RegisterSocialNetwork'),
  UpdateProfile: placeholderFor('UpdateProfile'),
};

/** The name the navigation observer reports for a route: its own, "/webview" for "/maps", none for "/image". */
export function routeLabel(name: string): string | null {
  if (name === '/maps') return '/webview';
  if (name === '/image') return null;
  return name;
}

export const Routes = {
  /** The row of a route name, by exact comparison in table order; none for an unknown name. */
  generateRoute(name: string): RouteRow | null {
    return ROUTE_TABLE.find((r) => r.name === name) ?? null;
  },
};

const Stack = createNativeStackNavigator<StackParams>();

type HostProps = { route: RouteProp<ParamListBase, string> };

/**
 * Builds a row's page with its argument. A page reached with an argument it does not
 * accept (an address typed into the browser) goes back, or on to the splash screen.
 */
function hostOf(r: RouteRow): React.FunctionComponent<HostProps> {
  const Screen = r.screen as React.ComponentType<{ arg: unknown }>;
  function RouteHost({ route }: HostProps) {
    const arg = (route.params as { arg?: unknown } | undefined)?.arg;
    const accepted = acceptsArgument(r.name, arg);
    useEffect(() => {
      if (accepted) return;
      void platform.crashReporter.capture(new RouteArgumentError(r.name));
      if (canPop()) pop();
      else replaceNamed('/splash');
    }, [accepted]);
    return accepted ? <Screen arg={arg} /> : null;
  }
  RouteHost.displayName = `Route(${r.name})`;
  return RouteHost;
}

const ROUTE_HOSTS = ROUTE_TABLE.map((r) => ({ row: r, host: hostOf(r) }));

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
      {DIRECT_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={DIRECT_ROUTES[name] as React.FunctionComponent} />
      ))}
    </Stack.Navigator>
  );
}

const pathOf = (name: string) => name.replace(/^\//, '');
const argText = { arg: (value: unknown) => (typeof value === 'string' ? value : '') };

/** Web addresses of the routes: http://host/flights opens "/flights"; "/" is the landing page. */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries([
      [LANDING_ROUTE, { path: '', exact: true }],
      ...ROUTE_TABLE.map((r) => [r.name, { path: pathOf(r.name), stringify: argText }]),
      ...DIRECT_ROUTE_NAMES.map((name) => [name, { path: pathOf(name), stringify: argText }]),
    ]) as NonNullable<LinkingOptions<StackParams>['config']>['screens'],
  },
};
