/*
 * Answers folder listings, single file records and the file search as JSON envelopes. Folder and
 * file requests work without a login: a missing member becomes visitorId for the permission check
 * and for the download links, while the original null is kept to choose between 401 and 403. The
 * search insists on a member.
 */
import { optionalMember, requireMember } from '../../auth/request-member.js';
import { ApiError, notFound } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { keepAnswerPrivate } from '../../http/private-answers.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { idParams, keywordQuery } from '../../http/schemas.js';
import {
  canReadFolder,
  fileById,
  folderById,
  rootFolders,
  searchReadableFiles,
  visitorId,
} from '../../resources/folder-queries.js';
import { fileRecord, folderRecord } from '../../resources/resource-records.js';

/** A folder the caller may not read: visitors are asked to log in, members are refused. */
function refuse(memberId: number | null): ApiError {
  return memberId === null
    ? new ApiError(401, 'Unauthenticated.')
    : new ApiError(403, 'You have no permission to read this folder.');
}

/** The resource folders, single files and the file search, filtered by read permission. */
export const folderRoutes: RoutePlugin = async (app, { context }) => {
  // Even a visitor's answer carries download links, and a member's differs from it.
  app.addHook('onRequest', keepAnswerPrivate);
  // Folder 0 is made up here rather than read from the table. It lists the roots without a
  // permission check; opening one of them is checked.
  const topLevel = () => ({
    id: 0,
    name: 'Root',
    parent_id: null,
    folders: rootFolders(context.db),
    files: [],
  });

  app.get('/api/v1/folder-v2', async (request) => {
    optionalMember(context, request);
    return envelope(topLevel());
  });

  app.get(
    '/api/v1/folder-v2/:folderId',
    { schema: { params: idParams('folderId') } },
    async (request) => {
      const memberId = optionalMember(context, request);
      // Must come before the lookup, since id 0 stands for the made-up top level.
      if (request.params.folderId === 0) return envelope(topLevel());
      const folder = folderById(context.db, request.params.folderId);
      if (!folder) throw notFound('Folder');
      // An unknown folder has already answered 404, so a refusal here means that the folder exists
      // but is closed to the caller.
      if (!canReadFolder(context.db, memberId ?? visitorId, folder.id)) throw refuse(memberId);
      return envelope(folderRecord(context, memberId ?? visitorId, folder));
    },
  );

  // Without an id there is no file to look up, so the bare path gives the same 404 as an unknown
  // file.
  app.get('/api/v1/file', async () => {
    throw notFound('File');
  });

  app.get('/api/v1/file/:fileId', { schema: { params: idParams('fileId') } }, async (request) => {
    const memberId = optionalMember(context, request);
    const file = fileById(context.db, request.params.fileId);
    if (!file) throw notFound('File');
    // A file has no permission of its own; the folder that holds it decides.
    if (!canReadFolder(context.db, memberId ?? visitorId, file.folder_id)) throw refuse(memberId);
    // A visitor's link is signed for member 0, so the download route later checks it with a
    // visitor's rights.
    return envelope(fileRecord(context, memberId ?? visitorId, file));
  });

  app.get('/api/v1/search/file', { schema: { querystring: keywordQuery } }, async (request) => {
    const memberId = requireMember(context, request);
    const keyword = (request.query.keyword ?? '').trim();
    // A keyword of spaces only is empty after trimming and gives an empty list without a query;
    // otherwise the pattern could match every name.
    const files = keyword === '' ? [] : searchReadableFiles(context.db, memberId, keyword);
    return envelope(files.map((file) => fileRecord(context, memberId, file)));
  });
};
