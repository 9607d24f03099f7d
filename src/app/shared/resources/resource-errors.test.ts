/*
 * Checks which text a failed request yields: the fixed bilingual ones for 404 and 401, otherwise
 * the message Angular builds into its `HttpErrorResponse`.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { NOT_FOUND_TEXT, resourceErrorText, UNAUTHENTICATED_TEXT } from './resource-errors';

describe('resource error text', () => {
  const failure = (status: number) =>
    new HttpErrorResponse({ status, url: 'http://api.test/api/v1/folder-v2/9', statusText: 'X' });

  it.each([
    [404, NOT_FOUND_TEXT],
    [401, UNAUTHENTICATED_TEXT],
  ])('status %s shows the bilingual text', (status, text) =>
    expect(resourceErrorText(failure(status))).toBe(text),
  );

  it('any other status shows the message the HTTP client reports', () => {
    const error = failure(500);
    expect(resourceErrorText(error)).toBe(error.message);
    expect(resourceErrorText(error)).toContain('500');
  });

  // Status 0 is what the HTTP client reports without a server answer; its message ends in status
  // and status text, hence "0 X".
  it('a failure without an answer shows its message too', () =>
    expect(resourceErrorText(failure(0))).toContain('0 X'));
});
