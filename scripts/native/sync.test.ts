/*
 * Runs the real `cap sync` in throwaway copies of the project and compares the native folders it
 * leaves with the repository's. Git supplies the list of files to copy and, later, the ignored
 * paths to leave out of the comparison. One suite syncs an unchanged copy and expects no
 * difference; another drops a plugin first and expects differences, which shows that the
 * comparison can fail. The last suite runs no sync and type-checks `capacitor.config.ts` inside
 * such a copy. The copies are recorded in one shared list, and their folders are deleted after the
 * last suite.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { capacitorCliDirectory, runCap } from '../cap.mjs';
import {
  appTargetConfigurations,
  capacitorSettings,
  filesUnder,
  installedPlugins,
  readPlist,
  readText,
  readXml,
  repositoryRoot,
} from './native-files';

/**
 * Serves both as git pathspecs and as the folders walked in a copy, so the two sides of the
 * comparison cover the same ground.
 */
const NATIVE_FOLDERS = ['android', 'ios'];
/** The first run fetches Node 22 and the CLI from the npm registry. */
const CLI_TIMEOUT_MS = 300_000;

/**
 * Runs in the repository root even for questions about a copy's files, because the index and the
 * ignore rules are found there. When git cannot be started there is no stderr, and the message
 * comes from `run.error`.
 */
function git(args: string[], input?: string): string[] {
  const run = spawnSync('git', args, { cwd: repositoryRoot, encoding: 'utf8', input });
  // check-ignore answers 1 when no path is ignored.
  if (run.status !== 0 && !(args[0] === 'check-ignore' && run.status === 1)) {
    throw new Error(`git ${args.join(' ')} failed: ${run.stderr || run.error?.message}`);
  }
  // Splitting leaves an empty entry after the final newline; the filter drops it, so no output
  // gives an empty list.
  return run.stdout.split('\n').filter(Boolean);
}

/** The native projects' files as they would be committed: tracked or new, never ignored. */
const committedNativeFiles = () =>
  git(['ls-files', '--cached', '--others', '--exclude-standard', '--', ...NATIVE_FOLDERS]).filter(
    (path) => existsSync(resolve(repositoryRoot, path)),
  );

/** The scripts package.json's update hook runs after every sync. */
interface PackageJson {
  dependencies: Record<string, string>;
  scripts: Record<string, string>;
}

function hookScripts(pkg: PackageJson): string[] {
  const hook = pkg.scripts['capacitor:update:after'] ?? '';
  // A hook of `node a.mjs && node b.mjs` gives `a.mjs` and `b.mjs`; a package without the hook
  // gives an empty list.
  return [...hook.matchAll(/node (\S+\.mjs)/g)].map(([, script]) => script);
}

/**
 * The path stays the same relative to the root, so a file in the copy can be matched with the
 * repository's by path alone.
 */
function copyInto(copy: string, path: string, from = repositoryRoot) {
  mkdirSync(dirname(join(copy, path)), { recursive: true });
  cpSync(resolve(from, path), join(copy, path), { recursive: true });
}

/**
 * A copy of the project with what `cap sync` reads: package.json, capacitor.config.ts, the
 * native projects, the update hook's scripts, and the installed plugins.
 */
function projectCopy(changePackage: (pkg: PackageJson) => void = () => undefined) {
  const copy = mkdtempSync(join(tmpdir(), 'native-sync-'));
  const pkg = JSON.parse(readText('package.json')) as PackageJson;
  // The change has to come before the file is written and before `hookScripts` reads the package.
  // It touches a freshly parsed object, never the repository's package.json.
  changePackage(pkg);
  writeFileSync(join(copy, 'package.json'), JSON.stringify(pkg, null, 2));
  for (const path of [
    'capacitor.config.ts',
    'src/environments/environment.ts',
    ...hookScripts(pkg),
    ...committedNativeFiles(),
  ]) {
    copyInto(copy, path);
  }
  // Copied, not linked: the CLI writes the packages' real paths into the projects.
  for (const name of [
    '@capacitor/core',
    '@capacitor/android',
    '@capacitor/ios',
    ...installedPlugins().map((p) => p.name),
  ]) {
    // The list of plugins does not depend on `pkg`, so a plugin removed by `changePackage` is
    // still copied; it is just no longer a dependency.
    copyInto(copy, `node_modules/${name}`);
  }
  // The CLI compiles capacitor.config.ts with the project's TypeScript.
  symlinkSync(
    resolve(repositoryRoot, 'node_modules/typescript'),
    join(copy, 'node_modules/typescript'),
  );
  // Sync copies the web build into the projects, where it is never committed: a stand-in does.
  const webDir = join(copy, capacitorSettings().webDir);
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>web build</title>');
  return copy;
}

function firstDifferentLine(committed: string, synced: string): string {
  const [a, b] = [committed.split('\n'), synced.split('\n')];
  const line = a.findIndex((text, i) => text !== b[i]);
  const at = line === -1 ? a.length : line;
  return `line ${at + 1}: ${JSON.stringify(a[at] ?? '')} → ${JSON.stringify(b[at] ?? '')}`;
}

/** How the synced copy's native projects differ from the repository's (ignored files aside). */
function differences(copy: string, committed: string[]): string[] {
  const present = NATIVE_FOLDERS.flatMap((folder) => filesUnder(folder, /./, copy));
  // `--no-index` makes git judge tracked paths by the ignore rules too, and `--stdin` keeps a long
  // list of paths off the command line.
  const ignored = new Set(git(['check-ignore', '--no-index', '--stdin'], present.join('\n')));
  const synced = new Set(present.filter((path) => !ignored.has(path)));
  const found: string[] = [];
  for (const path of committed) {
    // A file that is gone has no bytes to compare, so the loop moves on before reading it.
    if (!synced.has(path)) {
      found.push(`${path}: removed by sync`);
      continue;
    }
    const [before, after] = [
      readFileSync(resolve(repositoryRoot, path)),
      readFileSync(join(copy, path)),
    ];
    // Bytes are compared, so images count as well; text is decoded for the message alone.
    if (!before.equals(after)) {
      found.push(
        `${path}: changed by sync, ${firstDifferentLine(before.toString(), after.toString())}`,
      );
    }
  }
  // The loop above starts from the committed paths and cannot see a file that sync added.
  for (const path of synced) if (!committed.includes(path)) found.push(`${path}: new after sync`);
  return found;
}

const copies: string[] = [];
afterAll(() => {
  // Removing a copy unlinks its symlinks without following them, so the linked TypeScript in the
  // repository stays.
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

function syncedCopy(changePackage?: (pkg: PackageJson) => void) {
  const copy = projectCopy(changePackage);
  // Recorded before the CLI runs, so the folder is still cleaned up if `runCap` throws.
  copies.push(copy);
  // The exit status is not checked here; the tests do that. `pipe` gives them the output to read.
  return { copy, run: runCap(copy, ['sync'], 'pipe') };
}

describe('cap sync', () => {
  let copy = '';
  let run: ReturnType<typeof runCap>;
  let committed: string[] = [];
  beforeAll(() => {
    committed = committedNativeFiles();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
    ({ copy, run } = syncedCopy());
  }, CLI_TIMEOUT_MS);

  it('syncs both platforms', () => {
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
    expect(run.stdout).toMatch(/update android/);
    expect(run.stdout).toMatch(/update ios/);
  });

  it('leaves the committed native projects as they are (run `npm run cap -- sync` if not)', () => {
    expect(differences(copy, committed)).toEqual([]);
  });

  it('builds every installed plugin into both projects', () => {
    // These are the repository's own files, not the copy's; the test before this one ties them to
    // what sync writes.
    const settings = readText('android/capacitor.settings.gradle');
    const podfile = readText('ios/App/Podfile');
    const plugins = installedPlugins();
    // With an empty list the loop below would pass without checking anything.
    expect(plugins.length).toBeGreaterThan(10);
    for (const plugin of plugins) {
      if (plugin.android)
        expect(settings, plugin.name).toContain(`node_modules/${plugin.name}/android`);
      // The closing quote is part of the match, so a plugin whose name merely begins with this one
      // does not satisfy it.
      if (plugin.ios) expect(podfile, plugin.name).toContain(`'../../node_modules/${plugin.name}'`);
    }
  });

  it('copies capacitor.config.ts with the app id and name the projects carry', () => {
    // Read from the copy, where sync has just written them; the values they are compared with come
    // from the repository.
    const copied = [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ].map((path) => JSON.parse(readText(path, copy)) as { appId: string; appName: string });
    const android = readText('android/app/build.gradle');
    const appName = [
      ...readXml('android/app/src/main/res/values/strings.xml').getElementsByTagName('string'),
    ].find((s) => s.getAttribute('name') === 'app_name')?.textContent;
    const iosIds = appTargetConfigurations(readText('ios/App/App.xcodeproj/project.pbxproj')).map(
      (c) => c.settings['PRODUCT_BUNDLE_IDENTIFIER'],
    );
    for (const config of copied) {
      expect(/applicationId "([^"]+)"/.exec(android)?.[1]).toBe(config.appId);
      // The set folds equal ids of several build configurations into one. A configuration with
      // another id, or no configuration at all, makes the sets differ.
      expect(new Set(iosIds)).toEqual(new Set([config.appId]));
      expect(appName).toBe(config.appName);
      expect(readPlist('ios/App/App/Info.plist')['CFBundleDisplayName']).toBe(config.appName);
    }
  });

  it('lets the app alone show a notification that arrives while it is open', () => {
    const copied = JSON.parse(readText('ios/App/App/capacitor.config.json', copy));
    expect(copied.plugins.PushNotifications.presentationOptions).toEqual([]);
  });
});

describe('cap sync after a change of plugins', () => {
  it(
    'finds the native projects out of date',
    () => {
      // The plugin must have both platforms, or one of the files expected below would stay
      // unchanged.
      const dropped = installedPlugins().find((p) => p.android && p.ios)!;
      const { copy, run } = syncedCopy((pkg) => {
        delete pkg.dependencies[dropped.name];
      });
      // Sync itself succeeds without the plugin; the drift shows only in the files.
      expect(run.status, run.stderr).toBe(0);
      // Other differences may occur beside these three, in any order.
      expect(differences(copy, committedNativeFiles())).toEqual(
        expect.arrayContaining(
          [
            'android/capacitor.settings.gradle',
            'android/app/capacitor.build.gradle',
            'ios/App/Podfile',
          ].map((path) => expect.stringMatching(new RegExp(`^${path}: changed by sync`))),
        ),
      );
    },
    CLI_TIMEOUT_MS,
  );
});

describe('capacitor.config.ts', () => {
  let project = '';
  beforeAll(() => {
    // The CLI's own declarations, as npx keeps them, beside the plugins whose settings they type.
    project = projectCopy();
    copies.push(project);
    symlinkSync(
      capacitorCliDirectory(repositoryRoot),
      join(project, 'node_modules/@capacitor/cli'),
    );
  }, CLI_TIMEOUT_MS);

  // Overwrites the config in the shared copy, so each case replaces the one before. The file has
  // to lie there for its imports to resolve from the copy's `node_modules`.
  function typeErrors(source: string): string[] {
    const file = join(project, 'capacitor.config.ts');
    writeFileSync(file, source);
    const program = ts.createProgram([file], {
      strict: true,
      noEmit: true,
      skipLibCheck: true,
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      types: [],
    });
    return ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  }

  // Read while the tests are being collected, because `it.each` needs its table before `beforeAll`
  // has run.
  const committed = readText('capacitor.config.ts');
  it.each([
    ['as committed', committed, false],
    ['with a misspelt setting', committed.replace('appName:', 'appTitle:'), true],
    [
      'with a plugin setting of the wrong type',
      committed.replace('launchAutoHide: false', "launchAutoHide: 'no'"),
      true,
    ],
  ])("type-checks against the CLI's CapacitorConfig %s", (_case, source, fails) => {
    const errors = typeErrors(source);
    if (fails) {
      // `replace` returns the text unchanged when it finds nothing, so this catches a case whose
      // search text no longer occurs in the config.
      expect(source).not.toBe(committed);
      expect(errors).not.toEqual([]);
    } else {
      expect(errors).toEqual([]);
    }
  });
});
