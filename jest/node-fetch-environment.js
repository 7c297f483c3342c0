// jest-expo's set-up replaces fetch with the phone build's client, which has no network in
// jest, and the web streams with a polyfill that node's own Response bodies do not accept.
// The suites that talk to a real server on 127.0.0.1 (`*.http.test.ts`, or a file that names
// this environment in its `@jest-environment` line) get node's own fetch and streams back once
// all set-up has run. Every other suite runs in the phone preset's environment as it is: this
// is the app project's environment, so the sockets suites share its compiled modules.
const PhoneEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const NODE_GLOBALS = ['ReadableStream', 'WritableStream', 'TransformStream'];
const HTTP_SUITE = /\.http\.test\.[jt]sx?$/;

module.exports = class NodeFetchEnvironment extends PhoneEnvironment {
  constructor(config, context) {
    super(config, context);
    const named = context.docblockPragmas['jest-environment'] !== undefined;
    if (!named && !HTTP_SUITE.test(context.testPath)) return;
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
    if (event.name === 'run_start' && this.nodeGlobals) {
      for (const [name, value] of this.nodeGlobals) this.global[name] = value;
    }
    await super.handleTestEvent?.(event, state);
  }
};
