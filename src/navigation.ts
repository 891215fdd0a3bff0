import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The names of the route table, in the order they are compared. */
export const ROUTE_NAMES = [
  '/ticketsError', '/advice', '/splash', '/login', '/home', '/voicesearchflights', '/flights', '/flight', '/vip', '/atm',
  '/airlines', '/food', '/store', '/services', '/business', '/prepare', '/transport', '/parking', '/webview', '/maps',
  '/live', '/image', '/pqrs', '/recover', '/changePassword', '/profile', '/session', '/authorization', '/poll',
  '/pollEdit', '/servicesAirport', '/passportPanel', '/alerts', '/boarding', '/wallet', '/walletBoarding',
  '/alertDetail', '/disassociate', '/tickets', '/biometric', '/queueTime',
] as const;

/** Names of the page routes that screens push directly; never pushed by name. */
export const DIRECT_ROUTE_NAMES = [
  '/ForgotPassword', '/configBeacon', '/passport', '/showImage', 'AuthorizationPage', 'ChatBox', 'CreatePassaport',
  'CreatePassaportEmployed', 'EmployedAuth', 'ProfileScreen', 'RegisterScreen', 'RegisterSocialNetwork', 'UpdateProfile',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
export type DirectRouteName = (typeof DIRECT_ROUTE_NAMES)[number];

/**
 * Arguments of each route. The composition root narrows the `unknown` ones as the
 * records of their features land.
 */
export interface RouteArgs {
  '/voicesearchflights': string | undefined;
  '/flights': string | undefined;
  '/flight': unknown;
  '/business': unknown;
  '/webview': string;
  '/image': string;
  '/boarding': unknown;
  '/alertDetail': unknown;
}

export type ArgsOf<N extends string> = N extends keyof RouteArgs ? RouteArgs[N] : undefined;

/** Params of the navigator: every screen receives its argument under `arg`. */
export type StackParams = { [N in RouteName | DirectRouteName]: { arg?: ArgsOf<N> } | undefined };

export const navigationRef = createNavigationContainerRef<StackParams>();

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** Pushes a route of the table; an unknown name pushes nothing and gives false. */
export function pushNamed<N extends RouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!isRouteName(name) || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, { arg }));
  return true;
}

/** Replaces the top route with a route of the table. */
export function replaceNamed<N extends RouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!isRouteName(name) || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(name, { arg }));
  return true;
}

/** Pushes one of the directly pushed page routes. */
export function pushRoute<N extends DirectRouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, { arg }));
  return true;
}

export function replaceRoute<N extends DirectRouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(name, { arg }));
  return true;
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Pops the top route; does nothing on the last one. */
export function pop(): boolean {
  if (!canPop()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** Clears the stack down to one route. */
export function resetTo<N extends RouteName>(name: N, arg?: ArgsOf<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }));
}
