// Filling the locator must load no module of a subsystem: each is loaded by the screen that
// asks for its class. Were the locator to import one of these, loading this file would fail.
jest.mock('../flights/wallet/view-models/wallet-view-model', () => {
  // A mock's factory runs when its module is first required, not when jest.mock is called, so a
  // throw here stays silent until some import reaches the path.
  throw new Error('the locator loaded the wallet view model');
});
jest.mock('../flights/data/datasources/flights-datasource', () => {
  throw new Error('the locator loaded the flights data source');
});
jest.mock('../passport/passport-services', () => {
  throw new Error('the locator loaded the passport services');
});
jest.mock('../airport-services/airport-services', () => {
  throw new Error('the locator loaded the airport services');
});
jest.mock('../home/services/home-services', () => {
  throw new Error('the locator loaded the home services');
});
jest.mock('../account/view-models/account-view-models', () => {
  throw new Error('the locator loaded the account view models');
});

import { ServiceLocator } from '../foundation/service-locator';
import { locator, setupLocator } from './locator';

// The locator is shared by the whole process, so it is emptied first and the count covers this
// filling alone.
test('filling the locator loads no module of a subsystem', () => {
  locator.reset();
  setupLocator();
  // 19 singletons and 18 factories make 37, so a subsystem that adds a registration must raise
  // this number, along with the name lists in locator.test.ts.
  expect(locator.names()).toHaveLength(37);
});

describe('a registration by name', () => {
  // The default city differs from the 'BOG' passed below, which proves that the registered
  // function made the object.
  class Weather {
    constructor(readonly city = 'QZX') {}
  }
  class Other {}

  test('makes its object from the class its caller asks with, once for a singleton', () => {
    const l = new ServiceLocator();
    // The registration holds only a name; C is the class later handed to get, here Weather.
    l.registerLazySingleton<typeof Weather>('Weather', (C) => new C('BOG'));
    expect(l.isMade('Weather')).toBe(false);
    const first = l.get(Weather);
    expect(first).toBeInstanceOf(Weather);
    expect(first.city).toBe('BOG');
    expect(l.get(Weather)).toBe(first);
    expect(l.isMade(Weather)).toBe(true);
  });

  test('a factory makes a new object for each request', () => {
    const l = new ServiceLocator();
    l.registerFactory<typeof Weather>('Weather', (C) => new C());
    expect(l.get(Weather)).not.toBe(l.get(Weather));
  });

  test('a class nobody registered is refused, and so is a registration that makes another type', () => {
    const l = new ServiceLocator();
    expect(() => l.get(Other)).toThrow('Nothing registered for Other');
    // The cast to never gets the wrong object past the type checker, so the check at run time is
    // what refuses it.
    l.registerFactory('Other', () => new Weather() as never);
    expect(() => l.get(Other)).toThrow('made no Other');
  });
});
