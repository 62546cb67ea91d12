// The preset's test environment, which also collects what a test file left
// behind once it is torn down. Left to itself a worker's heap grows by every
// file's module graph until a collection that may never come: a worker of a
// near-gigabyte heap takes longer than Jest's 500 ms to exit at the end of a
// run, and one restarted for its size just then is still starting when asked
// to stop; either way it is force-exited.
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');

const { testEnvironment } = require('jest-expo/android/jest-preset');

const PresetEnvironment = require(testEnvironment);

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

module.exports = class CollectingEnvironment extends PresetEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
