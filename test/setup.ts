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

// The route table hands the refresh frame in with the gesture views' chunk; a view drawn on its
// own here takes the frame itself.
jest.mock('../src/components/refresh/frameSlot', () => ({
  ...jest.requireActual('../src/components/refresh/frameSlot'),
  RefreshFrame: jest.requireActual('../src/components/refresh/RefreshFrame').RefreshFrame,
}));
