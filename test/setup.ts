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

// React Native's test window reports a font scale of 2; the views are tested at the usual text
// size unless a test gives the reader's size itself.
jest.mock('../src/platform/textScale', () => ({
  ...jest.requireActual('../src/platform/textScale'),
  useSystemFontScale: () => 1,
}));

// A view drawn on its own here draws the gesture views at once, not once their code has come.
jest.mock('../src/components/gestures/lazyGestureViews', () =>
  jest.requireActual('../src/components/gestures/gestureViews'),
);
