#!/usr/bin/env bash
# Every check the project has, in the order CI runs them. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "Node $(node --version)"
node -e 'const want = require("fs").readFileSync(".nvmrc", "utf8").trim(); if (process.versions.node.split(".")[0] !== want) { console.error(`This project runs on Node ${want}; this is ${process.version} (see README).`); process.exit(1); }'

step "Type-check (native, web variants, server)"
npm run --silent typecheck

step "Lint"
npm run --silent lint

step "App config (expo config)"
EXPO_OFFLINE=1 npx expo config --type public >/dev/null

step "Unit and component tests (Jest)"
npx jest --ci

step "Web export"
npm run --silent build:web

step "Native export (Android and iOS, Hermes bytecode)"
native_out="$(mktemp -d)"
trap 'rm -rf "$native_out"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios --output-dir "$native_out" >/dev/null
ls "$native_out"/_expo/static/js/android/*.hbc "$native_out"/_expo/static/js/ios/*.hbc
# The export names each asset by its content's MD5: the cut fonts ship, the whole ones do not.
vendor_fonts=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
for font in assets/fonts/*.ttf "$vendor_fonts"/FontAwesome5_*.ttf node_modules/@expo-google-fonts/nunito/*/Nunito_*.ttf; do
  want=$([[ $font == assets/* ]] && echo yes || echo no)
  has=$([[ -f "$native_out/assets/$(md5sum < "$font" | cut -c1-32)" ]] && echo yes || echo no)
  [[ $want == "$has" ]] || { echo "native export: $font shipped: $has (expected $want)"; exit 1; }
done

step "Build checks (config plugins through expo prebuild, exports keep their own settings)"
node --test "scripts/test/*.test.mjs"

step "Demo backend tests"
npm run --silent test:server

step "End-to-end tests in Chromium"
npm run --silent test:e2e
