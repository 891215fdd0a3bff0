/* global jest */
// Native modules that have no jest build of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref, testID: props.testID || 'webview' }));
  return { __esModule: true, default: WebView, WebView };
});
// @react-native-firebase/auth ships no jest build: sign-in with a credential gives a user of its own.
jest.mock('@react-native-firebase/auth', () => {
  const user = { uid: 'mock-uid', photoURL: null, getIdToken: jest.fn(async () => 'mock-id-token'), delete: jest.fn(async () => undefined) };
  return {
    getAuth: jest.fn(() => ({})),
    signInWithCredential: jest.fn(async () => ({ user })),
    GoogleAuthProvider: { credential: jest.fn((idToken, accessToken) => ({ providerId: 'google.com', token: idToken, secret: accessToken })) },
    OAuthProvider: jest.fn().mockImplementation((providerId) => ({
      credential: jest.fn(({ idToken, accessToken }) => ({ providerId, token: idToken, secret: accessToken })),
    })),
  };
});
