# The Capacitor CLI, for cap.sh and cap-sync.sh (sourced from the repository root). It is installed from the npm
# registry under tools/capacitor and runs on the machine's Node when that is as new as the CLI asks; otherwise on the
# Node that tools/node installs (scripts/nativeNode.ts decides), leaving the app's own Node alone.

npm_cli="${npm_execpath:-$(readlink -f "$(command -v npm)")}"
cli_node=node

# The packaged Node's executable: bin/node.exe on Windows (where bin/node is left as a blank file), bin/node elsewhere.
packaged_node() {
  local bin="$PWD/tools/node/node_modules/node/bin"
  if [ -f "$bin/node.exe" ]; then echo "$bin/node.exe"; else echo "$bin/node"; fi
}

install_capacitor_cli() {
  if [ "$(node --import tsx scripts/nativeNode.ts)" = packaged ]; then
    npm ci --prefix tools/node --no-audit --no-fund --loglevel=error
    cli_node="$(packaged_node)"
  fi
  "$cli_node" "$npm_cli" ci --prefix tools/capacitor --no-audit --no-fund --loglevel=error
}

capacitor() {
  "$cli_node" tools/capacitor/node_modules/@capacitor/cli/bin/capacitor "$@"
}

# One line when the web app that goes into the native projects is built without an https server address.
warn_server_address() {
  node --import tsx scripts/serverAddress.ts
}
