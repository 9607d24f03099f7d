/*
 * Checks which Authorization header a request leaves with, according to the mark in its context.
 * Each case runs while a member's value is held, so an expected null shows that the interceptor
 * goes by the mark alone. The helper sends one request and hands back what reached the test
 * backend, with the spy for its failure.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { API, setUpTestBed } from '../../testing/app-test-bed';
import { at } from '../../testing/must';
import { AuthService } from './auth.service';
import { type RequestAuthorization, withAuthorization } from './member-authorization';

const MEMBER = 'Bearer member';
const URL = `${API}/anything`;

function send(authorization: RequestAuthorization | null) {
  const { http } = setUpTestBed();
  TestBed.inject(AuthService).setUserAuth(MEMBER);
  const failure = vi.fn();
  const client = TestBed.inject(HttpClient);
  // Null leaves the context out, so the interceptor falls back to the token's default of kind
  // none.
  const options = authorization ? { context: withAuthorization(authorization) } : {};
  client.get(URL, options).subscribe({ error: failure });
  // A match returns a list and accepts an empty one, so a request that was not sent can be checked
  // too.
  const sent = http.match(URL);
  return { sent, failure };
}

describe('the member authorisation interceptor', () => {
  it.each<[string, RequestAuthorization | null, string | null]>([
    ['a request without a mark, while a member is logged in', null, null],
    ['an anonymous one', { kind: 'none' }, null],
    [
      'a member request with the value read at the call',
      { kind: 'member', value: 'Bearer x' },
      'Bearer x',
    ],
    ['one made while nobody was logged in', { kind: 'member if logged in', value: null }, null],
    [
      'a given value, the member store notwithstanding',
      { kind: 'given', value: 'Bearer t' },
      'Bearer t',
    ],
  ])('%s carries Authorization %s', (_case, authorization, expected) => {
    const { sent, failure } = send(authorization);
    expect(sent).toHaveLength(1);
    expect(at(sent, 0).request.headers.get('Authorization')).toBe(expected);
    expect(failure).not.toHaveBeenCalled();
  });

  it('fails a member request made by nobody at once, sending nothing', () => {
    const { sent, failure } = send({ kind: 'member', value: null });
    expect(sent).toHaveLength(0);
    expect(failure).toHaveBeenCalledOnce();
  });
});
