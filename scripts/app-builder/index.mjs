// The app's `ng build`: the application build of `buildTarget` with the builder's chunk optimiser,
// which merges the many small shared chunks esbuild makes, so a phone on a slow network fetches a
// handful of files instead of dozens, and with Ionic's barrels narrowed (narrow-ionic-barrels.mjs)
// so that the first chunk holds none of what only later screens use; index.html gets the start
// shell, written from the app's sources (start-shell/); then every script the first screen needs
// gets a module preload (complete-preloads.mjs), and the service worker's hashes follow.
// `ng build`, `npm run build` and the browser tests' build are thus one and the same.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';

import { narrowIonicBarrels } from './narrow-ionic-barrels.mjs';
import { withStartShell } from './start-shell/index.mjs';

const completePreloads = resolve(import.meta.dirname, '..', 'complete-preloads.mjs');

/** The directory the browser files land in, by the application build's `outputPath`. */
function browserDir(root, outputPath) {
  if (typeof outputPath === 'string') return resolve(root, outputPath, 'browser');
  return resolve(root, outputPath.base, outputPath.browser ?? 'browser');
}

/** Whether the build minifies its scripts: the application builder's own default is yes. */
function scriptsOptimized(optimization) {
  const scripts = typeof optimization === 'object' ? optimization?.scripts : optimization;
  return scripts ?? true;
}

export default createBuilder(async (options, context) => {
  const target = targetFromTargetString(options.buildTarget);
  const overrides = options.outputPath ? { outputPath: options.outputPath } : {};
  const built = { ...(await context.getTargetOptions(target)), ...overrides };
  // @angular/build 21 has no option for its chunk optimiser, only this environment variable,
  // which it reads once, when it is first loaded: by the import just below, as nothing before it
  // in `ng build` loads the application build. The optimiser is on by default from a later
  // release (https://github.com/angular/angular-cli/pull/32971); then `optimizeChunks` can go.
  process.env.NG_BUILD_OPTIMIZE_CHUNKS = options.optimizeChunks === false ? '0' : '1';
  const { buildApplication } = await import('@angular/build');
  const validated = await context.validateOptions(
    built,
    await context.getBuilderNameForTarget(target),
  );
  let result = { success: false, error: 'the application build gave no result' };
  for await (const output of buildApplication(validated, context, {
    codePlugins: options.narrowIonicBarrels === false ? [] : [narrowIonicBarrels()],
    // Like the chunk optimiser and the preloads, the start shell is for the optimised builds a
    // phone loads: a development build, as `ng serve`, shows the page's background until the
    // app draws.
    indexHtmlTransformer: scriptsOptimized(built.optimization)
      ? (html) => withStartShell(html, context.workspaceRoot)
      : undefined,
  })) {
    result = output;
  }
  if (!result.success) return result;

  // Like the chunk optimiser, the preloads are for the optimised builds a phone loads: a
  // development build keeps index.html as the application build writes it.
  if (!scriptsOptimized(built.optimization)) return { success: true };
  const dist = browserDir(context.workspaceRoot, built.outputPath);
  const completion = spawnSync(
    process.execPath,
    [completePreloads, target.configuration ?? 'production', dist],
    { cwd: context.workspaceRoot, encoding: 'utf8' },
  );
  if (completion.stdout) context.logger.info(completion.stdout.trimEnd());
  if (completion.status !== 0) {
    return { success: false, error: `complete-preloads.mjs failed:\n${completion.stderr}` };
  }
  return { success: true };
});
