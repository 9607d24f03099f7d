/*
 * Pins down redactUrl, which turns a request URL into the text written to the log: the value of
 * the query parameter t and the signature segment of a file path are replaced, and the rest stays
 * as it came.
 */
import { describe, expect, it } from 'vitest';

import { redactUrl } from '../src/http/request-logging.js';

describe('request URLs in the log', () => {
  // In keyword=t=1 the t belongs to a value, so it stays. The broken escape %zz must pass through,
  // although decodeURIComponent would throw on it.
  it.each([
    ['/subscription?t=secret', '/subscription?t=[redacted]'],
    [
      '/article-read?preview=admin&lang=zh&id=464&t=secret',
      '/article-read?preview=admin&lang=zh&id=464&t=[redacted]',
    ],
    ['/files/10021/1798614858/SIGNATURE/105.MP3', '/files/10021/1798614858/[redacted]/105.MP3'],
    ['/api/v1/folder-v2/1', '/api/v1/folder-v2/1'],
    ['/api/v1/search/file?keyword=t=1', '/api/v1/search/file?keyword=t=1'],
    // Every spelling of the token's name: in capitals, percent-encoded, or both.
    ['/subscription?T=secret', '/subscription?T=[redacted]'],
    ['/subscription?%74=secret', '/subscription?%74=[redacted]'],
    ['/subscription?%54=secret&lang=zh', '/subscription?%54=[redacted]&lang=zh'],
    ['/my-account?t=one&T=two', '/my-account?t=[redacted]&T=[redacted]'],
    ['/my-account?lang=zh&t', '/my-account?lang=zh&t'],
    ['/my-account?tt=1&%zz=2', '/my-account?tt=1&%zz=2'],
    ['/%66iles/10021/1798614858/SIGNATURE/105.MP3', '/%66iles/10021/1798614858/[redacted]/105.MP3'],
    ['/FILES/10021/1798614858/SIGNATURE/105.MP3', '/FILES/10021/1798614858/[redacted]/105.MP3'],
  ])('logs %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
