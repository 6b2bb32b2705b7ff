const { postgresBinDir } = require('./postgresBinaries');

let told = false;

/**
 * A Jest project that runs on the run's throwaway PostgreSQL cluster: started once for the run
 * (only when one of its suites runs), a fresh database per suite, stopped at the end. Without
 * PostgreSQL's binaries the project is left out with one line saying so, except under CI, where
 * it is required.
 */
function postgresProject(project) {
  if (!postgresBinDir()) {
    if (process.env.CI === 'true') {
      throw new Error(
        'CI needs PostgreSQL for the server suites: install the postgresql package (.ci/run does).',
      );
    }
    if (!told) {
      told = true;
      console.log(
        'PostgreSQL runs of these suites: skipped: no PostgreSQL (install the postgresql package)',
      );
    }
    return [];
  }
  return [
    {
      ...project,
      globalSetup: '<rootDir>/server/test/postgresGlobalSetup.ts',
      globalTeardown: '<rootDir>/server/test/postgresGlobalTeardown.ts',
      setupFiles: [...(project.setupFiles ?? []), '<rootDir>/server/test/usePostgres.ts'],
    },
  ];
}

module.exports = { postgresProject };
