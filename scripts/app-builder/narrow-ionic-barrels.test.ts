/*
 * Checks the barrel plugin's reading functions, first on short import statements and then on the
 * installed Ionic packages. A real barrel is mapped with barrelExports and written out again with
 * narrowedBarrel, and esbuild's list of exports serves as the independent measure of both. The
 * same map is then held against the names that Ionic's standalone files and the app's sources
 * import.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';

import {
  barrelExports,
  BARRELS,
  importedNames,
  moduleCode,
  narrowedBarrel,
} from './narrow-ionic-barrels.mjs';

const root = resolve(import.meta.dirname, '..', '..');
/** The Ionic release the plugin was written against and its saving measured on. */
const WRITTEN_AGAINST = '9.0.5';
const barrelFile = (barrel: string) => createRequire(join(root, 'package.json')).resolve(barrel);

/** The names esbuild itself finds a module exporting, every import left outside the bundle. */
async function exportedNames(contents: string, resolveDir: string) {
  // Bundling makes esbuild expand `export *` into single names, which the metafile then lists for
  // the output; nothing is written to disk.
  const result = await build({
    stdin: { contents, resolveDir, loader: 'js' },
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    logLevel: 'silent',
    plugins: [
      {
        name: 'only-relative-files',
        // Relative and `/`-rooted paths do not match the filter, so they are bundled. The barrels
        // get undefined, which leaves them to esbuild's own resolution, and other packages stay
        // external.
        setup(bundle) {
          bundle.onResolve({ filter: /^[^./]/ }, (args) =>
            BARRELS.includes(args.path) ? undefined : { path: args.path, external: true },
          );
        },
      },
    ],
  });
  // One entry without splitting gives one output. Sorting lets two lists be compared whatever
  // order their exports came in.
  return Object.values(result.metafile.outputs)[0]!.exports.sort();
}

/** Every file of a folder, recursively. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the Ionic release the plugin reads', () => {
  it.each(['@ionic/angular', '@ionic/core'])('%s is the release it was written against', (name) => {
    // Reads the version that is installed, not the range the app's package.json asks for.
    const { version } = JSON.parse(
      readFileSync(resolve(root, 'node_modules', name, 'package.json'), 'utf8'),
    );
    expect(
      version,
      `${name} is ${version}, narrow-ionic-barrels.mjs was written against ${WRITTEN_AGAINST}: ` +
        'check that its tests pass, measure what it still saves, then update its header and here',
    ).toBe(WRITTEN_AGAINST);
  });
});

describe('the names an importer takes from a barrel', () => {
  // Relies on the order of BARRELS: the Angular barrel first, the core one second.
  const [common, components] = BARRELS as [string, string];
  // Expected names are those the barrel uses, in the order found: `A as Base` gives A, and
  // `default` follows the named ones. In the namespace row i1.Config is read twice but listed
  // once, because importedNames collects into a set.
  it.each([
    ['named', common, `import { A, B } from '@ionic/angular/common';`, ['A', 'B']],
    ['renamed', common, `import { A as Base, B } from '@ionic/angular/common';`, ['A', 'B']],
    ['types left out', components, `import { type T, go } from '@ionic/core/components';`, ['go']],
    ['a type-only import', components, `import type { T } from '@ionic/core/components';`, []],
    [
      're-exported',
      common,
      `export { IonModalToken } from '@ionic/angular/common';`,
      ['IonModalToken'],
    ],
    [
      'through a namespace',
      common,
      `import * as i1 from "@ionic/angular/common";\nx = [i1.NavController, i1.Config, i1.Config];`,
      ['NavController', 'Config'],
    ],
    ['from another barrel', components, `import { A } from '@ionic/angular/common';`, []],
    [
      'not in a string or a comment',
      common,
      `const s = "import { A } from '@ionic/angular/common'";\n// import { B } from '@ionic/angular/common';`,
      [],
    ],
    [
      'a default import beside named ones',
      components,
      `import D, { A } from '@ionic/core/components';`,
      ['A', 'default'],
    ],
  ])('%s', (_case, specifier, source, names) => {
    expect(importedNames(source, specifier)).toEqual(names);
  });

  // The two forms are refused in different branches of importedNames, the star flag and the
  // exported namespace, with the same ending to their messages.
  it.each([
    ['export *', `export * from '@ionic/angular/common';`],
    ['export * as', `export * as all from '@ionic/angular/common';`],
  ])('refuses %s, which would take the whole barrel', (_case, source) => {
    expect(() => importedNames(source, common)).toThrow(/not narrowed/);
  });
});

describe.each(BARRELS)('the barrel %s, as this Ionic release has it', (barrel) => {
  const file = barrelFile(barrel);
  // Runs while the tests are collected, so a barrel that cannot be read fails before any case of
  // this group starts.
  const exports = barrelExports(file);

  it('is read whole: what esbuild finds it exporting, each from its own module', async () => {
    const whole = await exportedNames(`export * from ${JSON.stringify(barrel)};`, root);
    // esbuild also refuses a re-export whose module lacks the name, so this build checks each
    // origin as well as the list.
    const narrowed = await exportedNames(
      narrowedBarrel(exports, [...exports.keys()]),
      dirname(file),
    );
    // Keeps two empty lists from passing as equal.
    expect(whole.length).toBeGreaterThan(10);
    expect(narrowed).toEqual(whole);
  });

  it("gives each importer in Ionic and in the app its names from modules not the barrel's", () => {
    // Ionic's per-component entry points and what they import; not its root (every component at
    // once), which the app never imports.
    const standalone = resolve(root, 'node_modules/@ionic/angular/dist/standalone');
    // Only the top index.js is left out; an index.js in a subfolder still counts. The lookbehind
    // drops `.test.ts` files from the app's sources.
    const importers = [
      ...filesUnder(standalone).filter(
        (f) => f.endsWith('.js') && f !== join(standalone, 'index.js'),
      ),
      ...filesUnder(resolve(root, 'src')).filter((f) => /(?<!\.test)\.ts$/.test(f)),
    ];
    const taken = importers.flatMap((importer) =>
      importedNames(moduleCode(importer), barrel).map((name) => ({ importer, name })),
    );
    expect(taken.length).toBeGreaterThan(0);
    // Undefined covers both a name the barrel lacks and a specifier for which fileOf found no
    // file.
    const unread = taken.filter(({ name }) => exports.get(name)?.module === undefined);
    // A name the barrel declares itself maps to the barrel's own file, so narrowing it would lead
    // the importer back to the whole barrel.
    const fromBarrel = taken.filter(({ name }) => exports.get(name)?.module === file);
    expect(unread).toEqual([]);
    expect(fromBarrel).toEqual([]);
  });
});
