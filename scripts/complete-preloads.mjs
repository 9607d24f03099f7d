// After `ng build <configuration>`: the first screen's chunk and the chunks it imports would
// otherwise be found one round trip after another once main.js has run (and the builder lists at
// most ten module preloads of its own), and the connection to the API, which the home screen's
// answer and its pictures come from, would only be opened once the app asks. This adds a preload
// for every script of the initial import graph and of the home screen's graph and a preconnect to
// the API's origin, and updates the service worker's hash of index.html to match.
//
//   node scripts/complete-preloads.mjs [configuration] [dist]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { entryScripts, staticGraph } from './initial-graph.mjs';

const FIRST_SCREEN_SELECTOR = 'app-home';
const root = resolve(import.meta.dirname, '..');
const configuration = process.argv[2] ?? 'production';
const dist = resolve(process.argv[3] ?? resolve(root, 'dist', 'app', 'browser'));
const indexPath = resolve(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');

/** The chunk of the first screen, found by its component's selector. */
function firstScreenChunk() {
  const marker = new RegExp(`selectors:\\[\\[["'\`]${FIRST_SCREEN_SELECTOR}["'\`]\\]\\]`);
  return readdirSync(dist).filter(
    (file) => file.endsWith('.js') && marker.test(readFileSync(resolve(dist, file), 'utf8')),
  );
}

/** The API's origin in the configuration's environment, as the build compiled it in. */
function apiOrigin() {
  const angular = JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8'));
  const replacements =
    angular.projects.app.architect.build.configurations[configuration]?.fileReplacements ?? [];
  const base = 'src/environments/environment.ts';
  const file = replacements.find((r) => r.replace === base)?.with ?? base;
  const match = readFileSync(resolve(root, file), 'utf8').match(/ApiBaseUrl:\s*['"`]([^'"`]+)/);
  return match ? new URL(match[1]).origin : null;
}

const entries = entryScripts(html);
const listed = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
const wanted = staticGraph(dist, [...entries, ...firstScreenChunk()]);
const missing = wanted.filter((file) => !entries.includes(file) && !listed.has(file));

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
].join('');
// The start shell paints the first frame from the document alone: the scripts come after what it
// paints (the header picture), and a page load is not taken to wait for them before its first paint.
const updated = html
  .replace(/(<script[^>]*type="module")/, `${links}$1`)
  .replace(
    /<(script[^>]*type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );

if (updated !== html) {
  writeFileSync(indexPath, updated);
  const manifestPath = resolve(dist, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
}
console.log(
  `index.html: ${missing.length} module preloads added` +
    (preconnects.length > 0 ? `, a preconnect to ${origin}` : ''),
);
