#!/usr/bin/env bash
# The server tests on PostgreSQL: on the database DATABASE_URL names (the tests make and drop their
# own databases there), else on a throwaway cluster of the PostgreSQL installed here; skipped, and
# said so, when neither is there.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${DATABASE_URL:-}" ] && ! npx tsx -e "process.exit(require('./server/testing/postgresCluster').postgresBinaries() ? 0 : 1)"; then
  echo "SKIPPED: the server tests on PostgreSQL (no DATABASE_URL, and no PostgreSQL installed to start one)"
  exit 0
fi

# The test files that run on either engine; the others still set up or read rows on SQLite's own
# connection and run in the SQLite pass only.
mapfile -t files < <(grep -v '^#' server/testing/postgresReady.txt | sed '/^$/d')
ZELKO_TEST_ENGINE=postgres npx jest --ci --no-watchman "${files[@]}" --selectProjects server
