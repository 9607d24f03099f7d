// After `ng build`: the first screen's chunk and the chunks it imports would otherwise be found one
// round trip after another once main.js has run (and the builder lists at most ten module preloads
// of its own). This adds a preload for every script of the initial import graph and of the home
// screen's graph, and updates the service worker's hash of index.html to match.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { entryScripts, staticGraph } from './initial-graph.mjs';

const FIRST_SCREEN_SELECTOR = 'app-home';
const dist = resolve(process.argv[2] ?? resolve(import.meta.dirname, '..', 'dist', 'app', 'browser'));
const indexPath = resolve(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');

/** The chunk of the first screen, found by its component's selector. */
function firstScreenChunk() {
  const marker = new RegExp(`selectors:\\[\\[["'\`]${FIRST_SCREEN_SELECTOR}["'\`]\\]\\]`);
  return readdirSync(dist).filter(
    (file) => file.endsWith('.js') && marker.test(readFileSync(resolve(dist, file), 'utf8')),
  );
}

const entries = entryScripts(html);
const listed = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
const wanted = staticGraph(dist, [...entries, ...firstScreenChunk()]);
const missing = wanted.filter((file) => !entries.includes(file) && !listed.has(file));

if (missing.length > 0) {
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const updated = html.replace(/(<script[^>]*type="module")/, `${links}$1`);
  writeFileSync(indexPath, updated);

  const manifestPath = resolve(dist, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
}
console.log(`index.html: ${missing.length} module preloads added`);
