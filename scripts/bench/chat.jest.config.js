// Runs the Create tab's list benchmark: npx jest -c scripts/bench/chat.jest.config.js
const base = require('../../jest.config.js');

const app = base.projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench-chat',
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/chat.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
