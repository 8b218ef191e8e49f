#!/usr/bin/env bash
# Checks that the native projects still generate: native versions match the SDK, prebuild applies
# every config plugin for Android and iOS and the projects declare what the app needs, and the
# release bundles write no debug-only log line. Runs in throwaway copies; nothing is kept.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
# A release gateway, whose host the verified links name; the plain copy is built without one.
links_host=links.tarrow.example

cd "$root"
CI=1 npx expo install --check

# Prebuilds a copy of the app into $1 for both platforms; the rest of the arguments set the environment.
prebuild_copy() {
  local dir=$1
  shift
  mkdir -p "$dir"
  tar --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./tools/assets/node_modules -cf - . | tar -xf - -C "$dir"
  ln -s "$root/node_modules" "$dir/node_modules"
  for platform in android ios; do
    (cd "$dir" && env -u EXPO_PUBLIC_GATEWAY_BASE_URL EXPO_NO_DOTENV=1 CI=1 "$@" \
      npx expo prebuild --no-install --platform "$platform" --template expo-template-bare-minimum@58.0.8) \
      >"$dir/prebuild-$platform.log" 2>&1 || { cat "$dir/prebuild-$platform.log"; exit 1; }
  done
}
prebuild_copy "$work/linked" EXPO_PUBLIC_GATEWAY_BASE_URL="https://$links_host/"
prebuild_copy "$work/plain"
# What the generated projects declare: permissions and their texts, queried schemes, the file
# provider, transport security, backups, the app's links, and no prebuild warnings.
node --import tsx "$root/scripts/checkNative.ts" "$work/linked" "$links_host"
node --import tsx "$root/scripts/checkNative.ts" "$work/plain"
# The release bundles build too (Hermes bytecode for phones), so native-only code paths cannot
# break unseen; none of them holds a debug-only log line.
cd "$work/plain"
CI=1 npx expo export --platform android --platform ios --platform web --output-dir "$work/export" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }
node --import tsx "$root/scripts/checkReleaseLogs.ts" "$work/export/_expo/static/js/android" "$work/export/_expo/static/js/ios" "$work/export/_expo/static/js/web"
echo "native check: android and ios prebuild, with and without an https gateway, release bundles and their logs ok"
