/*
 * Checks which store a browser's user agent points to and which version the app config yields for
 * it. A mocked Expo config stands in for the real one, so the expected versions depend on the mock
 * alone.
 */
import { configVersion } from './app-info-config';

// Jest's Babel transform hoists this mock above the imports, so configVersion already reads it;
// ios is left without a version to force the common one.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '5.3.8', android: { version: '5.3.7' }, ios: {} } },
}));
import { storePlatformOf } from './app-info-browser';

test.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 'android'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
  ['Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', null],
])('a browser of %j compares the version of the store %j', (agent, store) => {
  expect(storePlatformOf(agent)).toBe(store);
});

test('the app\'s own version comes from the app config: the platform\'s own, else the common one', () => {
  expect(configVersion('ios')).toBe('5.3.8');
  expect(configVersion('android')).toBe('5.3.7');
  expect(configVersion(null)).toBe('5.3.8');
});
