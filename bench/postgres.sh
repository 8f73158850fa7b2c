#!/usr/bin/env bash
# Starts a PostgreSQL 15 on loopback for the benchmarks, with the durability a production
# database has, and writes "DATABASE_URL=..." and "PG_STOP=..." to the file given as $1.
set -euo pipefail
out=${1:?usage: bench/postgres.sh FILE}
PG_DURABLE=1 exec bash "$(dirname "$0")/../.ci/postgres.sh" "$out"
