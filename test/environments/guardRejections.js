// Every test environment of ours: the base one with a guard that fails a test on a promise rejection nothing
// handled. Jest's own listener fails a test for one that surfaces while the test runs, with the bare reason;
// this one names it for what it is, and after each test (its hooks done, its tree unmounted) it turns the event
// loop once more, the real one whatever the test did with the timers, so that a rejection the test left behind
// fails that test rather than the next one, or the worker after the last.
const { setImmediate } = require('timers');
const { format } = require('util');

function describeReason(reason) {
  if (reason instanceof Error || (reason && typeof reason === 'object' && 'stack' in reason)) return reason.stack || String(reason);
  return format(reason);
}

function guardRejections(Base) {
  return class GuardedEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.onRejection = (reason) => {
        const error = new Error(`Unhandled promise rejection: ${describeReason(reason)}`);
        error.stack = error.message;
        const test = this.circusState?.currentlyRunningTest ?? this.endingTest;
        if (test) test.errors.push(error);
        else this.circusState?.unhandledErrors.push(error);
      };
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name === 'run_start') {
        // Jest put its listener on at run_start and takes it off at run_finish; ours stands in for it between.
        this.circusState = state;
        process.removeAllListeners('unhandledRejection');
        process.on('unhandledRejection', this.onRejection);
      } else if (event.name === 'test_done') {
        this.endingTest = event.test;
        await new Promise((resolve) => setImmediate(resolve));
        this.endingTest = undefined;
      } else if (event.name === 'run_finish') {
        process.removeListener('unhandledRejection', this.onRejection);
        this.circusState = undefined;
      }
    }
  };
}

module.exports = { guardRejections };
