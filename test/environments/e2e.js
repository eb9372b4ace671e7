// The browser suites' environment: Node's, and when a test fails, what each page it left open showed then (its
// address, its visible text, its uncaught errors), so that a failure seen once on a busy machine says what the
// learner would have seen.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class BrowserSuiteEnvironment extends NodeEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name !== 'test_fn_failure') return;
    const describe = this.global.__describeOpenPages;
    if (typeof describe !== 'function') return;
    try {
      const pages = await describe();
      if (pages) process.stderr.write(`\nOpen pages when "${event.test.name}" failed:\n${pages}\n`);
    } catch {
      // a page that cannot be read says nothing more
    }
  }
}

module.exports = BrowserSuiteEnvironment;
