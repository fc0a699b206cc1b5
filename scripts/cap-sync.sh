#!/usr/bin/env bash
# Builds the web app and copies it, with the plugins' native parts, into android/ and ios/.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/capacitor.sh

install_capacitor_cli
npm run build
for platform in android ios; do
  [ -d "$platform" ] || capacitor add "$platform"
  capacitor sync "$platform"
done
warn_server_address
