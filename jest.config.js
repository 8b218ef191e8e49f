const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

/** Tests in React Native's environment; browser tests live in e2e/ and run under node's test runner. */
const native = {
  displayName: 'native',
  preset: 'jest-expo',
  roots: ['<rootDir>/test'],
  testPathIgnorePatterns: ['\\.dom\\.test\\.ts$'],
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: '<rootDir>/test/support/reactNativeEnvironment.js',
  resolver: '<rootDir>/test/support/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  transform: {
    [SOURCES]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/support/dynamicImport.js')],
      },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!(qr/|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-mmkv|react-native-nitro-modules|@noble/.*|@scure/.*|content-disposition|glob|minimatch|path-scurry|lru-cache|minipass|@isaacs/.*|balanced-match|brace-expansion))',
    // React Native's renderers come built, as plain CommonJS: compiling their 700 kB again took
    // seconds of the first test that drew a native view.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};

/** Web adapters that need a browser's document, without React Native's set-up (which redefines `window`). */
const dom = {
  displayName: 'dom',
  roots: ['<rootDir>/test'],
  testRegex: '\\.dom\\.test\\.ts$',
  testEnvironment: '<rootDir>/test/support/jsdomEnvironment.js',
  moduleNameMapper: native.moduleNameMapper,
  transform: native.transform,
  transformIgnorePatterns: native.transformIgnorePatterns,
};

module.exports = { projects: [native, dom] };
