// Runs before each app test file: the platform adapters become their in-memory fakes, and the app
// settings come from app.config.ts as in a development build.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../app/platform/credentials', () => require('./fakes/credentials'));
jest.mock('../app/platform/keyValue', () => require('./fakes/keyValue'));
jest.mock('../app/platform/alert', () => require('./fakes/alert'));
jest.mock('../app/platform/toast', () => require('./fakes/toast'));
jest.mock('../app/platform/announce', () => require('./fakes/announce'));
jest.mock('../app/platform/links', () => require('./fakes/links'));
jest.mock('../app/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../app/platform/nativeConfig', () => require('./fakes/nativeConfig'));
jest.mock('../app/platform/platformName', () => require('./fakes/platformName'));
jest.mock('../app/platform/smsReader', () => require('./fakes/smsReader'));
jest.mock('../app/platform/push', () => require('./fakes/push'));
jest.mock('../app/platform/reducedMotion', () => require('./fakes/reducedMotion'));
jest.mock('../app/platform/appReload', () => require('./fakes/appReload'));
jest.mock('../app/platform/biometrics', () => require('./fakes/biometrics'));
jest.mock('../app/platform/appActivity', () => require('./fakes/appActivity'));
// The phone's appearance, which a test may switch while a screen is shown.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('./fakes/colorScheme'));

jest.mock('expo-constants', () => {
  const { extra } = require('../app.config');
  // Only `extra` is read from the app config; the name, slug and version are fixed here, so
  // changing them there does not reach the tests.
  const constants = { expoConfig: { name: 'Velmora', slug: 'norvi', version: '2.1.0', extra } };
  // The values appear both as the default export and as named ones, so either import style finds
  // them; `__esModule` makes a default import resolve to `constants`.
  return { __esModule: true, default: constants, ...constants };
});

// This one runs at once, unlike the factories around it.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
