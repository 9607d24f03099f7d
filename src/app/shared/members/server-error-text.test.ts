/*
 * Checks which text a failed request shows, given the order in which a screen looks through the
 * error body. Failures are built as HTTP error responses and passed to `serverErrorText` with
 * either the login or the registration order. Texts found in a body come back as JSON, the fixed
 * text comes back as it is.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { serverErrorText } from './server-error-text';

const NO_ANSWER = 'Network was disconnected :-(';
const answer = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('server error text, as the login screen reads it', () => {
  const login = (failure: unknown) =>
    serverErrorText(failure, ['message', 'error.message'], NO_ANSWER);

  // The first source with a present value wins, and an empty text counts as absent. With `{ error:
  // { code: 7 } }` neither source yields anything, so the whole body is written out. A body that
  // is itself a text has no members to look in and takes the same way.
  it.each([
    [
      'a text message shows between double quotes',
      { message: 'Wrong password.' },
      '"Wrong password."',
    ],
    ['the message wins over the error object', { message: 'A', error: { message: 'B' } }, '"A"'],
    [
      'an empty message gives way to the error object',
      { message: '', error: { message: 'B' } },
      '"B"',
    ],
    [
      "no message: the error object's message",
      { error: { message: 'Token expired' } },
      '"Token expired"',
    ],
    [
      'an error object without a message: the whole body',
      { error: { code: 7 } },
      '{"error":{"code":7}}',
    ],
    ['neither: the whole body', { status: 'fail' }, '{"status":"fail"}'],
    ['a message that is no text shows as its JSON', { message: ['a', 'b'] }, '["a","b"]'],
    ['a body that is a text shows quoted', 'Bad Gateway', '"Bad Gateway"'],
  ])('%s', (_case, body, expected) => expect(login(answer(401, body))).toBe(expected));

  // The first two rows carry an object in place of a body, but status 0 rules it out before it is
  // looked at. The next two have a real status and an empty body.
  it.each([
    [
      'no server answer: a progress event in place of a body',
      answer(0, new ProgressEvent('error')),
    ],
    [
      'no server answer: a thrown error in place of a body',
      answer(0, new TypeError('Failed to fetch')),
    ],
    ['an answer without a body', answer(502, null)],
    ['an answer with an empty body', answer(500, '')],
    ['something that is no HTTP failure at all', new Error('boom')],
  ])('%s: the fixed text', (_case, failure) => expect(login(failure)).toBe(NO_ANSWER));
});

describe('server error text, as the registration screen reads it', () => {
  const register = (body: unknown) =>
    serverErrorText(answer(422, body), ['errors', 'message'], NO_ANSWER);

  // An `errors` object without keys counts as absent, so the message is next in line. This order
  // does not name "error.message", which is why the last row shows the whole body.
  it.each([
    [
      'the field errors first',
      {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      },
      '{"email":["The email has already been taken."]}',
    ],
    [
      'empty field errors give way to the message',
      { errors: {}, message: 'Sponsor not found.' },
      '"Sponsor not found."',
    ],
    ['the error object is not looked at', { error: { message: 'x' } }, '{"error":{"message":"x"}}'],
  ])('%s', (_case, body, expected) => expect(register(body)).toBe(expected));
});
