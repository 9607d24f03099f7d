/*
 * Checks the checked-in iOS project against package.json, capacitor.config.ts and the installed
 * plugins, and its parts against each other: Info.plist, the translated strings, the entitlements,
 * the Podfile and the Xcode project. The shared files are read while the module loads, so one that
 * is missing or unreadable stops the whole suite. The Xcode project is not XML; it is searched as
 * text, and those patterns depend on the layout Xcode writes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { nativeVersion } from '../native-version.mjs';
import {
  appTargetConfigurations,
  capacitorSettings,
  compareVersions,
  filesUnder,
  installedPlugins,
  packageJson,
  parseStrings,
  readPlist,
  readText,
  readXml,
} from './native-files';

const APP = 'ios/App/App';
const info = readPlist(`${APP}/Info.plist`);
const pbxproj = readText('ios/App/App.xcodeproj/project.pbxproj');
/**
 * Just the app target's configurations: the project-level ones name no Info.plist and are filtered
 * out.
 */
const configurations = appTargetConfigurations(pbxproj);
const languages = ['en', 'zh-Hans'];
/**
 * Keyed by language and then by Info.plist key, for example
 * strings['en']['NSCameraUsageDescription'].
 */
const strings = Object.fromEntries(
  languages.map((language) => {
    const path = `${APP}/${language}.lproj/InfoPlist.strings`;
    return [language, parseStrings(readText(path), path)];
  }),
);
const CHINESE = /\p{Script=Han}/u;

describe('iOS Info.plist', () => {
  it.each([
    ['NSCameraUsageDescription', 'the sponsor QR scan'],
    ['NSPhotoLibraryUsageDescription', "loading the sponsor's QR code from a picture"],
  ])('explains %s (%s) in English and Chinese', (key) => {
    expect(info[key]).toEqual(expect.stringMatching(/\w/));
    // The property list holds the development region's text; the strings files translate it.
    expect(strings[String(info['CFBundleDevelopmentRegion'])]?.[key]).toBe(info[key]);
    // The whole English text must be free of Han characters, while the Chinese one needs at least
    // one, so it may still contain Latin names.
    expect(strings['en']?.[key]).toEqual(expect.stringMatching(/^[^\p{Script=Han}]+$/u));
    expect(strings['zh-Hans']?.[key]).toMatch(CHINESE);
  });

  it('says nothing in the strings files that Info.plist does not ask', () => {
    for (const language of languages) {
      // Passing the language as the message tells which strings file holds the surplus key.
      expect(
        Object.keys(strings[language]).filter((key) => !(key in info)),
        language,
      ).toEqual([]);
    }
  });

  it('keeps the playlist playing in the background', () => {
    expect(info['UIBackgroundModes']).toContain('audio');
  });

  it('leaves App Transport Security on, with no exceptions', () => {
    // App Transport Security is on by default, so leaving the key out is the strict setting.
    expect(info['NSAppTransportSecurity']).toBeUndefined();
  });

  it("shows the app's name and reports the project's version", () => {
    expect(info['CFBundleDisplayName']).toBe(capacitorSettings().appName);
    // Xcode fills in these placeholders from the build settings, which the version script writes.
    // A literal number here would stay behind at the next release.
    expect(info['CFBundleShortVersionString']).toBe('$(MARKETING_VERSION)');
    expect(info['CFBundleVersion']).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('lets the status bar plugin set the bar per screen', () => {
    expect(info['UIViewControllerBasedStatusBarAppearance']).toBe(true);
  });
});

describe('iOS project', () => {
  it('has the debug and release configurations of the app target', () => {
    expect(configurations.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
  });

  it.each(['Debug', 'Release'])(
    "builds the %s configuration with the app's id and the version of package.json",
    (name) => {
      const { settings } = configurations.find((c) => c.name === name)!;
      const version = nativeVersion(packageJson().version);
      expect(settings['PRODUCT_BUNDLE_IDENTIFIER']).toBe(capacitorSettings().appId);
      expect(settings['MARKETING_VERSION']).toBe(version.name);
      // Settings are read as text, so the build number is converted first: "10203" for version
      // 1.2.3.
      expect(Number(settings['CURRENT_PROJECT_VERSION'])).toBe(version.build);
    },
  );

  it('signs the app with the push entitlement and has the push capability', () => {
    const entitlements = readPlist(`${APP}/App.entitlements`);
    expect(entitlements['aps-environment']).toMatch(/^(development|production)$/);
    // Signing is set per configuration, so a debug build can have the entitlement while a release
    // lacks it; both are checked.
    for (const { name, settings } of configurations) {
      expect(settings['CODE_SIGN_ENTITLEMENTS'], name).toBe('App/App.entitlements');
    }
    expect(pbxproj).toMatch(
      /\/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/,
    );
    expect(pbxproj).toMatch(/com\.apple\.Push = \{\s*enabled = 1;\s*\};/);
  });

  it('hands the device token to the push plugin', () => {
    const delegate = readText(`${APP}/AppDelegate.swift`);
    // iOS gives the token to the app delegate, which has to pass it on as a Capacitor
    // notification. Success and failure use separate notifications, and both must be posted for
    // the plugin to hear the outcome.
    expect(delegate).toContain('didRegisterForRemoteNotificationsWithDeviceToken');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('needs an iOS that every plugin and ML Kit support, in the project and the Podfile alike', () => {
    const podfile = /^platform :ios, '([\d.]+)'/m.exec(readText('ios/App/Podfile'))?.[1];
    const pluginMinimums = installedPlugins()
      .filter((plugin) => plugin.ios)
      .flatMap((plugin) =>
        filesUnder('.', /\.podspec$/, plugin.root).map(
          (podspec) =>
            /deployment_target\s*=\s*'([\d.]+)'/.exec(
              readFileSync(resolve(plugin.root, podspec), 'utf8'),
            )?.[1] ?? '0',
        ),
      );
    // Google's ML Kit pods, which the barcode scanner pulls in, need iOS 15.5.
    const highest = ['15.5', ...pluginMinimums].sort(compareVersions).at(-1)!;
    // The sort is numeric, so '9.0' comes before '15.5', which text order would reverse. A Podfile
    // without a platform line counts as '0' and fails.
    expect(compareVersions(podfile ?? '0', highest)).toBeGreaterThanOrEqual(0);
    const targets = new Set(
      appTargetConfigurations(pbxproj).map((c) => c.settings['IPHONEOS_DEPLOYMENT_TARGET']),
    );
    // The set merges equal values, so one entry means the configurations agree. A configuration
    // that does not set the target itself adds undefined and fails.
    expect([...targets]).toEqual([podfile]);
  });

  it.each([
    ['InfoPlist.strings', 'the usage texts in both languages'],
    ['PrivacyInfo.xcprivacy', "the filesystem plugin's privacy reasons"],
  ])('copies %s (%s) into the app', (file) => {
    // Being listed in the project is not enough: a file reaches the app through the resources
    // build phase, so the name is looked up in that phase's file list.
    const resources =
      /isa = PBXResourcesBuildPhase;\s*buildActionMask = \d+;\s*files = \(([^)]*)\)/.exec(
        pbxproj,
      )?.[1];
    expect(resources).toContain(`/* ${file} in Resources */`);
  });

  it('knows both languages of the usage texts', () => {
    const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '';
    // The quotes are optional because Xcode writes them around names with a hyphen: en, but
    // "zh-Hans".
    for (const language of languages) expect(regions).toMatch(new RegExp(`\\b"?${language}"?,`));
    for (const language of languages) {
      expect(pbxproj).toMatch(new RegExp(`path = "?${language}\\.lproj/InfoPlist\\.strings"?;`));
    }
  });

  it("declares why the app reads file dates (the filesystem plugin's required reason)", () => {
    const privacy = readPlist(`${APP}/PrivacyInfo.xcprivacy`);
    // The entry must match in full, so an added or missing reason code fails; entries for other
    // kinds of access may stand beside it.
    expect(privacy['NSPrivacyAccessedAPITypes']).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    });
  });

  it.each(
    filesUnder('ios/App', /\.(plist|entitlements|xcprivacy|storyboard)$/).map((path) => [path]),
  )('%s is well-formed', (path) => {
    expect(() => readXml(path)).not.toThrow();
  });
});
