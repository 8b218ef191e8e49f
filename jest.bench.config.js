/** `npm run bench`: figures printed side by side, one run; no timing is asserted. */
const base = require('./jest.config');

module.exports = { ...base, roots: ['<rootDir>/bench'], testRegex: '\\.bench\\.ts$', testEnvironment: 'node' };
