// The preset's React Native environment, with the app's log lines shown only for failing tests.
const { testEnvironment } = require('jest-expo/jest-preset');
const { quietConsole } = require('./quietConsole');

module.exports = quietConsole(require(testEnvironment));
