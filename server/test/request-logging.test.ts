/*
 * Pins what redactUrl returns for a request URL: the value of a t parameter and the signature
 * segment of a file path are masked, while a keyword that merely contains "t=1" stays whole.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../src/http/request-logging.js';

describe('request URLs in the log', () => {
  it.each([
    ['/subscription?t=secret', '/subscription?t=[redacted]'],
    [
      '/article-read?preview=admin&lang=zh&id=464&t=secret',
      '/article-read?preview=admin&lang=zh&id=464&t=[redacted]',
    ],
    ['/files/10021/1798614858/SIGNATURE/105.MP3', '/files/10021/1798614858/[redacted]/105.MP3'],
    ['/api/v1/folder-v2/1', '/api/v1/folder-v2/1'],
    ['/api/v1/search/file?keyword=t=1', '/api/v1/search/file?keyword=t=1'],
  ])('logs %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
