// A run's output should show its failures, not the hundreds of lines that passing tests log on
// purpose (a failed connect logs, a refused share warns). So console.log, info, debug and warn
// are held while the test file loads, while each beforeAll or afterAll hook runs and while each
// test runs (with its beforeEach and afterEach), and shown only when that part failed.
// console.error always shows at once: an error that a test did not expect must be seen (a test
// that expects one spies on it).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HELD_METHODS = ['log', 'info', 'debug', 'warn'];

const isFileHook = (hook) => hook.type === 'beforeAll' || hook.type === 'afterAll';

function testName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) names.unshift(block.name);
  return `the test "${names.join(' › ')}"`;
}

module.exports = class QuietPassingTestsEnvironment extends ReactNativeEnv {
  held = [];
  /** Per held method: the console's own function and the wrapper that holds its calls. */
  swapped = new Map();

  handleTestEvent(event) {
    if (event.name === 'setup' || event.name === 'test_start') this.hold();
    else if (event.name === 'hook_start' && isFileHook(event.hook)) this.hold();
    else if (event.name === 'run_start' || (event.name === 'hook_success' && isFileHook(event.hook))) this.release(null);
    else if (event.name === 'hook_failure' && isFileHook(event.hook)) this.release(`the ${event.hook.type} hook`);
    else if (event.name === 'test_done') this.release(event.test.errors.length > 0 ? testName(event.test) : null);
  }

  async teardown() {
    // Still held: the file failed to load.
    this.release('loading the test file');
    await super.teardown();
  }

  hold() {
    const console = this.global.console;
    this.held = [];
    this.swapped.clear();
    for (const method of HELD_METHODS) {
      // A spy set up before (in beforeAll) stays as it is: the test asserts on it.
      if (console[method]?._isMockFunction) continue;
      const wrapper = (...args) => this.held.push([method, args]);
      this.swapped.set(method, { original: console[method], wrapper });
      console[method] = wrapper;
    }
  }

  /** Puts the console back, and shows what was held when `failed` names the part that failed. */
  release(failed) {
    const console = this.global.console;
    // A spy the test left in place keeps holding through the wrapper beneath it.
    for (const [method, { original, wrapper }] of this.swapped) if (console[method] === wrapper) console[method] = original;
    const show = (method) => this.swapped.get(method)?.original ?? console[method];
    if (failed && this.held.length > 0) {
      show('log')(`console output of ${failed}:`);
      for (const [method, args] of this.held) show(method)(...args);
    }
    this.held = [];
    this.swapped.clear();
  }
};
