import { HttpClient, HttpErrorResponse, type HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';

export type Id = number | string;
type Headers = Record<string, string>;

/**
 * The parsed body of a successful answer, not yet read: every caller passes it through a reader
 * of its own, which keeps what it can use (the payload is in its member `data`).
 */
export type ServerAnswer = unknown;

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

/** The one place that knows the server's endpoints. No caching, no retries, no messages. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly api = environment.ApiBaseUrl;
  private readonly site = environment.SiteBaseUrl;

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
    return this.get(`${this.api}/api/v1/member/${seg(memberId)}/name`, ANONYMOUS);
  }

  registerUser(sponsorId: Id, record: object): Observable<ServerAnswer> {
    if (!isRequestId(sponsorId)) return noId('sponsor', sponsorId);
    return this.http.post<ServerAnswer>(
      `${this.api}/api/v1/register-v2${idSegment(sponsorId)}`,
      record,
      {
        headers: ANONYMOUS,
      },
    );
  }

  updateUserProfileExtraDataOnRegister(
    token: string,
    record: { extra_data: string },
  ): Observable<ServerAnswer> {
    return this.http.post<ServerAnswer>(`${this.api}/api/v1/user/set-profile`, record, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
  }

  getAppVersion(): Observable<ServerAnswer> {
    return this.get(`${this.site}/api/v1/setting/app-version`, ANONYMOUS);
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
    if (id === undefined || id === null)
      return this.get(`${this.api}/api/v1/article-type`, ANONYMOUS);
    if (!isRequestId(id)) return noId('category', id);
    const segment = isZero(id) ? '' : seg(id);
    return this.get(
      `${this.api}/api/v1/article-type/${segment}?lang=${language}&page=${page}`,
      ANONYMOUS,
    );
  }

  getAllArticleTypeList(): Observable<ServerAnswer> {
    return this.get(`${this.api}/api/v1/article-type/all`, ANONYMOUS);
  }

  getArticleList(typeId: Id, language = 'zh', page: number | string = 0): Observable<ServerAnswer> {
    if (!isRequestId(typeId)) return noId('category', typeId);
    return this.get(
      `${this.api}/api/v1/article/type/${seg(typeId)}?lang=${language}&page=${page}`,
      ANONYMOUS,
    );
  }

  getArticleListPaging(
    typeId: Id,
    language: string,
    page: number | string,
  ): Observable<ServerAnswer> {
    if (!isRequestId(typeId)) return noId('category', typeId);
    return this.get(
      `${this.api}/api/v1/article/type-list/${seg(typeId)}?page=${page}&lang=${language}`,
      ANONYMOUS,
    );
  }

  getArticle(id: Id): Observable<ServerAnswer> {
    if (!isRequestId(id)) return noId('article', id);
    return this.get(`${this.api}/api/v1/article/${seg(id)}`, ANONYMOUS);
  }

  getNewestArticles(language: string): Observable<ServerAnswer> {
    if (language !== 'zh' && language !== 'en') {
      return throwError(
        () => new HttpErrorResponse({ status: 0, statusText: `No newest list for "${language}"` }),
      );
    }
    return this.get(`${this.site}/api/v1/article/newest/${language}`, ANONYMOUS);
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
    return this.get(
      `${this.api}/api/v1/search/article?keyword=${encodeURIComponent(keyword)}`,
      ANONYMOUS,
    );
  }

  private get(url: string, headers: Headers | HttpHeaders): Observable<ServerAnswer> {
    return this.http.get<ServerAnswer>(url, { headers });
  }

  /** Accept, plus the member's Authorization when somebody is logged in; sent either way. */
  private memberIfLoggedIn(): Headers {
    const authorisation = this.auth.getUserAuth();
    return authorisation ? { ...ANONYMOUS, Authorization: authorisation } : ANONYMOUS;
  }

  /** A member request: fails at once, without sending anything, while nobody is logged in. */
  private member(url: string): Observable<ServerAnswer> {
    const authorisation = this.auth.getUserAuth();
    if (!authorisation) {
      return throwError(
        () => new HttpErrorResponse({ url, status: 0, statusText: 'Nobody is logged in' }),
      );
    }
    return this.get(url, { ...ANONYMOUS, Authorization: authorisation });
  }
}

/** A request whose id is missing fails at once, without sending anything. */
function noId(kind: string, id: unknown): Observable<never> {
  return throwError(
    () => new HttpErrorResponse({ status: 0, statusText: `No ${kind} id: ${String(id)}` }),
  );
}
