// A Node test environment whose global fetch stays Node's own: the app preset's setup replaces
// fetch with the mobile runtime's stub, which cannot reach a real server.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
