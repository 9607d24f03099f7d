// What each of the app's workarounds for Ionic's weight saves today in initial JS: the demo build
// of this source tree beside one build per workaround, made in a copy of the tree with that
// workaround swapped back to Ionic's own (a stand-in's file replaced by a module that hands out
// Ionic's own, or the builder's barrel narrowing switched off). A saving under 3 kB gzip is not
// worth a stand-in: swap it back to Ionic's own for good.
//
//   BENCH_ONLY=standins node scripts/bench.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScripts } from './initial-graph.mjs';

const root = resolve(import.meta.dirname, '..');
/** The least saving in initial JS (gzip) that keeps a workaround. */
const WORTH_KEEPING_KB = 3;

/** What the build reads: the tree is copied without node_modules, which is linked instead. */
const BUILD_INPUTS = [
  'angular.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'ngsw-config.json',
  'src',
  'public',
  'scripts',
];

/**
 * Each workaround, with what swaps it back to Ionic's own: file contents by path, or options for
 * `ng build`. The swaps overlap (Ionic's own set-up also provides the modal controller), so their
 * savings do not add up.
 */
export const WORKAROUNDS = [
  {
    name: 'ion-icon (src/app/ionic/ion-icon.component.ts)',
    files: {
      'src/app/ionic/ion-icon.component.ts': `export { IonIcon } from '@ionic/angular/ion-icon';\n`,
    },
  },
  {
    name: 'ion-tabs (src/app/ionic/ion-tabs.component.ts)',
    files: {
      'src/app/ionic/ion-tabs.component.ts': `export { IonTabs } from '@ionic/angular/ion-tabs';\n`,
    },
  },
  {
    name: 'provideIonic (src/app/ionic/ionic.providers.ts)',
    files: {
      'src/app/ionic/ionic.providers.ts': `export { provideIonicAngular as provideIonic } from '@ionic/angular/provide';\n`,
    },
  },
  {
    name: 'MODALS (src/app/ionic/modals.ts)',
    files: {
      // The controller among the root providers, as Ionic's set-up has it.
      'src/app/ionic/modals.ts': [
        `import { InjectionToken, inject } from '@angular/core';`,
        `import { ModalController } from '@ionic/angular/modal-controller';`,
        `export const MODALS = new InjectionToken<ModalController>('Modals', {`,
        `  providedIn: 'root',`,
        `  factory: () => inject(ModalController),`,
        `});`,
        ``,
      ].join('\n'),
      'src/app/ionic/ionic.providers.ts': (source) =>
        `import { ModalController as RootModals } from '@ionic/angular/modal-controller';\n` +
        source.replace('AngularDelegate,\n  ]);', 'AngularDelegate,\n    RootModals,\n  ]);'),
    },
  },
  {
    name: 'barrel narrowing (scripts/app-builder/narrow-ionic-barrels.mjs)',
    buildOptions: ['--narrow-ionic-barrels=false'],
  },
];

/** Initial JS of a build, raw and gzip, in kB of 1024 bytes. */
export function initialJs(dist) {
  const files = initialScripts(dist, readFileSync(join(dist, 'index.html'), 'utf8'));
  const bytes = files.map((file) => readFileSync(join(dist, file)));
  const kB = (sizes) => sizes.reduce((sum, size) => sum + size, 0) / 1024;
  return {
    raw: kB(bytes.map((b) => b.length)),
    gzip: kB(bytes.map((b) => gzipSync(b).length)),
  };
}

/** Builds the demo configuration of the tree at `tree` into `out` and measures its initial JS. */
function buildAndMeasure(tree, out, options = []) {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  const args = ['ng', 'build', '--configuration', 'demo', '--output-path', out, ...options];
  const run = spawnSync('npx', args, { cwd: tree, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ng build failed in ${tree}:\n${run.stdout}${run.stderr}`);
  return initialJs(join(out, 'browser'));
}

/** A copy of the build's inputs with the workaround swapped back to Ionic's own. */
function swappedTree(work, index, workaround) {
  const tree = join(work, `tree-${index}`);
  for (const input of BUILD_INPUTS)
    cpSync(join(root, input), join(tree, input), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  for (const [path, content] of Object.entries(workaround.files ?? {})) {
    const file = join(tree, path);
    const swapped = typeof content === 'function' ? content(readFileSync(file, 'utf8')) : content;
    if (swapped === readFileSync(file, 'utf8')) throw new Error(`${workaround.name}: ${path} kept`);
    writeFileSync(file, swapped);
  }
  return tree;
}

/** The figures: the build as it is, then each workaround's saving against Ionic's own. */
export function standinFigures() {
  const work = mkdtempSync(join(tmpdir(), 'standins-'));
  try {
    const own = buildAndMeasure(root, join(work, 'as-is'));
    const figures = [
      { label: 'initial JS (gzip), as built', value: own.gzip, unit: 'kB', digits: 1 },
    ];
    WORKAROUNDS.forEach((workaround, index) => {
      const tree = workaround.files ? swappedTree(work, index, workaround) : root;
      const ionic = buildAndMeasure(tree, join(work, `ionic-${index}`), workaround.buildOptions);
      if (ionic.gzip - own.gzip < WORTH_KEEPING_KB) {
        console.error(`${workaround.name} saves under ${WORTH_KEEPING_KB} kB gzip: swap it back`);
      }
      figures.push(
        {
          label: `${workaround.name} saves (gzip)`,
          value: ionic.gzip - own.gzip,
          unit: 'kB',
          digits: 1,
        },
        {
          label: `${workaround.name} saves (raw)`,
          value: ionic.raw - own.raw,
          unit: 'kB',
          digits: 1,
        },
      );
    });
    return figures;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
