/** `npm run bench`: figures printed side by side, one run; no timing is asserted. */
const {
  projects: [base],
} = require('./jest.config');

module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  testRegex: '\\.bench\\.tsx?$',
  testEnvironment: 'node',
  // One file at a time: figures taken while another benchmark runs would measure both.
  maxWorkers: 1,
};
