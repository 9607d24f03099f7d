/*
 * Checks the checked-in Android project against the sources it must agree with: package.json's
 * version, capacitor.config.ts, the web app's environment files and the installed plugins' Gradle
 * files. Nothing is built; files are parsed or searched as text through the readers in
 * native-files. The main manifest is read once while the module loads and shared by the manifest
 * tests, so a broken manifest stops them all before the first one runs. Lookups that find nothing
 * mostly yield undefined or null, which the following expectation then rejects.
 */
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { nativeVersion } from '../native-version.mjs';
import {
  capacitorSettings,
  compareVersions,
  filesUnder,
  gradleExtVariables,
  installedPlugins,
  packageJson,
  readText,
  readXml,
} from './native-files';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';
const manifest = readXml(`${MAIN}/AndroidManifest.xml`);
const application = manifest.getElementsByTagName('application')[0];
/**
 * Attributes such as android:name live in a namespace, so they are looked up by its URI and not by
 * the prefix. A missing attribute gives null.
 */
const androidAttribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/**
 * Copies the live collection into an array, which has find and map. It holds descendants at any
 * depth, in document order.
 */
const elements = (document: Document | Element, tag: string) => [
  ...document.getElementsByTagName(tag),
];
const resourceFile = (reference: string | null, folder: string) =>
  `${MAIN}/res/${folder}/${reference?.replace(/^@\w+\//, '')}.xml`;

/** The host names of a build environment's http addresses. */
function plainHttpHosts(environmentFile: string): string[] {
  const source = readText(`src/environments/${environmentFile}`);
  return [...source.matchAll(/'(https?:\/\/[^']+)'/g)]
    .map(([, address]) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname);
}

describe('Android manifest', () => {
  it.each([
    ['android.permission.INTERNET', 'every server request'],
    ['android.permission.CAMERA', 'the sponsor QR scan (ML Kit barcode scanning)'],
    ['android.permission.POST_NOTIFICATIONS', 'push notifications on Android 13 and newer'],
  ])('asks for %s (%s)', (permission) => {
    const asked = elements(manifest, 'uses-permission').map((e) => androidAttribute(e, 'name'));
    expect(asked).toContain(permission);
  });

  it('lets phones without a camera install the app', () => {
    // The entry must be present and say "false" outright: Android takes a uses-feature without the
    // attribute as required, and here a missing one reads as null and fails.
    const camera = elements(manifest, 'uses-feature').find(
      (e) => androidAttribute(e, 'name') === 'android.hardware.camera',
    );
    expect(camera && androidAttribute(camera, 'required')).toBe('false');
  });

  it.each([
    ['com.google.mlkit.vision.DEPENDENCIES', 'value', 'barcode_ui'],
    [
      'com.google.firebase.messaging.default_notification_icon',
      'resource',
      '@drawable/ic_stat_notify',
    ],
  ])('names %s', (name, attribute, expected) => {
    // value holds a literal and resource a reference, so the table names which of the two
    // attributes to read for each entry.
    const entry = elements(application, 'meta-data').find(
      (e) => androidAttribute(e, 'name') === name,
    );
    expect(entry && androidAttribute(entry, attribute)).toBe(expected);
  });

  it('has the notification icon in every density', () => {
    // The folder pattern takes a single qualifier made of letters, so a folder like
    // drawable-night-hdpi is passed over. The expected densities stand in alphabetical order
    // because the found folders are sorted as text.
    const icons = filesUnder(`${MAIN}/res`, /\/drawable-[a-z]+\/ic_stat_notify\.png$/);
    expect(icons.map((path) => path.split('/').at(-2)).sort()).toEqual(
      ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `drawable-${d}`),
    );
  });

  it("shares the resource directory through the file opener's provider", () => {
    const provider = elements(application, 'provider').find(
      (e) => androidAttribute(e, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider && androidAttribute(provider, 'authorities')).toBe(
      '${applicationId}.fileprovider',
    );
    // The provider's meta-data points to the XML file that lists the folders it may share.
    const paths = provider?.getElementsByTagName('meta-data')[0];
    const pathsFile = readXml(resourceFile(paths && androidAttribute(paths, 'resource'), 'xml'));
    const folder = /RESOURCE_FOLDER = '([^']+)'/.exec(
      readText('src/app/services/resource-directory.ts'),
    );
    // Directory.External, where the app keeps its downloads on Android, is the external files dir.
    const shared = elements(pathsFile, 'external-files-path').map((e) => e.getAttribute('path'));
    // The constant has no trailing slash and the shared path does: a folder 'files' must appear as
    // 'files/'. If the constant is not found, the text becomes 'undefined/' and matches no such
    // entry.
    expect(shared).toContain(`${folder?.[1]}/`);
  });

  it('sends no plain-text traffic in a release build', () => {
    // An absent attribute passes as well as "false"; the network security config below has to
    // state the ban explicitly.
    expect(androidAttribute(application, 'usesCleartextTraffic')).not.toBe('true');
    const config = readXml(
      resourceFile(androidAttribute(application, 'networkSecurityConfig'), 'xml'),
    );
    const base = config.getElementsByTagName('base-config')[0];
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Looks at every element, so an exception for a single domain is caught even though the base
    // config forbids plain text.
    const permitting = elements(config, '*').filter(
      (e) => e.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    expect(permitting).toEqual([]);
  });

  it("talks https to the production hosts and plain http only to the demo build's hosts, in debug builds", () => {
    expect(plainHttpHosts('environment.ts')).toEqual([]);
    // Resources under src/debug replace those of the same name from src/main in debug builds, so
    // this exception stays out of a release.
    const debug = readXml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(
      debug.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted'),
    ).toBe('false');
    const permitted = elements(debug, 'domain-config')
      .filter((e) => e.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((e) => elements(e, 'domain').map((d) => d.textContent?.trim()));
    const demoHosts = plainHttpHosts('environment.demo.ts');
    // Without this check an empty host list would satisfy arrayContaining and the test would prove
    // nothing.
    expect(demoHosts.length).toBeGreaterThan(0);
    expect(permitted).toEqual(expect.arrayContaining(demoHosts));
    // Together with the line above this ties both sides: each demo host must be permitted, and
    // whatever is permitted must be the device itself. A demo address on another host therefore
    // fails.
    expect(permitted.every((host) => ['localhost', '127.0.0.1'].includes(host ?? ''))).toBe(true);
  });

  it('keeps the secure storage out of backups and moves to a new phone', () => {
    expect(androidAttribute(application, 'allowBackup')).toBe('false');
    const rules = readXml(
      resourceFile(androidAttribute(application, 'dataExtractionRules'), 'xml'),
    );
    // The rules file treats cloud backups and phone-to-phone transfers separately, so each needs
    // its own exclusion. A missing section counts as excluding nothing and fails.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(kind)[0];
      const excluded = section
        ? elements(section, 'exclude').map((e) => e.getAttribute('domain'))
        : [];
      // The plugin keeps its Keystore-encrypted values in shared preferences.
      expect(excluded, kind).toContain('sharedpref');
    }
  });

  // The files are listed while tests are collected, so a new XML file gets its own test without an
  // edit here.
  it.each(filesUnder('android/app/src', /\.xml$/).map((path) => [path]))(
    '%s is well-formed',
    (path) => {
      expect(() => readXml(path)).not.toThrow();
    },
  );
});

describe('Android build files', () => {
  const variables = gradleExtVariables(readText('android/variables.gradle'));
  const appBuild = readText('android/app/build.gradle');
  const plugins = installedPlugins().filter((plugin) => plugin.android);
  // Read from each plugin's installed folder, so an updated plugin brings its new requirements
  // into the tests below.
  const pluginGradle = plugins.map((plugin) => ({
    name: plugin.name,
    gradle: readFileSync(resolve(plugin.root, 'android', 'build.gradle'), 'utf8'),
  }));

  it('sets a minimum SDK that every plugin supports', () => {
    const minimums = pluginGradle.map(({ name, gradle }) => {
      // Plugins fall back to their own number when the root project sets none; that fallback is
      // taken as the plugin's minimum. From "... ? rootProject.ext.minSdkVersion : 24" this reads
      // 24, and a plugin without such a line counts as 0.
      const found =
        /hasProperty\('minSdkVersion'\) \? rootProject\.ext\.minSdkVersion : (\d+)/.exec(gradle);
      return { name, minimum: Number(found?.[1] ?? 0) };
    });
    const highest = Math.max(...minimums.map((m) => m.minimum));
    // Fails when no plugin's line was recognised, since any minimum SDK would then pass.
    expect(highest).toBeGreaterThan(0);
    expect(Number(variables['minSdkVersion'])).toBeGreaterThanOrEqual(highest);
  });

  it("defines every library version the plugins read, no older than the plugin's own", () => {
    // The \1 requires the variable that is tested to be the one that is read. Only quoted
    // fallbacks match, which leaves out plain numbers such as SDK levels.
    const wanted = pluginGradle.flatMap(({ name, gradle }) =>
      [
        ...gradle.matchAll(
          /hasProperty\(['"](\w+)['"]\) \? rootProject\.ext\.\1 : ['"]([^'"]+)['"]/g,
        ),
      ].map(([, variable, fallback]) => ({ plugin: name, variable, fallback })),
    );
    expect(wanted.length).toBeGreaterThan(0);
    // Versions are compared number by number: with a fallback of '1.10.0', a project value of
    // '1.9.3' is a problem although it sorts later as text.
    const problems = wanted.filter(
      ({ variable, fallback }) =>
        variables[variable] === undefined || compareVersions(variables[variable], fallback) < 0,
    );
    expect(problems).toEqual([]);
  });

  it('defines every variable the app module uses', () => {
    // A name is caught by the first group in "$name" and by the second in rootProject.ext.name, so
    // one of the two is undefined in each match.
    const used = [...appBuild.matchAll(/\$(\w+)|rootProject\.ext\.(\w+)/g)].map(
      ([, a, b]) => a ?? b,
    );
    expect(used.filter((name) => variables[name] === undefined)).toEqual([]);
  });

  it("builds the app's id with the version of package.json", () => {
    const { appId } = capacitorSettings();
    // The same function writes these values into the project, so a version raised in package.json
    // without a sync fails here. Version 1.2.3 expects versionName "1.2.3" and versionCode 10203.
    const { name, build } = nativeVersion(packageJson().version);
    expect(/applicationId "([^"]+)"/.exec(appBuild)?.[1]).toBe(appId);
    expect(/namespace = "([^"]+)"/.exec(appBuild)?.[1]).toBe(appId);
    expect(/versionName "([^"]+)"/.exec(appBuild)?.[1]).toBe(name);
    expect(Number(/versionCode (\d+)/.exec(appBuild)?.[1])).toBe(build);
  });

  it('names the app and its URL scheme as capacitor.config.ts does', () => {
    const { appId, appName } = capacitorSettings();
    const strings = Object.fromEntries(
      elements(readXml(`${MAIN}/res/values/strings.xml`), 'string').map((e) => [
        e.getAttribute('name'),
        e.textContent,
      ]),
    );
    // Compares the whole set, so a further string in the file fails as well as a missing one.
    expect(strings).toEqual({
      app_name: appName,
      title_activity_main: appName,
      package_name: appId,
      custom_url_scheme: appId,
    });
  });

  it("keeps MainActivity in the app's package", () => {
    const { appId } = capacitorSettings();
    const activities = filesUnder(`${MAIN}/java`, /\/MainActivity\.java$/);
    // The folder must spell out the app id: com.example.app expects
    // com/example/app/MainActivity.java. As the list holds one path, a copy left under a former id
    // fails too.
    expect(activities.map((path) => relative(`${MAIN}/java`, path))).toEqual([
      `${appId.replaceAll('.', '/')}/MainActivity.java`,
    ]);
    expect(readText(activities[0])).toContain(`package ${appId};`);
  });
});
