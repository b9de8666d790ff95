// The config plugins apply: `expo prebuild` in a temporary copy of the project writes the native projects,
// and what the app needs from them is there (permissions, usage texts in both languages, push, maps, splash).
import { before, after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
let copy;

const read = (...parts) => fs.readFileSync(path.join(copy, ...parts), 'utf8');

function copyProject(target) {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'));
}

describe('expo prebuild', () => {
  before(() => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    copyProject(copy);
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
    assert.doesNotMatch(result.stdout + result.stderr, /deprecated|warning/i, 'prebuild reports no warnings');
  });
  after(() => copy && fs.rmSync(copy, { recursive: true, force: true }));

  test('Android asks for position and camera, and for nothing the app does not use', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'INTERNET']) {
      assert.match(manifest, new RegExp(`uses-permission android:name="android.permission.${permission}"/>`));
    }
    for (const permission of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION']) {
      assert.match(manifest, new RegExp(`android.permission.${permission}" tools:node="remove"`));
    }
    assert.match(manifest, new RegExp(`android:scheme="${appJson.scheme}"`), 'the deep-link scheme');
    assert.match(read('android', 'app', 'build.gradle'), new RegExp(`applicationId '${appJson.android.package}'`));
  });

  test('iOS explains every permission in Turkish, and in English through the locales', () => {
    const plist = read('ios', 'Belvoro', 'Info.plist');
    const english = read('ios', 'Belvoro', 'Supporting', 'en.lproj', 'InfoPlist.strings');
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      const turkish = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`))?.[1];
      assert.ok(turkish && /[çğışöüİ]/.test(turkish), `${key} is a Turkish text: ${turkish}`);
      assert.match(english, new RegExp(`"${key}" = "[A-Z][^"]+\\.";`));
    }
    for (const unused of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription', 'NSMotionUsageDescription']) {
      assert.doesNotMatch(plist, new RegExp(unused), `${unused} is not asked for`);
    }
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
  });

  test('push, maps and the splash screen are wired into the native projects', () => {
    const podfile = read('ios', 'Podfile');
    assert.match(podfile, /target 'OneSignalNotificationServiceExtension'/);
    assert.ok(fs.existsSync(path.join(copy, 'ios', 'OneSignalNotificationServiceExtension')));
    assert.match(podfile, /react-native-maps/);
    assert.match(read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'), /splashscreen_background">#ffffff</i);
  });

  // Without a source map hermesc keeps its debug info inside the bytecode: 0.9 MB of the phone's bundle.
  test('release bundles put Hermes debug info into a source map on both systems, not into the app', () => {
    const pbxproj = fs.readdirSync(path.join(copy, 'ios')).find((name) => name.endsWith('.xcodeproj'));
    const phase = read('ios', pbxproj, 'project.pbxproj').match(/name = "Bundle React Native code and images";[\s\S]*?shellScript = "(.*)";/);
    assert.ok(phase, 'the Xcode project bundles the JavaScript');
    const script = JSON.parse(`"${phase[1]}"`);
    // Before the step that compiles: expo's react-native-xcode.sh adds -output-source-map when it is set.
    assert.match(script, /^export SOURCEMAP_FILE="\$\{SOURCEMAP_FILE:-\$DERIVED_FILE_DIR\/main\.jsbundle\.map\}"\n/);
    assert.match(script, /react-native-xcode\.sh/);
    // Android's Gradle plugin passes -O -output-source-map unless the project sets other flags.
    assert.doesNotMatch(read('android', 'app', 'build.gradle'), /^\s*hermesFlags\s*=/m);
  });
});
