#!/usr/bin/env bash
# The server tests again on PostgreSQL: on the server DATABASE_URL names (the tests make and drop
# databases of their own there), else on a throwaway cluster of the PostgreSQL installed here;
# skipped, and said so, when neither is there.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${DATABASE_URL:-}" ] && ! npx tsx -e "process.exit(require('./server/testing/postgresCluster').postgresBinaries() ? 0 : 1)"; then
  echo "SKIPPED: the server tests on PostgreSQL (no DATABASE_URL, and no PostgreSQL installed to start one)"
  exit 0
fi
ZELKO_TEST_ENGINE=postgres npx jest --ci --no-watchman --selectProjects server
