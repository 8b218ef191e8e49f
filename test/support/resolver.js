// Reanimated and Worklets have their Jest builds in their web variants, which their own resolver
// picks; everything else resolves as React Native's preset does.
const reactNativeResolver = require('jest-expo/jest-preset').resolver;
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const resolveReactNative = require(reactNativeResolver);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) => resolveReactNative(path, { ...next, defaultResolver: options.defaultResolver }),
  });
