// jest-expo's set-up replaces fetch with the phone build's client, which has no network in
// jest, and the web streams with a polyfill that node's own Response bodies do not accept.
// Tests that talk to a real server on 127.0.0.1 take this environment (the `http` project's,
// or a file's `@jest-environment ./jest/node-fetch-environment.js`): once all set-up has run,
// it gives them node's own fetch and streams back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_GLOBALS = ['ReadableStream', 'WritableStream', 'TransformStream'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const nodeFetch = this.global.fetch;
    const testJson = this.global.JSON;
    // Node's fetch lives outside the test's realm: objects from its `json()` would fail the
    // plain-object checks of serialisers such as superjson, so parse in the test's realm.
    const fetch = async (...args) => {
      const response = await nodeFetch(...args);
      response.json = async () => testJson.parse(await response.text());
      return response;
    };
    this.nodeGlobals = [['fetch', fetch], ...NODE_GLOBALS.map((name) => [name, this.global[name]])];
  }

  async handleTestEvent(event, state) {
    if (event.name === 'run_start') {
      for (const [name, value] of this.nodeGlobals) this.global[name] = value;
    }
    await super.handleTestEvent?.(event, state);
  }
};
