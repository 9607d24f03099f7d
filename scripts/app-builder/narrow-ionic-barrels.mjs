// Written against @ionic/angular and @ionic/core 9.0.5. Ionic's per-component files (and a few of
// the app's own) import `@ionic/angular/common` and `@ionic/core/components`, barrels that name
// their exports one by one. With code splitting, esbuild puts every module such a barrel
// re-exports that ANY chunk uses into the chunk of every entry that reaches the barrel: the first
// chunk reaches both through the router outlet and the menu controller, so the form controls'
// value accessor with @angular/forms (which only the lazy form and search screens use), the iOS
// and Material page transitions, the gesture helper and the back button came along. This plugin
// gives each importer of a barrel a module of its own that re-exports only the names it imports,
// straight from the modules the barrel takes them from: the same modules and bindings, and no
// importer reaches the barrel itself. The production and demo builds' initial JS: 666.2 kB raw,
// 195.3 kB gzip with the barrels, 616.1 kB and 182.3 kB without (kB of 1024 bytes). The names are
// read from the importer's source; narrow-ionic-barrels.test.ts fails when a barrel or an importer
// takes a shape the plugin does not read, and when Ionic is upgraded.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/** The barrels narrowed, by the specifier their importers use. */
export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

const NAMESPACE = 'narrowed-ionic-barrel';
const quoted = (specifier) => `["']${specifier.replace(/[/.]/g, '\\$&')}["']`;

/** `a as b, type c, d` → [['a', 'b'], ['d', 'd']]: each value binding, imported and named. */
function bindings(list) {
  return list
    .replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && !item.startsWith('type '))
    .map((item) => {
      const [imported, local = imported] = item.split(/\s+as\s+/);
      return [imported, local];
    });
}

/** The file a relative specifier of a barrel names: as written, with `.js` or as a folder index. */
function fileOf(from, specifier) {
  const path = resolve(dirname(from), specifier);
  return [path, `${path}.js`, resolve(path, 'index.js')].find(
    (candidate) => existsSync(candidate) && candidate.endsWith('.js'),
  );
}

/**
 * Every name a barrel exports, with the module that holds it and its name there, following
 * `export *` into the module it names. A name a module declares itself maps to that module.
 */
export function barrelExports(file) {
  const source = readFileSync(file, 'utf8');
  const exports = new Map();
  for (const [, list, from] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const module = fileOf(file, from);
    for (const [name, exported] of bindings(list)) exports.set(exported, { module, name });
  }
  const withoutFrom = source.replace(/export\s*\{[^}]*\}\s*from\s*["'][^"']+["']/g, '');
  for (const [, list] of withoutFrom.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const [, exported] of bindings(list))
      exports.set(exported, { module: file, name: exported });
  }
  const declared = /export\s+(?:async\s+)?(?:class|const|let|var|function\*?)\s+([\w$]+)/g;
  for (const [, name] of source.matchAll(declared)) exports.set(name, { module: file, name });
  // As in the language, a name the module exports itself wins over one `export *` brings.
  for (const [, from] of source.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    for (const [name, origin] of barrelExports(fileOf(file, from))) {
      if (!exports.has(name)) exports.set(name, origin);
    }
  }
  return exports;
}

/** The value names a source imports or re-exports from `specifier`, also through `import * as`. */
export function importedNames(source, specifier) {
  const from = quoted(specifier);
  const names = new Set();
  const named = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${from}`, 'g');
  for (const [, list] of source.matchAll(named)) {
    for (const [name] of bindings(list)) names.add(name);
  }
  const namespaces = new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)\\s+from\\s*${from}`, 'g');
  for (const [, namespace] of source.matchAll(namespaces)) {
    for (const [, name] of source.matchAll(new RegExp(`\\b${namespace}\\.([\\w$]+)`, 'g'))) {
      names.add(name);
    }
  }
  return [...names];
}

/** The narrowed barrel for one importer: its names, each re-exported from the module holding it. */
export function narrowedBarrel(exports, names) {
  return names
    .map((name) => {
      const origin = exports.get(name);
      if (!origin) throw new Error(`the barrel has no export named ${name}`);
      return `export { ${origin.name} as ${name} } from ${JSON.stringify(origin.module)};`;
    })
    .join('\n');
}

/** The esbuild plugin: each import of a barrel resolves to the importer's narrowed barrel. */
export function narrowIonicBarrels() {
  return {
    name: 'narrow-ionic-barrels',
    setup(build) {
      const filter = new RegExp(
        `^(?:${BARRELS.map((b) => b.replace(/[/.]/g, '\\$&')).join('|')})$`,
      );
      const exportsOf = new Map();
      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.narrowing || !args.importer) return undefined;
        const barrel = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { narrowing: true },
        });
        if (barrel.errors.length > 0) return { errors: barrel.errors };
        return {
          path: `${args.importer}?${args.path}`,
          namespace: NAMESPACE,
          pluginData: { barrel: barrel.path, importer: args.importer, specifier: args.path },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ pluginData }) => {
        const { barrel, importer, specifier } = pluginData;
        if (!exportsOf.has(barrel)) exportsOf.set(barrel, barrelExports(barrel));
        const names = importedNames(readFileSync(importer, 'utf8'), specifier);
        try {
          return {
            contents: narrowedBarrel(exportsOf.get(barrel), names),
            loader: 'js',
            resolveDir: dirname(barrel),
            watchFiles: [importer, barrel],
          };
        } catch (error) {
          return { errors: [{ text: `${importer} imports ${specifier}: ${error.message}` }] };
        }
      });
    },
  };
}
