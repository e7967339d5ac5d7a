// Jest's node environment, keeping Node's own fetch and its companions under `__nodeFetch` before
// the React Native setup files replace them with stand-ins that never reach the network.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      AbortController: g.AbortController,
      AbortSignal: g.AbortSignal,
    };
  }
}

module.exports = NodeFetchEnvironment;
