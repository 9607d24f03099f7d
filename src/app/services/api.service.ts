import { HttpClient, HttpErrorResponse, type HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import type { ApiEnvelope } from './api-envelope';
import { AuthService } from './auth.service';

export type Id = number | string;
type Headers = Record<string, string>;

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

  getFolder<T = unknown>(id: Id): Observable<ApiEnvelope<T>> {
    return this.get(`${this.api}/api/v1/folder-v2${idSegment(id)}`, this.memberIfLoggedIn());
  }

  getFile<T = unknown>(id: Id): Observable<ApiEnvelope<T>> {
    return this.get(`${this.api}/api/v1/file${idSegment(id)}`, this.memberIfLoggedIn());
  }

  getMemberName(memberId: Id): Observable<ApiEnvelope<string>> {
    return this.get(`${this.api}/api/v1/member/${seg(memberId)}/name`, ANONYMOUS);
  }

  registerUser(sponsorId: Id, record: object): Observable<ApiEnvelope<string>> {
    return this.http.post<ApiEnvelope<string>>(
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
  ): Observable<ApiEnvelope> {
    return this.http.post<ApiEnvelope>(`${this.api}/api/v1/user/set-profile`, record, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
  }

  getAppVersion(): Observable<ApiEnvelope<string>> {
    return this.get(`${this.site}/api/v1/setting/app-version`, ANONYMOUS);
  }

  getLoginToken(): Observable<ApiEnvelope<string>> {
    return this.member(`${this.site}/api/v1/login-token`);
  }

  /** No id: the bare collection; id 0 or "0" is written as empty and the slash stays. */
  getArticleTypeList<T = unknown>(
    id?: Id | null,
    language = 'zh',
    page: number | string = 0,
  ): Observable<ApiEnvelope<T>> {
    if (id === undefined || id === null)
      return this.get(`${this.api}/api/v1/article-type`, ANONYMOUS);
    const segment = isZero(id) ? '' : seg(id);
    return this.get(
      `${this.api}/api/v1/article-type/${segment}?lang=${language}&page=${page}`,
      ANONYMOUS,
    );
  }

  getAllArticleTypeList<T = unknown>(): Observable<ApiEnvelope<T>> {
    return this.get(`${this.api}/api/v1/article-type/all`, ANONYMOUS);
  }

  getArticleList<T = unknown>(
    typeId: Id,
    language = 'zh',
    page: number | string = 0,
  ): Observable<ApiEnvelope<T>> {
    return this.get(
      `${this.api}/api/v1/article/type/${seg(typeId)}?lang=${language}&page=${page}`,
      ANONYMOUS,
    );
  }

  getArticleListPaging<T = unknown>(
    typeId: Id,
    language: string,
    page: number | string,
  ): Observable<ApiEnvelope<T>> {
    return this.get(
      `${this.api}/api/v1/article/type-list/${seg(typeId)}?page=${page}&lang=${language}`,
      ANONYMOUS,
    );
  }

  getArticle<T = unknown>(id: Id): Observable<ApiEnvelope<T>> {
    return this.get(`${this.api}/api/v1/article/${seg(id)}`, ANONYMOUS);
  }

  getNewestArticles<T = unknown>(language: string): Observable<ApiEnvelope<T>> {
    if (language !== 'zh' && language !== 'en') {
      return throwError(
        () => new HttpErrorResponse({ status: 0, statusText: `No newest list for "${language}"` }),
      );
    }
    return this.get(`${this.site}/api/v1/article/newest/${language}`, ANONYMOUS);
  }

  getAllPermission<T = unknown>(): Observable<ApiEnvelope<T>> {
    return this.member(`${this.api}/api/v1/member/available-read-permission`);
  }

  getPermissionPaymentCheck<T = unknown>(): Observable<ApiEnvelope<T>> {
    return this.member(`${this.api}/api/v1/member/permission-payment-check`);
  }

  searchFile<T = unknown>(keyword: string): Observable<ApiEnvelope<T>> {
    return this.member(`${this.api}/api/v1/search/file?keyword=${encodeURIComponent(keyword)}`);
  }

  searchArticle<T = unknown>(keyword: string): Observable<ApiEnvelope<T>> {
    return this.get(
      `${this.api}/api/v1/search/article?keyword=${encodeURIComponent(keyword)}`,
      ANONYMOUS,
    );
  }

  private get<T>(url: string, headers: Headers | HttpHeaders): Observable<T> {
    return this.http.get<T>(url, { headers });
  }

  /** Accept, plus the member's Authorization when somebody is logged in; sent either way. */
  private memberIfLoggedIn(): Headers {
    const authorisation = this.auth.getUserAuth();
    return authorisation ? { ...ANONYMOUS, Authorization: authorisation } : ANONYMOUS;
  }

  /** A member request: fails at once, without sending anything, while nobody is logged in. */
  private member<T>(url: string): Observable<T> {
    const authorisation = this.auth.getUserAuth();
    if (!authorisation) {
      return throwError(
        () => new HttpErrorResponse({ url, status: 0, statusText: 'Nobody is logged in' }),
      );
    }
    return this.get<T>(url, { ...ANONYMOUS, Authorization: authorisation });
  }
}
