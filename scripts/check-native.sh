#!/usr/bin/env bash
# Checks that the native projects still generate: native versions match the SDK, and prebuild
# applies every config plugin for Android and iOS. Runs in a throwaway copy; nothing is kept.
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
# The phone bundles build too (Hermes bytecode), so native-only code paths cannot break unseen.
CI=1 npx expo export --platform android --platform ios --output-dir "$work/export" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }
echo "native check: android and ios prebuild and bundles ok"
