#!/usr/bin/env bash
# The whole test suite: types, lint, formatting, unit/component/server tests, then browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint .
echo "== format"
npx prettier --check . --log-level warn
echo "== unit, component and server tests"
npx jest --ci --no-watchman
echo "== server tests on PostgreSQL"
bash scripts/testPostgres.sh
echo "== browser tests"
npx tsx scripts/buildWeb.ts
mapfile -t e2e < <(find e2e -name '*.test.ts' | sort)
if [ "${#e2e[@]}" -gt 0 ]; then
  node --import tsx --test --test-concurrency=1 "${e2e[@]}"
fi
