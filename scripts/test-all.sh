#!/usr/bin/env bash
# Everything a fresh clone needs to prove itself: install, type-check, lint, unit and
# screen tests, the native build check and bundles, the end-to-end tests in a real browser,
# and the Jest suites once more under Node 24.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

step "Installing packages"
npm ci --no-audit --no-fund

step "Checking for Chromium"
bash scripts/ensure-chromium.sh

step "Type-checking"
npm run typecheck

step "Linting"
npm run lint

step "Checking that only brand.config.ts names the brand"
npx tsx scripts/check-brand.ts

step "Unit, screen and backend tests"
npx jest --ci

# Runs beside the steps below (after this run's own Jest, which it would slow down); its result
# is collected at the end.
step "Starting the Node 24 pass"
bash scripts/test-node24.sh start

step "Native build configuration"
npm run check:prebuild

step "Android and iOS bundles"
bash scripts/check-native-bundles.sh

step "End-to-end tests"
npm run test:e2e

step "Node 24: install, Jest and the server suites"
bash scripts/test-node24.sh wait
