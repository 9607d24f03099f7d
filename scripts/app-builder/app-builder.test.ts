/*
 * Builds the demo app into a temporary directory twice, through `ng build` and through the
 * `app:bundle:demo` target, then checks the files on disk without starting a browser. The tests
 * share both outputs and only read them, so the two builds must finish first. Comparing them shows
 * what the builder adds to the plain bundle: merged chunks, preloads and the start shell. The last
 * two tests run one more build each, into directories of their own.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { entryScripts, initialScripts, preloadedScripts, staticGraph } from '../initial-graph.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const out = mkdtempSync(join(tmpdir(), 'app-build-'));
const built = join(out, 'ng-build', 'browser');
const bundled = join(out, 'bundle', 'browser');

/** Runs the Angular CLI with the optimiser's variable unset, as a developer's shell has it. */
function ng(...args: string[]) {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  // The builder sets this variable itself, so a value inherited from the shell must not decide the
  // result. Only the copy is changed.
  delete env['NG_BUILD_OPTIMIZE_CHUNKS'];
  const run = spawnSync('npx', ['ng', ...args], { cwd: root, env, encoding: 'utf8' });
  // spawnSync does not throw when the command fails. The status is null if it could not start or
  // was killed, which also counts as failure here.
  if (run.status !== 0) throw new Error(`ng ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
}

const read = (dir: string, file: string) => readFileSync(join(dir, file));
const indexOf = (dir: string) => read(dir, 'index.html').toString('utf8');

beforeAll(() => {
  ng('build', '--configuration', 'demo', '--output-path', join(out, 'ng-build'));
  ng('run', 'app:bundle:demo', '--output-path', join(out, 'bundle'));
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('ng build', () => {
  it('merges the shared chunks: fewer first scripts than the application build alone', () => {
    const merged = initialScripts(built, indexOf(built)).length;
    expect(merged).toBeLessThan(initialScripts(bundled, indexOf(bundled)).length);
  });

  it('keeps @angular/forms, which only later screens use, out of the first scripts', () => {
    const holdsForms = (dir: string) =>
      initialScripts(dir, indexOf(dir)).some((file: string) =>
        read(dir, file).toString().includes('ngModelChange'),
      );
    // Finding the marker in the plain bundle proves that the search works, so its absence below
    // means something.
    expect(holdsForms(bundled)).toBe(true);
    expect(holdsForms(built)).toBe(false);
  });

  it('loads or preloads every script the home screen needs from the document', () => {
    const html = indexOf(built);
    // Looks for the home screen by its compiled selector, in any quote style, rather than by file
    // name.
    const home = readdirSync(built).filter(
      (file) =>
        file.endsWith('.js') &&
        /selectors:\[\[["'`]app-home["'`]\]\]/.test(read(built, file).toString()),
    );
    // Without a match, the check below would cover the entry scripts alone and could pass without
    // the home screen.
    expect(home.length).toBeGreaterThan(0);
    const fromDocument = new Set([...entryScripts(html), ...preloadedScripts(html)]);
    const needed = staticGraph(built, [...entryScripts(html), ...home]);
    expect(needed.filter((file: string) => !fromDocument.has(file))).toEqual([]);
  });

  it('routes to the home screen without a further script, as the main program holds it', () => {
    // Matches a script that exports just HomePage under a short name, as in `export{a as
    // HomePage}`: a file fetched only to pass the class on.
    const reExports = readdirSync(built).filter(
      (file) =>
        file.endsWith('.js') && /export\{\w+ as HomePage\}/.test(read(built, file).toString()),
    );
    expect(reExports).toEqual([]);
  });

  it("connects early to the configuration's API", () => {
    const environment = readFileSync(resolve(root, 'src/environments/environment.demo.ts'), 'utf8');
    const api = new URL(environment.match(/ApiBaseUrl:\s*'([^']+)'/)![1]).origin;
    expect(indexOf(built)).toContain(`<link rel="preconnect" href="${api}">`);
  });

  it("keeps the service worker's hashes true to every file it lists", () => {
    const manifest = JSON.parse(read(built, 'ngsw.json').toString('utf8'));
    // The listed URLs start with a slash, so `/index.html` is read as `index.html`. The hash
    // covers the raw bytes.
    const wrong = Object.entries(manifest.hashTable as Record<string, string>).filter(
      ([url, hash]) =>
        createHash('sha1')
          .update(read(built, url.slice(1)))
          .digest('hex') !== hash,
    );
    expect(wrong).toEqual([]);
    expect(Object.keys(manifest.hashTable)).toContain('/index.html');
  });

  it('writes the start shell into index.html, at the places the application build leaves for it', () => {
    const html = indexOf(built);
    expect(html).toContain('<div class="start-shell" aria-hidden="true">');
    expect(html).toMatch(/<style>\.start-shell\{/);
    expect(html).toContain('paintStartShell');
    expect(html).not.toContain('start shell:');
    // The plain bundle still holds the placeholder, which shows that the text ruled out above is
    // the right one.
    expect(indexOf(bundled)).toContain('<!-- start shell: head -->');
  });

  it('merges nothing with the chunk optimiser off', () => {
    ng(
      'build',
      '--configuration',
      'demo',
      '--optimize-chunks=false',
      '--output-path',
      join(out, 'unmerged'),
    );
    const unmerged = join(out, 'unmerged', 'browser');
    expect(initialScripts(unmerged, indexOf(unmerged)).length).toBeGreaterThan(
      initialScripts(built, indexOf(built)).length,
    );
  }, 300_000);

  it('leaves a development build as the application build writes it', () => {
    ng('build', '--configuration', 'development', '--output-path', join(out, 'development'));
    const html = indexOf(join(out, 'development', 'browser'));
    expect(html).not.toContain('data-screen-preloads');
    expect(html).not.toContain('rel="preconnect"');
    expect(html).not.toContain('class="start-shell"');
  }, 300_000);
});
