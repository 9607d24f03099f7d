// After `ng build`: the builder lists at most ten module preloads in index.html, so larger initial
// chunks were only found once main.js had arrived. This adds a preload for every script of the
// initial import graph, and updates the service worker's hash of index.html to match.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { entryScripts, initialScripts } from './initial-graph.mjs';

const dist = resolve(import.meta.dirname, '..', 'dist', 'app', 'browser');
const indexPath = resolve(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');

const entries = entryScripts(html);
const listed = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));

const missing = initialScripts(dist, html).filter(
  (file) => !entries.includes(file) && !listed.has(file),
);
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
