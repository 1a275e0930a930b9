#!/usr/bin/env bash
# Runs a command with a throwaway PostgreSQL: installs Debian's postgresql when it is missing,
# starts a cluster in a temporary folder on a free port of loopback, exports TEST_DATABASE_URL
# (a superuser's URL; the server's tests make a database of their own in it), runs the command,
# then stops the cluster and removes the folder, whatever the command's outcome.
#   with-postgres.sh npm test
# PG_PORT chooses the port; by default a free one is taken.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian keeps initdb and pg_ctl off PATH, in the bin folder of each installed version.
find_bin() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
  [ -n "$found" ] && [ -x "$found/initdb" ] && echo "$found"
}

bin=$(find_bin || true)
if [ -z "$bin" ]; then
  bash scripts/test-tools.sh install-packages postgresql
  bin=$(find_bin)
fi

port=${PG_PORT:-$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}
dir=$(mktemp -d)
# initdb refuses root: as root, the cluster belongs to the user that the package made.
if [ "$(id -u)" = 0 ]; then
  chown postgres: "$dir"
  as_db() { runuser -u postgres -- "$@"; }
else
  as_db() { "$@"; }
fi

stop() {
  as_db "$bin/pg_ctl" -D "$dir/db" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

as_db "$bin/initdb" -D "$dir/db" -A trust -U app -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 ||
  { cat "$dir/initdb.log" >&2; exit 1; }
as_db "$bin/pg_ctl" -D "$dir/db" -o "-p $port -k $dir -c listen_addresses=127.0.0.1" \
  -l "$dir/log" -w start >/dev/null ||
  { cat "$dir/log" >&2; exit 1; }
echo "with-postgres: PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on 127.0.0.1:$port"

export TEST_DATABASE_URL="postgres://app@127.0.0.1:$port/postgres"
export PG_BIN="$bin"
status=0
"$@" || status=$?
exit "$status"
