/*
 * Checks how texts from a picture or the camera become a sponsor code result: read, unreadable or
 * cancelled. Each case queues an outcome on the fake picker or scanner, then calls the reader and
 * compares the result.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { SponsorCodeReader } from './sponsor-code';

function setUp() {
  const { picker, qrScanner } = setUpTestBed();
  return { codes: TestBed.inject(SponsorCodeReader), picker, scanner: qrScanner };
}

/**
 * The blob's bytes are the code text itself, not a drawn image; an empty text stands for a picture
 * without a code.
 */
const picture = (text: string) => new Blob([text], { type: 'image/png' });

describe('sponsor code', () => {
  it.each([
    ['a member id', '10021', { kind: 'read', memberId: '10021' }],
    ['a member id with a trailing line break', '10021\n', { kind: 'read', memberId: '10021' }],
    ['a picture without a code', '', { kind: 'unreadable' }],
    ['a text that would change the request path', '../10021', { kind: 'unreadable' }],
    ['a text with a query', '10021?admin=1', { kind: 'unreadable' }],
    ['a web address', 'https://example.org/10021', { kind: 'unreadable' }],
  ])('from a picture: %s', async (_case, codeText, expected) => {
    const { codes, picker } = setUp();
    picker.queued.push(picture(codeText));
    expect(await codes.fromLibrary()).toEqual(expected);
  });

  // Nothing is queued, which the picker treats as no choice made.
  it('no picture chosen: cancelled', async () => {
    const { codes } = setUp();
    expect(await codes.fromLibrary()).toEqual({ kind: 'cancelled' });
  });

  // A thrown camera error must come back as a result and not reject the call.
  it.each([
    ['a code read', '10022', { kind: 'read', memberId: '10022' }],
    ['the user cancels', null, { kind: 'cancelled' }],
    ['no camera or no code', new Error('camera not allowed'), { kind: 'unreadable' }],
  ])('from the camera: %s', async (_case, outcome, expected) => {
    const { codes, scanner } = setUp();
    scanner.queued.push(outcome);
    expect(await codes.fromCamera('Cancel')).toEqual(expected);
    // Comparing the whole list also proves that exactly one scan was started.
    expect(scanner.scans).toEqual([{ cancelText: 'Cancel' }]);
  });
});
