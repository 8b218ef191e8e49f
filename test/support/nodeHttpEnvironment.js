// Node's environment, keeping Node's own fetch under another name: the React Native setup
// replaces the global fetch with one that has no network under Jest.
const { TestEnvironment } = require('jest-environment-node');

class NodeHttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeHttpEnvironment;
