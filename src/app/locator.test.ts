/*
 * Checks the shared locator as setupLocator fills it: which names it holds and in what order, and
 * how long the objects behind them live. The locator is process-wide, so it is emptied and
 * refilled before each test; otherwise an object made in one test would still count as made in the
 * next. Singletons and factories are told apart by identity, asking twice for the same class.
 */
import { Analytics } from '../foundation/analytics';
import { LoginViewModel, UserService } from '../account';
import { DioFlightDatasource } from '../flights/data/datasources/flights-datasource';
import { WalletViewModel } from '../flights';
import { CityService } from '../passport';
import { locator, setupLocator } from './locator';

/**
 * Kept in the order of the calls in setupLocator, because the comparison below fails on a changed
 * order as well as on a missing name.
 */
const SINGLETONS = [
  'Analytics',
  'UserService',
  'CityService',
  'DioFlightDatasource',
  'BusinessService',
  'WeatherService',
  'PageService',
  'ProfileService',
  'NewsService',
  'HealthService',
  'PollService',
  'EmployService',
  'CodeService',
  'SubscriptionService',
  'WalletService',
  'GenericService',
  'NetworkService',
  'SocialNetworkService',
  'GoogleService',
];
const FACTORIES = [
  'LoginViewModel',
  'BusinessViewModel',
  'HomeViewModel',
  'PageViewModel',
  'RegisterViewModel',
  'ResetViewModel',
  'ModifyPassViewModel',
  'ProfileViewModel',
  'HealthViewModel',
  'PollViewModel',
  'AvatarViewModel',
  'VerifyViewModel',
  'FileViewModel',
  'CodeViewModel',
  'PassengerViewModel',
  'NotificationsViewModel',
  'WalletViewModel',
  'WebviewViewModel',
];

beforeEach(() => {
  locator.reset();
  setupLocator();
});

test('registers the 19 services and then the 18 view models, in order', () => {
  expect(locator.names()).toEqual([...SINGLETONS, ...FACTORIES]);
});

test('filling the locator makes no object', () => {
  const made = locator.names().filter((name) => locator.isMade(name));
  expect(made).toEqual([]);
});

test('two requests for Analytics give one object; two for LoginViewModel give two', () => {
  expect(locator.get(Analytics)).toBe(locator.get(Analytics));
  const a = locator.get(LoginViewModel);
  const b = locator.get(LoginViewModel);
  expect(a).toBeInstanceOf(LoginViewModel);
  expect(a).not.toBe(b);
  expect(locator.get(WalletViewModel)).not.toBe(locator.get(WalletViewModel));
});

test('a singleton is made at its first request only, and the others stay unmade', () => {
  locator.get(Analytics);
  expect(locator.isMade(Analytics)).toBe(true);
  // Three services stand for the rest; asking isMade about them does not make them.
  expect([locator.isMade(UserService), locator.isMade(CityService), locator.isMade(DioFlightDatasource)]).toEqual([
    false,
    false,
    false,
  ]);
});
