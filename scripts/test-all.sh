#!/usr/bin/env bash
# Every check the project has, in the order CI runs them. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "Type-check (native, web variants, server)"
npm run --silent typecheck

step "Lint"
npm run --silent lint

step "Unit and component tests (Jest)"
npx jest --ci

step "Web export"
npm run --silent build:web

step "Demo backend tests"
npm run --silent test:server

step "End-to-end tests in Chromium"
npm run --silent test:e2e
