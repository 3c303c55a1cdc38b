// Two projects: the app (jest-expo, with the platform adapters replaced by the fakes of test/fakes)
// and the simulator server (plain Node).
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'redux-persist',
  'jwt-decode',
  '@noble/hashes',
  'jose',
  'fast-check',
  'pure-rand',
  'undici',
];
/**
 * Jest leaves a file untransformed when its path matches this pattern, so the negative lookahead
 * inverts the list: the packages named above go through Babel. Each name matches as a prefix, so
 * "expo(nent)?" also covers expo-constants. A nested path such as undici/node_modules/foo still
 * matches at its second node_modules and stays untransformed.
 */
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Reanimated and worklets resolve their web modules under Jest (the native ones need the UI thread).
      resolver: 'react-native-reanimated/jest/resolver',
      testMatch: [
        '<rootDir>/app/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/test/setupMocks.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transformIgnorePatterns,
    },
  ],
};
