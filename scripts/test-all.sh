#!/usr/bin/env bash
# Everything a fresh clone needs to prove itself: install, type-check, lint, unit and
# screen tests, the native build check, and the end-to-end tests in a real browser.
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

step "Unit, screen and backend tests"
npx jest --ci

step "Native build configuration"
npm run check:prebuild

step "End-to-end tests"
npm run test:e2e
