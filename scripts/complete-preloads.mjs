// The last step of `ng build <configuration>` (scripts/app-builder): completes index.html so that
// the first screen is not found one round trip after another once main.js has run.
// - A preload for every script of the initial import graph and of the home screen's graph (the
//   builder lists at most ten of its own).
// - On the path of another screen, an inline script preloads that screen's scripts beside the
//   main program, instead of after its start.
// - A preconnect to the API's origin, which the first answers and their pictures come from.
// - The scripts at low priority: the start shell paints the first frame from the document alone,
//   so they come after what it paints (the header picture), and a page load is not taken to wait
//   for them before its first paint.
// - A compile hint at the top of the main program: nearly all of it runs at the start, so the
//   browser compiles it while it arrives, off the main thread, instead of function by function
//   during the start.
// Then it updates the service worker's hashes of the files it changed.
//
//   node scripts/complete-preloads.mjs [configuration] [dist]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { entryScripts, staticGraph } from './initial-graph.mjs';

const FIRST_SCREEN_SELECTOR = 'app-home';
/** The lazily loaded screens, by their component's selector, and the paths they open on. */
const SCREENS = [
  ['app-articletype', '^/tabs/articletype/[^/]+$'],
  ['app-article', '^/tabs/(home/|articletype/|articlelist/)?article/[^/]+$'],
  ['app-articlelist', '^/tabs/articlelist/[^/]+$'],
  ['app-setting', '^/tabs/setting$'],
  ['app-login', '^/tabs/account/login$'],
  ['app-myaccount', '^/tabs/account$'],
  ['app-local-file', '^/tabs/account/local-file$'],
  ['app-register', '^/tabs/account/register$'],
  ['app-training', '^/tabs/folder/[^/]+$'],
];
const MARK = 'data-screen-preloads';

const root = resolve(import.meta.dirname, '..');
const configuration = process.argv[2] ?? 'production';
const dist = resolve(process.argv[3] ?? resolve(root, 'dist', 'app', 'browser'));
const indexPath = resolve(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');
const scripts = readdirSync(dist).filter((file) => file.endsWith('.js'));

/** The chunks that define the component with this selector. */
function chunksOf(selector) {
  const marker = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
  const found = scripts.filter((file) => marker.test(readFileSync(resolve(dist, file), 'utf8')));
  if (found.length === 0) throw new Error(`No chunk defines ${selector}`);
  return found;
}

/** The API's origin in the configuration's environment, as the build compiled it in. */
function apiOrigin() {
  const angular = JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8'));
  const replacements =
    angular.projects.app.architect.bundle.configurations[configuration]?.fileReplacements ?? [];
  const base = 'src/environments/environment.ts';
  const file = replacements.find((r) => r.replace === base)?.with ?? base;
  const match = readFileSync(resolve(root, file), 'utf8').match(/ApiBaseUrl:\s*['"`]([^'"`]+)/);
  return match ? new URL(match[1]).origin : null;
}

const entries = entryScripts(html);
const listed = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
const initial = staticGraph(dist, [...entries, ...chunksOf(FIRST_SCREEN_SELECTOR)]);
const missing = initial.filter((file) => !entries.includes(file) && !listed.has(file));

const screenPreloads = SCREENS.map(([selector, path]) => [
  path,
  staticGraph(dist, chunksOf(selector)).filter((file) => !initial.includes(file)),
]);
const screenScript = html.includes(MARK)
  ? ''
  : `<script ${MARK}>(function (path, screens) {
  for (var i = 0; i < screens.length; i++) {
    if (!new RegExp(screens[i][0]).test(path)) continue;
    screens[i][1].forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      link.fetchPriority = 'low';
      document.head.appendChild(link);
    });
    return;
  }
})(location.pathname.replace(/\\/+$/, ''), ${JSON.stringify(screenPreloads)});</script>`;

// Pictures are fetched with credentials and answers without: each needs its own connection.
const origin = apiOrigin();
const preconnects =
  origin && !html.includes(`rel="preconnect" href="${origin}"`)
    ? [
        `<link rel="preconnect" href="${origin}" crossorigin>`,
        `<link rel="preconnect" href="${origin}">`,
      ]
    : [];

const links = [
  ...preconnects,
  ...missing.map((file) => `<link rel="modulepreload" href="${file}">`),
  screenScript,
].join('');
const updated = html
  .replace(/(<script[^>]*type="module")/, `${links}$1`)
  .replace(
    /<(script[^>]*type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const changed = new Map();
if (updated !== html) changed.set('index.html', updated);
for (const file of entries) {
  const source = readFileSync(resolve(dist, file), 'utf8');
  if (!source.startsWith(COMPILE_HINT)) changed.set(file, COMPILE_HINT + source);
}

for (const [file, content] of changed) writeFileSync(resolve(dist, file), content);
const manifestPath = resolve(dist, 'ngsw.json');
if (changed.size > 0 && existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const [file, content] of changed) {
    manifest.hashTable[`/${file}`] = createHash('sha1').update(content).digest('hex');
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
console.log(
  `index.html: ${missing.length} module preloads added, ${screenPreloads.length} screens' preloads` +
    (preconnects.length > 0 ? `, a preconnect to ${origin}` : ''),
);
