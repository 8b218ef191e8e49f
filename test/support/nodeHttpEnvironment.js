// Node's environment, keeping Node's own fetch under another name: the React Native setup
// replaces the global fetch with one that has no network under Jest. Log lines show only for
// failing tests.
const { TestEnvironment } = require('jest-environment-node');
const { quietConsole } = require('./quietConsole');

class NodeHttpEnvironment extends quietConsole(TestEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeHttpEnvironment;
