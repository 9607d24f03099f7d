import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Download URLs work without headers, as file hosts' signed URLs do:
 *   /files/<memberId>/<expires>/<signature>/<fileId>.<extension>
 * The signature covers member, expiry and file name, so none of them can be changed. The URL
 * ends in the file's extension because clients read the type from it.
 */
export interface DownloadGrant {
  memberId: number;
  /** Epoch seconds. */
  expires: number;
  /** "<fileId>.<extension>" with the extension in its stored case. */
  fileName: string;
}

export function downloadSignature(secret: string, grant: DownloadGrant): string {
  return createHmac('sha256', secret)
    .update(`download:${grant.memberId}:${grant.expires}:${grant.fileName}`)
    .digest('base64url');
}

export function downloadPath(secret: string, grant: DownloadGrant): string {
  const signature = downloadSignature(secret, grant);
  return `/files/${grant.memberId}/${grant.expires}/${signature}/${grant.fileName}`;
}

export function hasValidSignature(
  secret: string,
  grant: DownloadGrant,
  signature: string,
): boolean {
  const expected = Buffer.from(downloadSignature(secret, grant));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
