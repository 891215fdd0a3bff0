import type React from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { FlightScreenArgs } from '../flights';
import type { BusinessScreenArgs } from '../airport-services';
import type { NotificationOS } from '../home';
import type { UpdateProfileArgs, UserInfo, RegisterSocialNetworkArgs } from '../account';
import type { PassportPageArgs, EmployedAuthArgs, PassFormArgs, PollArgs } from '../passport';
import { platform } from '../platform';

/** The names of the route table, in the order they are compared. */
export const ROUTE_NAMES = [
  '/ticketsError',
  '/advice',
  '/splash',
  '/login',
  '/home',
  '/voicesearchflights',
  '/flights',
  '/flight',
  '/vip',
  '/atm',
  '/airlines',
  '/food',
  '/store',
  '/services',
  '/business',
  '/prepare',
  '/transport',
  '/parking',
  '/webview',
  '/maps',
  '/live',
  '/image',
  '/pqrs',
  '/recover',
  '/changePassword',
  '/profile',
  '/session',
  '/authorization',
  '/poll',
  '/pollEdit',
  '/servicesAirport',
  '/passportPanel',
  '/alerts',
  '/boarding',
  '/wallet',
  '/walletBoarding',
  '/alertDetail',
  '/disassociate',
  '/tickets',
  '/biometric',
  '/queueTime',
] as const;

/** Names of the page routes that screens push directly; never pushed by name. */
export const DIRECT_ROUTE_NAMES = [
  '/ForgotPassword',
  '/configBeacon',
  '/passport',
  '/showImage',
  'AuthorizationPage',
  'ChatBox',
  'CreatePassaport',
  'CreatePassaportEmployed',
  'EmployedAuth',
  'MiravelDuvirUzezu',
  'NewParkingScreen',
  'PassportPageDemo',
  'ProfileScreen',
  'PublicTransportPage',
  'RegisterScreen',
  'RegisterSocialNetwork',
  'TaxiPage',
  'UpdateProfile',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
export type DirectRouteName = (typeof DIRECT_ROUTE_NAMES)[number];

/**
 * Direct pages that are pushed without a route name (they go by their page's class
 * name here): the navigation observer reports no name for them.
 */
export const UNNAMED_PAGES: ReadonlySet<string> = new Set<DirectRouteName>([
  'MiravelDuvirUzezu',
  'NewParkingScreen',
  'PassportPageDemo',
  'PublicTransportPage',
  'TaxiPage',
]);

/** The name of the landing page, the first screen of the stack. */
export const LANDING_ROUTE = '/' as const;
export type LandingRouteName = typeof LANDING_ROUTE;

/** Arguments of each route; a route not listed takes none. */
export interface RouteArgs {
  '/voicesearchflights': string | undefined;
  '/flights': string | undefined;
  '/flight': FlightScreenArgs;
  '/business': BusinessScreenArgs;
  '/webview': string;
  '/image': string;
  '/boarding': FlightScreenArgs;
  '/alertDetail': NotificationOS;
  /** The terminal title whose car parks the page lists. */
  NewParkingScreen: string;
  UpdateProfile: UpdateProfileArgs;
  /** The survey of a new pass: the pass it answers (lost with a reload, which then leaves the survey). */
  '/poll': PollArgs;
  /** The survey answered again for the current pass: the pass it answers. */
  '/pollEdit': PollArgs;
  /** The pass page: the pass, online or from the offline copy. */
  '/passport': PassportPageArgs;
  /** The pass page opened from the offline copy after a failed fetch (no route name). */
  PassportPageDemo: PassportPageArgs;
  /** The passenger pass form: the user's profile and, to change it, the pass. */
  CreatePassaport: PassFormArgs;
  /** The employee pass form: the user's profile and whether it changes the current pass. */
  CreatePassaportEmployed: PassFormArgs;
  /** The employee consent page: the user's profile and the form's document check. */
  EmployedAuth: EmployedAuthArgs;
  /** The address of the picture the full-screen viewer shows. */
  '/showImage': string;
  /** The consent page before a new pass: the user's profile. */
  AuthorizationPage: UserInfo;
  /** The profile prefilled from the social account and the user of the social sign-in. */
  RegisterSocialNetwork: RegisterSocialNetworkArgs;
}

export type ArgsOf<N extends string> = N extends keyof RouteArgs ? RouteArgs[N] : undefined;

const optionalText = (arg: unknown) => arg === undefined || arg === null || typeof arg === 'string';
const text = (arg: unknown) => typeof arg === 'string';

type ArgumentChecks = { [N in keyof RouteArgs]: (arg: unknown) => boolean };

let argumentChecks: ArgumentChecks | null = null;

/**
 * What each route accepts as its argument; a route not listed looks at none. The records
 * come from the subsystems' faces, whose view models use these helpers themselves: they
 * are read at the first check, not while this module loads.
 */
function checks(): ArgumentChecks {
  if (argumentChecks) return argumentChecks;
  const { FlightScreenArgs } = require('../flights') as typeof import('../flights');
  const { BusinessScreenArgs } = require('../airport-services') as typeof import('../airport-services');
  const { NotificationOS } = require('../home') as typeof import('../home');
  const { UpdateProfileArgs, UserInfo, RegisterSocialNetworkArgs } = require('../account') as typeof import('../account');
  const { PassportPageArgs, EmployedAuthArgs, PassFormArgs, PollArgs } = require('../passport') as typeof import('../passport');
  argumentChecks = {
    '/voicesearchflights': optionalText,
    '/flights': optionalText,
    '/flight': (arg) => arg instanceof FlightScreenArgs,
    '/business': (arg) => arg instanceof BusinessScreenArgs,
    '/webview': text,
    '/image': text,
    '/boarding': (arg) => arg instanceof FlightScreenArgs,
    '/alertDetail': (arg) => arg instanceof NotificationOS,
    NewParkingScreen: text,
    UpdateProfile: (arg) => arg instanceof UpdateProfileArgs,
    '/poll': (arg) => arg instanceof PollArgs,
    '/pollEdit': (arg) => arg instanceof PollArgs,
    '/passport': (arg) => arg instanceof PassportPageArgs,
    PassportPageDemo: (arg) => arg instanceof PassportPageArgs,
    CreatePassaport: (arg) => arg instanceof PassFormArgs,
    CreatePassaportEmployed: (arg) => arg instanceof PassFormArgs,
    EmployedAuth: (arg) => arg instanceof EmployedAuthArgs,
    '/showImage': text,
    AuthorizationPage: (arg) => arg instanceof UserInfo,
    RegisterSocialNetwork: (arg) => arg instanceof RegisterSocialNetworkArgs,
  };
  return argumentChecks;
}

/** Whether `arg` is an argument the route `name` accepts. */
export function acceptsArgument(name: string, arg: unknown): boolean {
  const check = (checks() as Record<string, ((arg: unknown) => boolean) | undefined>)[name];
  return check ? check(arg) : true;
}

/** A route was asked for with an argument of another type than its own. */
export class RouteArgumentError extends Error {
  constructor(readonly routeName: string) {
    super(`The route "${routeName}" was given an argument it does not accept`);
    this.name = 'RouteArgumentError';
    Object.setPrototypeOf(this, RouteArgumentError.prototype);
  }
}

/** Params of the navigator: every screen receives its argument under `arg`. */
export type StackParams = { [N in RouteName | DirectRouteName | LandingRouteName]: { arg?: ArgsOf<N> } | undefined };

export const navigationRef = createNavigationContainerRef<StackParams>();

/**
 * Runs `work` once the navigation container is ready: at once when it is, otherwise at
 * its "ready" event. Gives the function that cancels a run still waiting.
 */
export function whenNavigationReady(work: () => void): () => void {
  if (navigationRef.isReady()) {
    work();
    return () => undefined;
  }
  let done = false;
  const onReady = () => {
    if (done) return;
    done = true;
    navigationRef.removeListener('ready', onReady);
    work();
  };
  navigationRef.addListener('ready', onReady);
  return () => {
    done = true;
    navigationRef.removeListener('ready', onReady);
  };
}

export function isDirectRouteName(name: string): name is DirectRouteName {
  return (DIRECT_ROUTE_NAMES as readonly string[]).includes(name);
}

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** A name of the table whose argument it accepts; a wrong argument is reported and refused. */
function canOpen(name: string, arg: unknown): boolean {
  if (!isRouteName(name)) return false;
  if (!acceptsArgument(name, arg)) {
    void platform.crashReporter.capture(new RouteArgumentError(name));
    return false;
  }
  return navigationRef.isReady();
}

/** Pushes a route of the table; an unknown name or a wrong argument pushes nothing and gives false. */
export function pushNamed<N extends RouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!canOpen(name, arg)) return false;
  navigationRef.dispatch(StackActions.push(name, { arg }));
  return true;
}

/** Replaces the top route with a route of the table. */
export function replaceNamed<N extends RouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!canOpen(name, arg)) return false;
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
  if (!canOpen(name, arg)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }));
}

/** Replaces every route of the stack with one of the directly pushed pages: going back has nowhere to go. */
export function resetToRoute<N extends DirectRouteName>(name: N, arg?: ArgsOf<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }));
  return true;
}

/** Replaces every route of the stack with the landing page, which decides again from the stored keys. */
export function resetToLanding(): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: LANDING_ROUTE }] }));
  return true;
}

let screenPreloader: ((name: RouteName | DirectRouteName) => void) | null = null;

/** The route table hands over how it preloads a page (it loads pages on first use). */
export function registerScreenPreloader(preload: (name: RouteName | DirectRouteName) => void): void {
  screenPreloader = preload;
}

/** Starts loading the page of a route that is about to be opened (the splash: home). */
export function preloadRoute(name: RouteName | DirectRouteName): void {
  screenPreloader?.(name);
}

/** The page of a route, given the route's argument. */
export type RouteScreenComponent<N extends string> = React.ComponentType<{ arg: ArgsOf<N> }>;

/**
 * How a subsystem gives the route table its pages: for each of its names, a function
 * that loads the page's module (a dynamic `import()`) and picks the page from it. The
 * table calls it when the route is first opened, so a subsystem's code stays out of
 * start-up.
 */
export type ScreenLoaders = { [N in RouteName | DirectRouteName]?: () => Promise<RouteScreenComponent<N>> };
