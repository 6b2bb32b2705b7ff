// The suites of this project run the server on PostgreSQL.
process.env.TOVANTA_TEST_ENGINE = 'postgres';
