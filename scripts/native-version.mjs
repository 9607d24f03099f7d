// Writes the app's version into the native projects: package.json's `version` is its one source.
// The installed app reports it (Android versionName, iOS MARKETING_VERSION) to the settings screen
// and to the update check, which compares it with the server's newest version as text. Runs after
// every `npm run cap -- sync` or `update` (package.json's `capacitor:update:after` hook).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const ANDROID_BUILD_FILE = 'android/app/build.gradle';
export const IOS_PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The version shown to people ("1.2.3") and the build number the stores compare, which must grow
 * with every release: 10000 × major + 100 × minor + patch.
 */
export function nativeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app version must be major.minor.patch, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`Minor and patch must stay below 100: ${version}`);
  return { name: version, build: major * 10000 + minor * 100 + patch };
}

function replaceEvery(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`No ${what} found to set`);
  return text.replace(new RegExp(pattern.source, 'gm'), replacement);
}

export function withAndroidVersion(gradle, { name, build }) {
  const withCode = replaceEvery(
    gradle,
    /^(\s*)versionCode .*$/m,
    `$1versionCode ${build}`,
    'versionCode',
  );
  return replaceEvery(withCode, /^(\s*)versionName .*$/m, `$1versionName "${name}"`, 'versionName');
}

export function withIosVersion(pbxproj, { name, build }) {
  const withName = replaceEvery(
    pbxproj,
    /^(\s*)MARKETING_VERSION = .*;$/m,
    `$1MARKETING_VERSION = ${name};`,
    'MARKETING_VERSION',
  );
  return replaceEvery(
    withName,
    /^(\s*)CURRENT_PROJECT_VERSION = .*;$/m,
    `$1CURRENT_PROJECT_VERSION = ${build};`,
    'CURRENT_PROJECT_VERSION',
  );
}

const writers = {
  android: [ANDROID_BUILD_FILE, withAndroidVersion],
  ios: [IOS_PROJECT_FILE, withIosVersion],
};

/** Sets the version in the named platforms' projects under `root`. */
export function writeNativeVersion(root, platforms) {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
  const version = nativeVersion(pkg.version);
  for (const platform of platforms) {
    const [file, write] = writers[platform];
    const path = resolve(root, file);
    writeFileSync(path, write(readFileSync(path, 'utf8'), version));
  }
  return version;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // The CLI names the platform it has just updated; run by hand, both are set.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = platform ? [platform].filter((p) => p in writers) : Object.keys(writers);
  if (platforms.length > 0) {
    const root = resolve(import.meta.dirname, '..');
    const { name, build } = writeNativeVersion(root, platforms);
    console.log(`Native version ${name} (build ${build}): ${platforms.join(', ')}`);
  }
}
