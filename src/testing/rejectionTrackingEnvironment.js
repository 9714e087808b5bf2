/**
 * The React Native test environment, plus a record of unhandled promise rejections. Jest gives a
 * test file its own copy of `process`, so a handler registered inside a test never hears of them,
 * and Jest's own handler only fails the running test, far from the run that caused it. Here, while
 * a test runs, the worker's real process reports them to `takeUnhandledRejections()`; any the test
 * did not take fail it when it ends.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RejectionTrackingEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.rejections = [];
    this.saved = [];
    this.onRejection = (reason) => this.rejections.push(reason);
    /** The rejections since the last call, oldest first. */
    this.global.takeUnhandledRejections = () => this.rejections.splice(0, this.rejections.length);
  }

  handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.saved = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', this.onRejection);
    } else if (event.name === 'test_done') {
      process.removeListener('unhandledRejection', this.onRejection);
      for (const listener of this.saved) process.on('unhandledRejection', listener);
      for (const reason of this.rejections.splice(0)) {
        event.test.errors.push(
          reason instanceof Error ? reason : new Error(`unhandled rejection: ${String(reason)}`),
        );
      }
    }
  }
};
