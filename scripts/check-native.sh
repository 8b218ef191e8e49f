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
# The schemes the app asks the system about must reach both platforms' declarations.
grep -q 'android:scheme="androidamap"' android/app/src/main/AndroidManifest.xml
grep -q '<string>iosamap</string>' ios/*/Info.plist
test -f ios/Podfile
# The scanner's permission texts say what the app says beside the prompt; no microphone is asked for.
grep -q '<string>用于扫描二维码</string>' ios/*/Info.plist
grep -q '<string>用于从相册选择二维码图片</string>' ios/*/Info.plist
if grep -q 'NSMicrophoneUsageDescription' ios/*/Info.plist; then echo 'iOS asks for the microphone'; exit 1; fi
grep -q 'android.permission.CAMERA"' android/app/src/main/AndroidManifest.xml
grep -q 'android.permission.RECORD_AUDIO" tools:node="remove"' android/app/src/main/AndroidManifest.xml
# The in-app updater hands downloaded packages to the system installer.
grep -q 'android.permission.REQUEST_INSTALL_PACKAGES"' android/app/src/main/AndroidManifest.xml
# The phone bundles build too (Hermes bytecode), so native-only code paths cannot break unseen.
CI=1 npx expo export --platform android --platform ios --output-dir "$work/export" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }
echo "native check: android and ios prebuild and bundles ok"
