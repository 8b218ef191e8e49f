// A browser's document, with the app's log lines shown only for failing tests.
const { TestEnvironment } = require('jest-environment-jsdom');
const { quietConsole } = require('./quietConsole');

module.exports = quietConsole(TestEnvironment);
