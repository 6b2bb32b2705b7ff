const path = require('node:path');
const { postgresProject } = require('../test/postgresProject');

const rootDir = path.resolve(__dirname, '..', '..');

const suite = {
  rootDir,
  testEnvironment: 'node',
  roots: ['<rootDir>/server/attack'],
  transform: { '^.+\\.(js|ts)$': 'babel-jest' },
  testMatch: ['**/*.attack.ts'],
};

/**
 * The attack suite: the server in its own process, attacked over loopback, on SQLite and on
 * PostgreSQL side by side.
 */
module.exports = {
  rootDir,
  maxWorkers: 4,
  projects: [
    { ...suite, displayName: 'attack' },
    ...postgresProject({ ...suite, displayName: 'attack-pg' }),
  ],
};
