// The scripts a browser fetches before the first screen: the entry points of index.html, the
// scripts it preloads, and every chunk they reach through static imports.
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

/** The scripts index.html preloads (the builder's own preloads and those the build adds). */
export function preloadedScripts(html) {
  return [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

/** Every script index.html loads or preloads, and every chunk they reach through static imports. */
export function initialScripts(dist, html) {
  return staticGraph(dist, [...entryScripts(html), ...preloadedScripts(html)]);
}
