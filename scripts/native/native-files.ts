// Readers for the native projects' files: XML (Android resources, property lists), property lists,
// Xcode's project file, Gradle files and strings files, each failing loudly on what it cannot read.
import { readdirSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { JSDOM } from 'jsdom';

export const repositoryRoot = resolve(import.meta.dirname, '..', '..');

export const readText = (path: string, root = repositoryRoot) =>
  readFileSync(resolve(root, path), 'utf8');

const { DOMParser } = new JSDOM('').window;

/** The parsed document; a file that is not well-formed XML fails with the parser's message. */
export function parseXml(text: string, what: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${what} is not well-formed XML: ${error.textContent}`);
  return document;
}

export const readXml = (path: string, root = repositoryRoot) =>
  parseXml(readText(path, root), path);

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) {
        if (children[i].tagName !== 'key' || !children[i + 1]) throw new Error('Broken plist dict');
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`Unknown plist element <${element.tagName}>`);
  }
}

/** A property list's top-level dictionary. */
export function readPlist(path: string, root = repositoryRoot): Record<string, PlistValue> {
  const document = readXml(path, root);
  const top = document.documentElement;
  if (top.tagName !== 'plist' || top.children.length !== 1) throw new Error(`${path} is no plist`);
  const value = plistValue(top.children[0]);
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${path} holds no dict`);
  return value;
}

/** The "key" = "value"; pairs of a strings file (comments allowed between them). */
export function parseStrings(text: string, what: string): Record<string, string> {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const pairs: Record<string, string> = {};
  const pair = /^\s*"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/;
  for (const line of withoutComments.split('\n')) {
    if (line.trim() === '') continue;
    const found = pair.exec(line);
    if (!found) throw new Error(`${what}: cannot read the line ${JSON.stringify(line)}`);
    pairs[found[1]] = found[2];
  }
  return pairs;
}

export interface XcodeBuildConfiguration {
  id: string;
  name: string;
  settings: Record<string, string>;
}

/** Every build configuration of an Xcode project file, its settings unquoted. */
export function xcodeBuildConfigurations(pbxproj: string): XcodeBuildConfiguration[] {
  const block =
    /^\t\t([0-9A-F]{24}) \/\* (\w+) \*\/ = \{\n\t\t\tisa = XCBuildConfiguration;\n([\s\S]*?)\n\t\t\};$/gm;
  return [...pbxproj.matchAll(block)].map(([, id, name, body]) => {
    const settings: Record<string, string> = {};
    for (const [, key, value] of body.matchAll(/^\t\t\t\t([A-Z_a-z0-9[\]=*"]+) = (.*);$/gm)) {
      settings[key] = value.replace(/^"(.*)"$/, '$1');
    }
    return { id, name, settings };
  });
}

/** The app target's configurations: the ones that name its Info.plist. */
export const appTargetConfigurations = (pbxproj: string) =>
  xcodeBuildConfigurations(pbxproj).filter(
    (c) => c.settings['INFOPLIST_FILE'] === 'App/Info.plist',
  );

/** The `name = value` assignments of a Gradle `ext { }` block (quotes removed). */
export function gradleExtVariables(gradle: string): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [, name, value] of gradle.matchAll(/^\s*(\w+)\s*=\s*['"]?([^'"\s]+)['"]?\s*$/gm)) {
    variables[name] = value;
  }
  return variables;
}

/** Compares dotted version numbers ("1.10.2" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export interface CapacitorSettings {
  appId: string;
  appName: string;
  webDir: string;
}

/** The app id, name and web dir of capacitor.config.ts, read as text (the file is TypeScript). */
export function capacitorSettings(root = repositoryRoot): CapacitorSettings {
  const source = readText('capacitor.config.ts', root);
  const field = (name: string) => {
    const found = new RegExp(`^\\s*${name}: '([^']+)',`, 'm').exec(source);
    if (!found) throw new Error(`capacitor.config.ts names no ${name}`);
    return found[1];
  };
  return { appId: field('appId'), appName: field('appName'), webDir: field('webDir') };
}

export const packageJson = (root = repositoryRoot) =>
  JSON.parse(readText('package.json', root)) as {
    version: string;
    dependencies: Record<string, string>;
    devDependencies?: Record<string, string>;
  };

export interface InstalledPlugin {
  name: string;
  root: string;
  android: boolean;
  ios: boolean;
}

/** The Capacitor plugins among package.json's dependencies, as installed in node_modules. */
export function installedPlugins(root = repositoryRoot): InstalledPlugin[] {
  const pkg = packageJson(root);
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).flatMap((name) => {
    const pluginRoot = resolve(root, 'node_modules', name);
    const manifest = JSON.parse(readText('package.json', pluginRoot)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    if (!manifest.capacitor) return [];
    return [
      {
        name,
        root: pluginRoot,
        android: !!manifest.capacitor.android,
        ios: !!manifest.capacitor.ios,
      },
    ];
  });
}

/** Files under a folder of the repository (relative paths, sorted) whose path matches. */
export function filesUnder(folder: string, pattern: RegExp, root = repositoryRoot): string[] {
  return readdirSync(resolve(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, resolve(entry.parentPath, entry.name)))
    .filter((path) => pattern.test(path))
    .sort();
}
