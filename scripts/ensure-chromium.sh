#!/usr/bin/env bash
# Makes sure the end-to-end tests have a Chromium: CHROMIUM_PATH, or chromium on PATH. When
# neither is there it installs Debian's package if it runs as root, and otherwise says how to.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then exit 0; fi
  echo "CHROMIUM_PATH is set but is not an executable: $CHROMIUM_PATH" >&2
  exit 1
fi

if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium package"
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  exit 0
fi

printf '%s\n' >&2 \
  'The end-to-end tests need Chromium, and none was found. Install it, then run the tests again:' \
  '  sudo apt-get update && sudo apt-get install -y chromium     (Debian, Ubuntu)' \
  'or point CHROMIUM_PATH at a Chromium or Chrome executable:' \
  '  CHROMIUM_PATH=/path/to/chromium npm run test:e2e'
exit 1
