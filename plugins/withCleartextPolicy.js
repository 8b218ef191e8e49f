// Plain HTTP is refused in release builds. Debug builds may reach the local gateway and the
// bundler over the loopback names only: 127.0.0.1, the Android emulator's 10.0.2.2 and localhost.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const CONFIG = 'network_security_config';
const LOOPBACK = ['127.0.0.1', '10.0.2.2', 'localhost'];
// The build types that run against the bundler; each gets its own copy of the config.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const IOS_PHASE = 'Allow loopback HTTP in Debug';

const securityConfig = (loopback) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false"/>',
    ...(loopback.length
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...loopback.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
          '  </domain-config>',
        ]
      : []),
    '</network-security-config>',
    '',
  ].join('\n');

function writeConfig(appDir, sourceSet, loopback) {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG}.xml`), securityConfig(loopback));
}

/** The template's debug manifests allow cleartext to every host; the config above replaces that. */
function dropCleartextOverride(appDir, sourceSet) {
  const file = path.join(appDir, 'src', sourceSet, 'AndroidManifest.xml');
  if (!fs.existsSync(file)) return;
  const text = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(
    file,
    text
      .replace(/\s*android:usesCleartextTraffic="true"/, '')
      .replace(/\s*tools:replace="android:usesCleartextTraffic"/, ''),
  );
}

const withAndroidPolicy = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const app = modConfig.modResults.manifest.application[0];
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeConfig(appDir, 'main', []);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeConfig(appDir, sourceSet, LOOPBACK);
        dropCleartextOverride(appDir, sourceSet);
      }
      return modConfig;
    },
  ]);
};

// iOS never applies ATS to IP addresses, so 127.0.0.1 needs nothing; the name localhost (the
// simulator's bundler) needs local networking, which only Debug builds get, in their built Info.plist.
const DEBUG_SCRIPT = [
  'case "$CONFIGURATION" in',
  '  *Debug*)',
  '    plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist" ||',
  '      /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$plist" ;;',
  'esac',
  '',
].join('\\n'); // written escaped: the project file keeps a script on one line

const withIosPolicy = (config) => {
  config = withInfoPlist(config, (modConfig) => {
    const ats = { ...modConfig.modResults.NSAppTransportSecurity };
    delete ats.NSAllowsLocalNetworking;
    ats.NSAllowsArbitraryLoads = false;
    modConfig.modResults.NSAppTransportSecurity = ats;
    return modConfig;
  });
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    if (!Object.values(phases).includes(IOS_PHASE)) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', IOS_PHASE, project.getFirstTarget().uuid, {
        shellPath: '/bin/sh',
        shellScript: DEBUG_SCRIPT,
        // The processed Info.plist as input orders the phase after it.
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      });
    }
    return modConfig;
  });
};

module.exports = (config) => withIosPolicy(withAndroidPolicy(config));
