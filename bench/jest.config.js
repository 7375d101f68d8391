// The benchmarks that need the app's TypeScript and React run under Jest with the app's own
// transform; they are kept out of `npm test`, which only looks under src/ and test/.
const [base] = require('../jest.config').projects;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // A benchmark's time is the figure it prints, never a failure: Jest's 5 s default once cut the
  // start-up case off on a busy machine and took the whole bench down with it. The longest
  // timeout a timer can hold.
  testTimeout: 2 ** 31 - 1,
};
