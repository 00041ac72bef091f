// Tests import '@testing-library/react-native' through this file (jest.config.js maps it): the same
// library, with a bound on each act(). An act whose work never finishes would otherwise stay open
// after its test timed out, and every later render in the file would queue into it and fail with
// "Can't access .root on unmounted test renderer". Failing that act closes it, so only its test fails.
const library = require('@testing-library/react-native/build/index.js');

// Below the test time-out (jest.config.js), so the act fails before Jest abandons the test.
const ACT_LIMIT_MS = 60_000;
// Captured before any test installs fake timers, so the bound runs on real time.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

function act(callback) {
  return library.act(() => {
    const result = callback();
    if (!result || typeof result.then !== 'function') return result;
    let timer;
    const limit = new Promise((_resolve, reject) => {
      timer = realSetTimeout(
        () => reject(new Error(`act() did not finish within ${ACT_LIMIT_MS / 1000} s`)),
        ACT_LIMIT_MS,
      );
    });
    return Promise.race([result, limit]).finally(() => realClearTimeout(timer));
  });
}

for (const name of Object.keys(library)) {
  // Getters, so live values such as `screen` stay live.
  if (name !== 'act') Object.defineProperty(exports, name, { enumerable: true, get: () => library[name] });
}
exports.act = act;
