/** Unit and component tests; browser tests live in e2e/ and run under node's test runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-mmkv|react-native-nitro-modules|@noble/.*|@scure/.*|content-disposition|glob|minimatch|path-scurry|lru-cache|minipass|@isaacs/.*|balanced-match|brace-expansion))',
  ],
};
