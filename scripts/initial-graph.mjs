// The scripts a browser needs before the app starts: the entry points of index.html and every
// chunk they reach through static imports.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function entryScripts(html) {
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"[^>]*type="module"/g)].map((m) => m[1]);
}

/** The given scripts and every chunk they reach through static imports. */
export function staticGraph(dist, starts) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(resolve(dist, file), 'utf8');
    for (const match of source.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

export function initialScripts(dist, html) {
  return staticGraph(dist, entryScripts(html));
}
