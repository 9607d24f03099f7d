/*
 * Serves article covers as static files and member files through signed URLs. A file request
 * passes its checks in a fixed order: signature, expiry, file row, then folder permission, and
 * only then are the headers set and the asset streamed. The member id comes from the signed path,
 * not from a login, so nothing in the path may be relied on before the signature holds.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';

import { epochSeconds } from '../../clock.js';
import { assetsDirectory } from '../../config.js';
import { forbidden, notFound } from '../../http/api-error.js';
import { keepAnswerPrivate } from '../../http/private-answers.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { digitsText } from '../../http/schemas.js';
import { contentTypeFor } from '../../resources/file-formats.js';
import { canReadFolder, fileById } from '../../resources/folder-queries.js';
import { hasValidSignature } from '../../resources/signed-download-urls.js';
import { sampleDirectoryOf } from '../../seed/seed-database.js';

const downloadParams = {
  type: 'object',
  required: ['memberId', 'expires', 'signature', 'fileName'],
  properties: {
    memberId: digitsText,
    expires: digitsText,
    signature: { type: 'string', maxLength: 100 },
    fileName: { type: 'string', maxLength: 40 },
  },
} as const;

/**
 * File downloads through signed URLs (byte ranges included, for the audio player's seeking),
 * and the public cover pictures of articles.
 */
export const downloadRoutes: RoutePlugin = async (app, { context }) => {
  // Registering the plugin also adds reply.sendFile, which the file route below depends on.
  await app.register(fastifyStatic, {
    root: path.join(assetsDirectory, 'covers'),
    prefix: '/media/covers/',
    maxAge: '1d',
  });

  app.get(
    '/files/:memberId/:expires/:signature/:fileName',
    // A file read under a member's permission stays in no cache once the member has gone.
    { schema: { params: downloadParams }, onRequest: keepAnswerPrivate },
    async (request, reply) => {
      const { signature, fileName } = request.params;
      // Rebuilt from the path exactly as it was signed; the numbers are turned back into text when
      // the signature is computed again.
      const grant = {
        memberId: Number(request.params.memberId),
        expires: Number(request.params.expires),
        fileName,
      };
      if (!hasValidSignature(context.signingSecret, grant, signature)) {
        throw forbidden('This download link is not valid.');
      }
      // The expiry second itself still counts: with expires 1000 the link works at 1000 and is
      // refused at 1001.
      if (grant.expires < epochSeconds(context.clock)) {
        throw forbidden('This download link has expired.');
      }
      // "12.pdf" gives id "12" and extension "pdf". A name that does not match leaves both
      // undefined, which ends in the 404 below.
      const [, id, extension] = /^([0-9]+)\.([A-Za-z0-9]+)$/.exec(fileName) ?? [];
      const file = id === undefined ? undefined : fileById(context.db, Number(id));
      // The extension must equal the stored one, case included, so a row whose extension changed
      // no longer answers to its old links.
      if (!file || !file.asset || file.extension !== extension) throw notFound('File');
      // Permissions are checked again: a withdrawn permission also closes links handed out before.
      if (!canReadFolder(context.db, grant.memberId, file.folder_id)) {
        throw forbidden('You have no permission to read this file.');
      }
      reply
        .type(contentTypeFor(file.extension))
        .header(
          'Content-Disposition',
          `inline; filename*=UTF-8''${encodeURIComponent(`${file.name}.${file.extension}`)}`,
        );
      // Both options are off so that the plugin keeps the Content-Type set above and adds no
      // Cache-Control of its own.
      return reply.sendFile(file.asset, sampleDirectoryOf(file.asset), {
        contentType: false,
        cacheControl: false,
      });
    },
  );
};
