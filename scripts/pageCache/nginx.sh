#!/usr/bin/env bash
# scripts/pageCache/nginx.sh start STATE_DIR LISTEN_PORT UPSTREAM_PORT | stop STATE_DIR
# Starts (or stops) the page cache of nginx.conf.template on 127.0.0.1:LISTEN_PORT in front of
# WordPress on 127.0.0.1:UPSTREAM_PORT. Needs Debian's nginx (nginx-light will do).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
command="${1:-}"
state="${2:-}"
[ -n "$state" ] || { echo "usage: $0 start STATE_DIR LISTEN_PORT UPSTREAM_PORT | stop STATE_DIR" >&2; exit 2; }
case "$command" in
  start)
    listen="${3:-}"
    upstream="${4:-}"
    [[ "$listen" =~ ^[0-9]+$ && "$upstream" =~ ^[0-9]+$ ]] || { echo "ports must be numbers" >&2; exit 2; }
    [[ "$state" =~ ^/[A-Za-z0-9._/-]+$ ]] || { echo "STATE_DIR must be an absolute path" >&2; exit 2; }
    mkdir -p "$state"
    # nginx's workers (nobody, when started as root) write the cache under it.
    chmod 755 "$state"
    rm -rf "$state/cache"
    sed -e "s#@STATE@#$state#g" -e "s#@LISTEN@#$listen#g" -e "s#@UPSTREAM@#$upstream#g" \
      "$here/nginx.conf.template" > "$state/nginx.conf"
    nginx -t -q -c "$state/nginx.conf" -p "$state"
    nginx -c "$state/nginx.conf" -p "$state"
    for _ in $(seq 1 50); do
      [ -s "$state/nginx.pid" ] && break
      sleep 0.1
    done
    echo "page cache: nginx pid $(cat "$state/nginx.pid") on 127.0.0.1:$listen, WordPress on 127.0.0.1:$upstream"
    ;;
  stop)
    if [ -s "$state/nginx.pid" ]; then
      nginx -c "$state/nginx.conf" -p "$state" -s quit || true
      for _ in $(seq 1 50); do
        [ -e "$state/nginx.pid" ] || break
        sleep 0.1
      done
    fi
    ;;
  *)
    echo "usage: $0 start STATE_DIR LISTEN_PORT UPSTREAM_PORT | stop STATE_DIR" >&2
    exit 2
    ;;
esac
