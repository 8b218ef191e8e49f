#!/usr/bin/env bash
# Checks that the native projects still generate: native versions match the SDK, prebuild applies
# every config plugin for Android and iOS and the projects declare what the app needs, and the
# release bundles write no debug-only log line. Runs in a throwaway copy; nothing is kept.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

cd "$root"
CI=1 npx expo install --check

tar --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./tools/assets/node_modules -cf - . | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
for platform in android ios; do
  CI=1 npx expo prebuild --no-install --platform "$platform" --template expo-template-bare-minimum@56.0.37 >"$work/prebuild-$platform.log" 2>&1 ||
    { cat "$work/prebuild-$platform.log"; exit 1; }
done
# What the generated projects declare: permissions and their texts, queried schemes, the file
# provider, transport security, backups, and no prebuild warnings.
node --import tsx "$root/scripts/checkNative.ts" "$work"
# The release bundles build too (Hermes bytecode for phones), so native-only code paths cannot
# break unseen; none of them holds a debug-only log line.
CI=1 npx expo export --platform android --platform ios --platform web --output-dir "$work/export" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }
node --import tsx "$root/scripts/checkReleaseLogs.ts" "$work/export/_expo/static/js/android" "$work/export/_expo/static/js/ios" "$work/export/_expo/static/js/web"
echo "native check: android and ios prebuild, release bundles and their logs ok"
