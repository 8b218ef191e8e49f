// Expo installs these globals lazily, each loading its module when first read. Jest reads every
// global at a file's end, when loading a module is refused: they are read here, in time.
const EXPO_LAZY_GLOBALS = [
  'DOMException',
  'TextDecoderStream',
  'TextEncoderStream',
  'URL',
  'URLSearchParams',
  '__ExpoImportMetaRegistry',
  'fetch',
  'structuredClone',
];
for (const name of EXPO_LAZY_GLOBALS) void (globalThis as Record<string, unknown>)[name];

// Native modules that cannot load under Jest are replaced at their module boundary.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The native web view cannot load under Jest; the page hosts' surface adapter is replaced instead.
jest.mock('../src/platform/webSurface/WebSurface', () => ({ WebSurface: () => null }));

// A view drawn on its own here draws the gesture views at once, not once their code has come.
jest.mock('../src/components/gestures/lazyGestureViews', () =>
  jest.requireActual('../src/components/gestures/gestureViews'),
);
