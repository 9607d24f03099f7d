// Written against @ionic/angular and @ionic/core 9.0.5. Ionic's per-component files (and a few of
// the app's own) import `@ionic/angular/common` and `@ionic/core/components`, barrels that name
// their exports one by one. With code splitting, esbuild puts every module such a barrel
// re-exports that ANY chunk uses into the chunk of every entry that reaches the barrel: the first
// chunk reaches both through the router outlet and the menu controller, so the form controls'
// value accessor with @angular/forms (which only the lazy form and search screens use), the iOS
// and Material page transitions, the gesture helper and the back button came along. This plugin
// gives each importer of a barrel a module of its own that re-exports only the names it imports,
// straight from the modules the barrel takes them from: the same modules and bindings, and no
// importer reaches the barrel itself. What it saves in initial JS today:
// `BENCH_ONLY=standins node scripts/bench.mjs` (12.5 kB gzip, 50.3 kB raw on 184.7 kB gzip).
//
// It waits for esbuild to split a module between chunks by what each chunk uses, as it did before
// top-level await: https://github.com/evanw/esbuild/issues/3531 ("Re-introduce file splitting
// optimization"), filed for https://github.com/angular/angular-cli/issues/26622 ("ESBUILD code
// splitting is way worse than webpack"). To retire it: once a release of @angular/build carries
// that esbuild, build with `ng build --narrow-ionic-barrels=false` (the bench's barrel line does
// so); when that saves under 3 kB gzip, delete this file, its test and its option in schema.json.
//
// The modules are read with es-module-lexer: an importer's static imports and re-exports, and
// every export of a barrel, following `export *`. The names an importer takes are those of its
// import clauses; through `import * as ns`, the members it reads off `ns`.
// narrow-ionic-barrels.test.ts fails when a barrel or an importer takes a shape the plugin does not
// read, and when Ionic is upgraded.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { initSync, parse } from 'es-module-lexer';
import { transformSync } from 'esbuild';

// Synchronously: the Angular CLI loads the builder with require(), which refuses top-level await.
initSync();

/** The barrels narrowed, by the specifier their importers use. */
export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

const NAMESPACE = 'narrowed-ionic-barrel';

/** A module's code as the lexer reads it: TypeScript without its types, every import kept. */
export function moduleCode(file) {
  const source = readFileSync(file, 'utf8');
  if (!file.endsWith('.ts')) return source;
  return transformSync(source, {
    loader: 'ts',
    sourcefile: file,
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, verbatimModuleSyntax: true } },
  }).code;
}

/**
 * What a static import or re-export statement binds, from the text before its specifier:
 * `{ a as b, type c }` → named [['a', 'b']]; `* as ns` → namespace; `*` → star; `d` → default.
 */
function clauseOf(head) {
  const words = head.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, ' ').trim();
  const keyword = words.startsWith('export') ? 'export' : 'import';
  const clause = words
    .slice(keyword.length)
    .trim()
    .replace(/\bfrom$/, '')
    .trim();
  const bound = { keyword, named: [], namespace: null, star: false, default: null };
  if (clause === '' || /^type\b/.test(clause)) return bound;
  const braces = clause.indexOf('{');
  const named = braces >= 0 ? clause.slice(braces + 1, clause.lastIndexOf('}')) : '';
  bound.named = named
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && !/^type\s/.test(item))
    .map((item) => {
      const [imported, local = imported] = item.split(/\s+as\s+/);
      return [imported, local];
    });
  for (const part of (braces >= 0 ? clause.slice(0, braces) : clause).split(',')) {
    const item = part.trim();
    if (item === '*') bound.star = true;
    else if (item.startsWith('*')) bound.namespace = item.replace(/^\*\s*as\s+/, '');
    else if (item !== '') bound.default = item;
  }
  return bound;
}

/** The static imports and re-exports of a module's code, each with its specifier and clause. */
export function moduleLinks(code) {
  const [imports, exports] = parse(code);
  const links = imports
    .filter((link) => link.d === -1 && link.n !== undefined)
    .map((link) => ({
      specifier: link.n,
      statementStart: link.ss,
      ...clauseOf(code.slice(link.ss, link.s - 1)),
    }));
  const linked = new Set(links.map((link) => link.statementStart));
  // The module's own exports: those of no `export ... from` statement.
  const own = exports.filter((entry) => !linked.has(entry.ss)).map((entry) => entry.n);
  return { links, own };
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
  const { links, own } = moduleLinks(readFileSync(file, 'utf8'));
  const exports = new Map(own.map((name) => [name, { module: file, name }]));
  const reExports = links.filter((link) => link.keyword === 'export');
  for (const link of reExports) {
    const module = fileOf(file, link.specifier);
    for (const [name, exported] of link.named) exports.set(exported, { module, name });
    if (link.namespace) exports.set(link.namespace, { module, name: '*' });
  }
  // As in the language, a name the module exports itself wins over one `export *` brings.
  for (const link of reExports.filter((each) => each.star)) {
    for (const [name, origin] of barrelExports(fileOf(file, link.specifier))) {
      if (!exports.has(name)) exports.set(name, origin);
    }
  }
  return exports;
}

/** The members a module's code reads off a namespace binding (`ns.Name`). */
function membersOf(code, namespace) {
  const escaped = namespace.replace(/\$/g, '\\$');
  return [...code.matchAll(new RegExp(`(?<![\\w$.])${escaped}\\.([\\w$]+)`, 'g'))].map(
    (match) => match[1],
  );
}

/** The value names a module's code imports or re-exports from `specifier`. */
export function importedNames(code, specifier) {
  const names = new Set();
  for (const link of moduleLinks(code).links.filter((each) => each.specifier === specifier)) {
    if (link.star) throw new Error(`export * from ${specifier} is not narrowed`);
    for (const [name] of link.named) names.add(name);
    if (link.default) names.add('default');
    if (link.namespace) {
      if (link.keyword === 'export')
        throw new Error(`export * as from ${specifier} is not narrowed`);
      for (const name of membersOf(code, link.namespace)) names.add(name);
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
      const from = JSON.stringify(origin.module);
      return origin.name === '*'
        ? `export * as ${name} from ${from};`
        : `export { ${origin.name} as ${name} } from ${from};`;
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
        try {
          if (!exportsOf.has(barrel)) exportsOf.set(barrel, barrelExports(barrel));
          const names = importedNames(moduleCode(importer), specifier);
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
