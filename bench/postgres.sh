#!/usr/bin/env bash
# Starts a PostgreSQL 15 on loopback for the benchmarks, with the durability a production
# database has (fsync and synchronous commit on, unlike the test database of
# .ci/postgres.sh), and writes "DATABASE_URL=..." and "PG_STOP=..." to the file given as $1.
set -euo pipefail
out=${1:?usage: bench/postgres.sh FILE}
bin=/usr/lib/postgresql/15/bin
if [ ! -x "$bin/pg_ctl" ]; then
  echo "PostgreSQL 15 is not installed: run .ci/postgres.sh once, which installs it." >&2
  exit 1
fi
cd /
dir=$(mktemp -d /tmp/kuzo-bench-pg.XXXXXX)
chown postgres:postgres "$dir"
chmod 700 "$dir"
port=$(python3 -c 'import socket; s = socket.socket(); s.bind(("127.0.0.1", 0)); print(s.getsockname()[1]); s.close()')
runuser -u postgres -- "$bin/initdb" -D "$dir/data" -U postgres --auth-local=trust \
  --auth-host=scram-sha-256 -E UTF8 --locale=C.UTF-8 >/dev/null
runuser -u postgres -- "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w -t 30 \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c max_connections=200 -c shared_buffers=256MB" \
  start >/dev/null
password=$(python3 -c 'import secrets; print(secrets.token_hex(16))')
runuser -u postgres -- psql -q -v ON_ERROR_STOP=1 -h "$dir" -p "$port" -U postgres -d postgres <<SQL
CREATE ROLE kuzo LOGIN PASSWORD '$password';
CREATE DATABASE kuzo_bench OWNER kuzo;
SQL
{
  printf 'DATABASE_URL=postgres://kuzo:%s@127.0.0.1:%s/kuzo_bench\n' "$password" "$port"
  printf 'PG_STOP="runuser -u postgres -- %s/pg_ctl -D %s/data stop -m fast"\n' "$bin" "$dir"
} >"$out"
echo "PostgreSQL 15 (durable) on 127.0.0.1:$port, data in $dir" >&2
