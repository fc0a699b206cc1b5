#!/usr/bin/env bash
# Builds the web app and copies it, with the plugins' native parts, into android/ and ios/.
# The Capacitor CLI wants a newer Node than the app's tools run on: it is installed from the npm
# registry under tools/ and run with the Node packaged there, leaving the app's own Node alone.
set -euo pipefail
cd "$(dirname "$0")/.."

npm_cli="${npm_execpath:-$(readlink -f "$(command -v npm)")}"
npm ci --prefix tools/node --no-audit --no-fund
cli_node="$PWD/tools/node/node_modules/node/bin/node"
"$cli_node" "$npm_cli" ci --prefix tools/capacitor --no-audit --no-fund

npm run build
cap=tools/capacitor/node_modules/@capacitor/cli/bin/capacitor
for platform in android ios; do
  [ -d "$platform" ] || "$cli_node" "$cap" add "$platform"
  "$cli_node" "$cap" sync "$platform"
done
