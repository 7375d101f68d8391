// The benchmarks that need the app's TypeScript and React run under Jest with the app's own
// transform; they are kept out of `npm test`, which only looks under src/ and test/.
const [base] = require('../jest.config').projects;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
};
