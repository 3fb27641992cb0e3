/** Two projects: the app under jest-expo's React Native environment, the local service under plain Node. */
const alias = {'^#/(.*)$': '<rootDir>/app/$1'};

// The suite runs beside the bundle exports in npm test, and often beside other work on the machine: a test that
// waits several times may take minutes there. Each wait has its own limit (jest.setup.ts), well below this one.
const testTimeout = 120000;

module.exports = {
  testTimeout,
  // A worker whose heap has grown past this after a test file is replaced by a fresh one. At the end of a run
  // every worker is told to stop at once and each has 500 ms to be gone: the workers leave no handle open, but
  // with 14 of them at 0.7-0.9 GB each, handing that memory back to the system alone took 0.4-0.65 s, and jest
  // force-exited them. Workers kept below this size stopped in 0.1-0.25 s; the two dozen replacements a run
  // cost little, as every test file loads its modules afresh anyway.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      // The emulator camera's built-in depth map is an asset like the pictures the preset already maps.
      transform: {'^.+\\.bin$': require.resolve('jest-expo/src/preset/assetFileTransformer.js')},
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-toast-message|lottie-react-native|@lottiefiles/.*|jwt-decode|color(-string|-convert|-name)?/))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service'],
      transform: {'^.+\\.tsx?$': 'babel-jest'},
    },
  ],
};
