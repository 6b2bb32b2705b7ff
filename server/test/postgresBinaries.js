const fs = require('node:fs');
const path = require('node:path');

const BIN_ROOT = '/usr/lib/postgresql';

/**
 * The folder with PostgreSQL's `initdb`, `pg_ctl` and `postgres` (PG_BIN_DIR, else the newest of
 * Debian's /usr/lib/postgresql/<version>/bin), or null when PostgreSQL is not installed. Plain
 * JavaScript: the Jest configuration reads it too.
 */
function postgresBinDir() {
  const fromEnv = process.env.PG_BIN_DIR;
  if (fromEnv) return fs.existsSync(path.join(fromEnv, 'initdb')) ? fromEnv : null;
  let versions = [];
  try {
    versions = fs.readdirSync(BIN_ROOT);
  } catch {
    return null;
  }
  const found = versions
    .filter((v) => /^\d+$/.test(v) && fs.existsSync(path.join(BIN_ROOT, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return found.length > 0 ? path.join(BIN_ROOT, found[0], 'bin') : null;
}

module.exports = { postgresBinDir };
