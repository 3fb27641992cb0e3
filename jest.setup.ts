import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The keystore exists only on a real phone; every test file gets a store in memory standing for it.
jest.mock('#/platform/secureStore', () => require('#/testing/fakeSecureStore'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest runs modules as CommonJS, without dynamic import: the built-in food table comes by require instead,
// still on a later turn than the food database's first load, as it does in the app.
jest.mock('#/data/loadFoodDictionary', () => ({
  loadFoodDictionary: () => Promise.resolve().then(() => require('#/data/FoodDictionary').FoodDictionary),
}));
