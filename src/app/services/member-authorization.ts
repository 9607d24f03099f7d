import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { throwError } from 'rxjs';

/**
 * The authorisation value of the logged-in member ("Bearer " + token), or null: what member
 * requests carry. `AuthService` alone writes it; it is held apart so that `ApiService`, which the
 * member store calls for the login and the profile, reads it when a request is made without
 * depending on the member store.
 */
@Injectable({ providedIn: 'root' })
export class MemberAuthorization {
  // Not a signal: a request made inside a computed or an effect must not come to depend on it.
  private held: string | null = null;

  value(): string | null {
    return this.held;
  }

  hold(value: string | null): void {
    this.held = value;
  }
}

/**
 * Which Authorization a request carries. The member's value is read when the request is made
 * (a request made by nobody stays so when somebody logs in before it is sent).
 */
export type RequestAuthorization =
  /** None: anonymous requests, and every request that `ApiService` does not make. */
  | { kind: 'none' }
  /** The member's value when somebody is logged in; the request is sent either way. */
  | { kind: 'member if logged in'; value: string | null }
  /** The member's value; without one the request fails at once and nothing is sent. */
  | { kind: 'member'; value: string | null }
  /** A value the caller passes: the profile fetch and the set-profile call of a sign-in. */
  | { kind: 'given'; value: string };

const NONE: RequestAuthorization = { kind: 'none' };

/** Without a mark, a request never carries the member's Authorization. */
export const REQUEST_AUTHORIZATION = new HttpContextToken<RequestAuthorization>(() => NONE);

export const withAuthorization = (authorization: RequestAuthorization): HttpContext =>
  new HttpContext().set(REQUEST_AUTHORIZATION, authorization);

/** The one place where a request gets its Authorization header, from its mark. */
export const memberAuthorizationInterceptor: HttpInterceptorFn = (request, next) => {
  const authorization = request.context.get(REQUEST_AUTHORIZATION);
  const carrying = (value: string) => next(request.clone({ setHeaders: { Authorization: value } }));
  switch (authorization.kind) {
    case 'none':
      return next(request);
    case 'given':
      return carrying(authorization.value);
    case 'member if logged in':
      return authorization.value ? carrying(authorization.value) : next(request);
    case 'member':
      if (authorization.value) return carrying(authorization.value);
      return throwError(
        () =>
          new HttpErrorResponse({ url: request.url, status: 0, statusText: 'Nobody is logged in' }),
      );
  }
};
