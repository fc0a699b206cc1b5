#!/usr/bin/env bash
# `npm run cap -- <command>`: any Capacitor CLI command (doctor, open android, run android) on the CLI's own Node.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/capacitor.sh

install_capacitor_cli
status=0
capacitor "$@" || status=$?
# These put the last web build into a native project or build one.
case "${1:-}" in
  sync | copy | run | build) warn_server_address ;;
esac
exit "$status"
