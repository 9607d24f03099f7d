// Serves the built app (dist/app/browser, or APP_ROOT) with the single-page fallback to index.html.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const root = process.env.APP_ROOT
  ? resolve(process.env.APP_ROOT)
  : resolve(import.meta.dirname, '..', 'dist', 'app', 'browser');
const port = Number(process.env.APP_PORT ?? 4200);
const host = process.env.APP_HOST ?? 'localhost';

if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build:demo" first.`);
  process.exit(1);
}

/** Writes .br and .gz beside every text file of the build, so they are served compressed. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
    } else if (
      /\.(js|css|html|json|svg|webmanifest|txt)$/.test(name) &&
      !existsSync(`${path}.br`)
    ) {
      const body = readFileSync(path);
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    }
  }
}
precompress(root);

/**
 * The builder names its scripts, style sheets and fonts after their content (`chunk-CLnORp-Z.js`,
 * `main-TSZNXDVY.js`, `media/font-AB12CD34.woff2`), so a changed file always has a new name.
 */
const HASHED_NAME = /^(?:chunk|main|polyfills|styles|worker|scripts)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
const HASHED_MEDIA = /^media\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Hashed files may be kept for a year without asking again; everything else (index.html, the
 * manifest, the service worker's files, the catalogues, the pictures) is asked for again on every
 * use, so a new build is found at once.
 */
function cacheControlFor(file) {
  const path = relative(root, file)
    .split(sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  const hashed = HASHED_NAME.test(path) || HASHED_MEDIA.test(path);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const app = Fastify();
await app.register(fastifyStatic, {
  root,
  preCompressed: true,
  // Without this the plugin writes its own `max-age=0` over the header set below.
  cacheControl: false,
  setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
});
app.setNotFoundHandler((request, reply) => {
  const wantsPage =
    (request.method === 'GET' || request.method === 'HEAD') &&
    !/\.[a-z0-9]+$/i.test(request.url.split('?')[0]);
  if (wantsPage)
    return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html');
  return reply.code(404).send('Not found');
});

await app.listen({ port, host });
console.log(`App: http://${host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => app.close().then(() => process.exit(0)));
