#!/usr/bin/env bash
# Starts a throw-away PostgreSQL 15 on loopback for the server tests and prints
# "DATABASE_URL=postgres://..." and "PG_STOP=..." (or writes those lines to the file given
# as $1, so that the caller can source them). Runs as root on Debian 12; apt never starts
# the service itself. PG_DURABLE=1 keeps a production database's durability (fsync and
# synchronous commit on), which the benchmarks need to measure commit rates.
set -euo pipefail

bin=/usr/lib/postgresql/15/bin
if [ ! -x "$bin/pg_ctl" ]; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends postgresql >/dev/null
fi

# postgres refuses to run as root, and runuser needs a working directory it can read.
cd /
dir=$(mktemp -d /tmp/kuzo-pg.XXXXXX)
chown postgres:postgres "$dir"
chmod 700 "$dir"

port=$(python3 -c 'import socket; s = socket.socket(); s.bind(("127.0.0.1", 0)); print(s.getsockname()[1]); s.close()')

# Only the postgres user on the local socket gets in without a password; TCP needs one.
runuser -u postgres -- "$bin/initdb" -D "$dir/data" -U postgres --auth-local=trust \
  --auth-host=scram-sha-256 -E UTF8 --locale=C.UTF-8 >/dev/null
# Durability off by default: the database lives only as long as the test run.
options="-c listen_addresses=127.0.0.1 -p $port -k $dir -c max_connections=200"
if [ "${PG_DURABLE:-0}" = 1 ]; then
  options="$options -c shared_buffers=256MB"
else
  options="$options -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
fi
runuser -u postgres -- "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w -t 30 -o "$options" start >/dev/null

password=$(python3 -c 'import secrets; print(secrets.token_hex(16))')
runuser -u postgres -- psql -q -v ON_ERROR_STOP=1 -h "$dir" -p "$port" -U postgres -d postgres <<SQL
CREATE ROLE kuzo LOGIN PASSWORD '$password';
CREATE DATABASE kuzo_test OWNER kuzo;
SQL

lines="DATABASE_URL=postgres://kuzo:$password@127.0.0.1:$port/kuzo_test
PG_STOP=\"runuser -u postgres -- $bin/pg_ctl -D $dir/data stop -m fast\""
if [ $# -ge 1 ]; then
  printf '%s\n' "$lines" >"$1"
else
  printf '%s\n' "$lines"
fi
echo "PostgreSQL 15 on 127.0.0.1:$port (data in $dir; stop with: runuser -u postgres -- $bin/pg_ctl -D $dir/data stop)" >&2
