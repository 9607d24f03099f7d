// Serves the built app (dist/app/browser) with the single-page fallback to index.html.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const root = resolve(import.meta.dirname, '..', 'dist', 'app', 'browser');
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

const app = Fastify();
await app.register(fastifyStatic, {
  root,
  preCompressed: true,
  // Hashed bundles may be cached for good; index.html, the catalogues and the service worker's
  // files must be asked for again, so a new build is found.
  setHeaders: (res, path) => {
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(path);
    res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  },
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
