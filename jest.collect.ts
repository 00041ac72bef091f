// After each test file, collect what the files before it left behind, so that a worker ends the run
// with only the last file's memory and exits within Jest's half second (see jest.config.js).
afterAll(() => {
  globalThis.gc?.();
});
