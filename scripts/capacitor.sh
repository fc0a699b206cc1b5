# The Capacitor CLI, for cap.sh and cap-sync.sh (sourced from the repository root). It wants a newer Node
# than the app's tools run on: the CLI is installed from the npm registry under tools/capacitor and run with
# the Node that tools/node packages, leaving the app's own Node alone.

npm_cli="${npm_execpath:-$(readlink -f "$(command -v npm)")}"
cli_node="$PWD/tools/node/node_modules/node/bin/node"

install_capacitor_cli() {
  npm ci --prefix tools/node --no-audit --no-fund --loglevel=error
  "$cli_node" "$npm_cli" ci --prefix tools/capacitor --no-audit --no-fund --loglevel=error
}

capacitor() {
  "$cli_node" tools/capacitor/node_modules/@capacitor/cli/bin/capacitor "$@"
}

# One line when the web app that goes into the native projects is built without an https server address.
warn_server_address() {
  node --import tsx scripts/serverAddress.ts
}
