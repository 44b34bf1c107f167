#!/usr/bin/env bash
# Bundles the app's JavaScript for Android and iOS, offline, as a phone build would: a web-only
# import or a syntax Hermes cannot compile fails here rather than at a publisher's first build.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --platform ios \
  --output-dir "$out" --clear
for os in android ios; do
  # Hermes bytecode, not plain JavaScript, proves the bundle compiled for the phones' engine.
  bundle="$(find "$out/_expo/static/js/$os" -name '*.hbc' | head -n 1)"
  if [ -z "$bundle" ]; then
    echo "No Hermes bundle for $os in $out" >&2
    exit 1
  fi
  echo "$os bundle: $(basename "$bundle") ($(du -h "$bundle" | cut -f1))"
done
