/** The folder with PostgreSQL's programs, or null when PostgreSQL is not installed. */
export function postgresBinDir(): string | null;
