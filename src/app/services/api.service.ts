import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { type Observable, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import type { ServerAnswer } from '../shared/answers/answer-reading';
import {
  MemberAuthorization,
  type RequestAuthorization,
  withAuthorization,
} from './member-authorization';

export type Id = number | string;
type Headers = Record<string, string>;

/** What a missing value turns into when it is written into a route or a text. */
const MISSING_ID_TEXTS = ['undefined', 'null', 'NaN'];

/**
 * An id a request may carry: a finite number, or a text that is not blank and not the writing of
 * a missing value. A request is never built from anything else.
 */
export function isRequestId(id: unknown): id is Id {
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '' && !MISSING_ID_TEXTS.includes(id.trim());
}

/** An id counts as 0 when it is the number 0 or the text "0". */
const isZero = (id: Id) => id === 0 || id === '0';
/**
 * An id as one path segment. Ids come from routes and QR codes, which are outside input: a value
 * such as "../user" must stay inside its segment instead of walking the server's paths.
 */
const seg = (id: Id) => encodeURIComponent(String(id));
const idSegment = (id: Id) => (isZero(id) ? '' : `/${seg(id)}`);

const ANONYMOUS: Headers = { Accept: 'application/json' };

const NO_AUTHORIZATION: RequestAuthorization = { kind: 'none' };

/**
 * The one place that knows the server's endpoints. No caching, no retries, no messages. Each
 * request is marked with the Authorization it carries, which the member authorisation interceptor
 * adds.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly authorization = inject(MemberAuthorization);
  private readonly api = environment.ApiBaseUrl;
  private readonly site = environment.SiteBaseUrl;

  /** The login as JSON text: Content-Type alone, no Accept. */
  loginApi(email: string, password: string): Observable<ServerAnswer> {
    return this.http.post<ServerAnswer>(
      `${this.api}/api/v1/login`,
      JSON.stringify({ email, password }),
      { headers: { 'Content-Type': 'application/json' } },
    );
  }

  /** The profile with the given Authorization: "Bearer " is added when the flag is set. */
  getUserProfile(authorisation: string, addBearer = false): Observable<ServerAnswer> {
    const value = addBearer ? `Bearer ${authorisation}` : authorisation;
    return this.get(`${this.api}/api/v1/user`, { kind: 'given', value });
  }

  getFolder(id: Id): Observable<ServerAnswer> {
    if (!isRequestId(id)) return noId('folder', id);
    return this.get(`${this.api}/api/v1/folder-v2${idSegment(id)}`, this.memberIfLoggedIn());
  }

  getFile(id: Id): Observable<ServerAnswer> {
    if (!isRequestId(id)) return noId('file', id);
    return this.get(`${this.api}/api/v1/file${idSegment(id)}`, this.memberIfLoggedIn());
  }

  getMemberName(memberId: Id): Observable<ServerAnswer> {
    if (!isRequestId(memberId)) return noId('member', memberId);
    return this.get(`${this.api}/api/v1/member/${seg(memberId)}/name`);
  }

  registerUser(sponsorId: Id, record: object): Observable<ServerAnswer> {
    if (!isRequestId(sponsorId)) return noId('sponsor', sponsorId);
    return this.http.post<ServerAnswer>(
      `${this.api}/api/v1/register-v2${idSegment(sponsorId)}`,
      record,
      { headers: ANONYMOUS },
    );
  }

  updateUserProfileExtraDataOnRegister(
    token: string,
    record: { extra_data: string },
  ): Observable<ServerAnswer> {
    return this.http.post<ServerAnswer>(`${this.api}/api/v1/user/set-profile`, record, {
      headers: ANONYMOUS,
      context: withAuthorization({ kind: 'given', value: `Bearer ${token}` }),
    });
  }

  getAppVersion(): Observable<ServerAnswer> {
    return this.get(`${this.site}/api/v1/setting/app-version`);
  }

  getLoginToken(): Observable<ServerAnswer> {
    return this.member(`${this.site}/api/v1/login-token`);
  }

  /** No id: the bare collection; id 0 or "0" is written as empty and the slash stays. */
  getArticleTypeList(
    id?: Id | null,
    language = 'zh',
    page: number | string = 0,
  ): Observable<ServerAnswer> {
    if (id === undefined || id === null) return this.get(`${this.api}/api/v1/article-type`);
    if (!isRequestId(id)) return noId('category', id);
    const segment = isZero(id) ? '' : seg(id);
    return this.get(`${this.api}/api/v1/article-type/${segment}?lang=${language}&page=${page}`);
  }

  getAllArticleTypeList(): Observable<ServerAnswer> {
    return this.get(`${this.api}/api/v1/article-type/all`);
  }

  getArticleList(typeId: Id, language = 'zh', page: number | string = 0): Observable<ServerAnswer> {
    if (!isRequestId(typeId)) return noId('category', typeId);
    return this.get(`${this.api}/api/v1/article/type/${seg(typeId)}?lang=${language}&page=${page}`);
  }

  getArticleListPaging(
    typeId: Id,
    language: string,
    page: number | string,
  ): Observable<ServerAnswer> {
    if (!isRequestId(typeId)) return noId('category', typeId);
    return this.get(
      `${this.api}/api/v1/article/type-list/${seg(typeId)}?page=${page}&lang=${language}`,
    );
  }

  getArticle(id: Id): Observable<ServerAnswer> {
    if (!isRequestId(id)) return noId('article', id);
    return this.get(`${this.api}/api/v1/article/${seg(id)}`);
  }

  getNewestArticles(language: string): Observable<ServerAnswer> {
    if (language !== 'zh' && language !== 'en') {
      return throwError(
        () => new HttpErrorResponse({ status: 0, statusText: `No newest list for "${language}"` }),
      );
    }
    return this.get(`${this.site}/api/v1/article/newest/${language}`);
  }

  getAllPermission(): Observable<ServerAnswer> {
    return this.member(`${this.api}/api/v1/member/available-read-permission`);
  }

  getPermissionPaymentCheck(): Observable<ServerAnswer> {
    return this.member(`${this.api}/api/v1/member/permission-payment-check`);
  }

  searchFile(keyword: string): Observable<ServerAnswer> {
    return this.member(`${this.api}/api/v1/search/file?keyword=${encodeURIComponent(keyword)}`);
  }

  searchArticle(keyword: string): Observable<ServerAnswer> {
    return this.get(`${this.api}/api/v1/search/article?keyword=${encodeURIComponent(keyword)}`);
  }

  /** Accept, and the Authorization of its mark. */
  private get(url: string, authorization = NO_AUTHORIZATION): Observable<ServerAnswer> {
    return this.http.get<ServerAnswer>(url, {
      headers: ANONYMOUS,
      context: withAuthorization(authorization),
    });
  }

  /** The member's Authorization when somebody is logged in; sent either way. */
  private memberIfLoggedIn(): RequestAuthorization {
    return { kind: 'member if logged in', value: this.authorization.value() };
  }

  /** A member request: fails at once, without sending anything, while nobody is logged in. */
  private member(url: string): Observable<ServerAnswer> {
    return this.get(url, { kind: 'member', value: this.authorization.value() });
  }
}

/** A request whose id is missing fails at once, without sending anything. */
function noId(kind: string, id: unknown): Observable<never> {
  return throwError(
    () => new HttpErrorResponse({ status: 0, statusText: `No ${kind} id: ${String(id)}` }),
  );
}
