const path = require('node:path');

/** The attack suite: the server in its own process, attacked over loopback. */
module.exports = {
  rootDir: path.resolve(__dirname, '..', '..'),
  displayName: 'attack',
  testEnvironment: 'node',
  roots: ['<rootDir>/server/attack'],
  transform: { '^.+\\.(js|ts)$': 'babel-jest' },
  testMatch: ['**/*.attack.ts'],
  maxWorkers: 2,
};
