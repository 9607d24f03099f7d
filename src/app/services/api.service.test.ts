/*
 * Pins down the exact requests ApiService sends and the cases where it must send none. One table
 * of operations drives the first two groups: its rows run with a login, then without one, where
 * the kind of each row decides whether a request or an error is expected. The remaining groups
 * cover missing ids, the body of a profile update and the moment the login is read. Requests stop
 * at the HTTP testing controller, and a call has to be subscribed to before it sends or fails.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { API, setUpTestBed, SITE } from '../../testing/app-test-bed';
import { at } from '../../testing/must';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';

/**
 * The stored login is the whole header value, "Bearer " included, and is expected to arrive in the
 * request unchanged.
 */
const AUTH = 'Bearer tok123';

/**
 * The login is set before any operation is called, because ApiService reads the value when its
 * method is called, not when the request goes out.
 */
function setUp(loggedIn: boolean) {
  const { http } = setUpTestBed();
  if (loggedIn) TestBed.inject(AuthService).setUserAuth(AUTH);
  return { api: TestBed.inject(ApiService), http };
}

type Call = (api: ApiService) => Observable<unknown>;
/**
 * What a row expects of the Authorization header: 'anonymous' goes without it even when somebody
 * is logged in, 'member if logged in' is sent either way, and 'member' is refused without a login.
 */
type Kind = 'anonymous' | 'member if logged in' | 'member';

/**
 * Each row holds the test's name, the call, the method, the full URL and the kind. URLs are
 * compared as text, so the order of `lang` and `page` counts, and it differs between the two
 * article lists. Encoding turns "/" into %2F and leaves dots alone, so "../user" becomes
 * "..%2Fuser", a single segment. Id 0 drops the segment with its slash for folders and files, but
 * article types keep the slash: "article-type/?lang=en&page=2". In a keyword, a bare "&" would
 * start another parameter and a bare "#" would cut the query off.
 */
const operations: Array<[string, Call, string, string, Kind]> = [
  [
    'an id stays inside its path segment',
    (a) => a.getFolder('../user'),
    'GET',
    `${API}/api/v1/folder-v2/..%2Fuser`,
    'member if logged in',
  ],
  [
    'a member id stays inside its segment',
    (a) => a.getMemberName('1/2'),
    'GET',
    `${API}/api/v1/member/1%2F2/name`,
    'anonymous',
  ],
  [
    'an article id stays inside its segment',
    (a) => a.getArticle('../user'),
    'GET',
    `${API}/api/v1/article/..%2Fuser`,
    'anonymous',
  ],
  [
    'getFolder 25',
    (a) => a.getFolder(25),
    'GET',
    `${API}/api/v1/folder-v2/25`,
    'member if logged in',
  ],
  ['getFolder 0', (a) => a.getFolder(0), 'GET', `${API}/api/v1/folder-v2`, 'member if logged in'],
  [
    'getFolder "0"',
    (a) => a.getFolder('0'),
    'GET',
    `${API}/api/v1/folder-v2`,
    'member if logged in',
  ],
  ['getFile 7', (a) => a.getFile(7), 'GET', `${API}/api/v1/file/7`, 'member if logged in'],
  ['getFile "0"', (a) => a.getFile('0'), 'GET', `${API}/api/v1/file`, 'member if logged in'],
  [
    'getMemberName',
    (a) => a.getMemberName('10002'),
    'GET',
    `${API}/api/v1/member/10002/name`,
    'anonymous',
  ],
  [
    'registerUser 10002',
    (a) => a.registerUser('10002', { name: 'x' }),
    'POST',
    `${API}/api/v1/register-v2/10002`,
    'anonymous',
  ],
  [
    'registerUser 0',
    (a) => a.registerUser(0, {}),
    'POST',
    `${API}/api/v1/register-v2`,
    'anonymous',
  ],
  [
    'getAppVersion',
    (a) => a.getAppVersion(),
    'GET',
    `${SITE}/api/v1/setting/app-version`,
    'anonymous',
  ],
  ['getLoginToken', (a) => a.getLoginToken(), 'GET', `${SITE}/api/v1/login-token`, 'member'],
  [
    'getArticleTypeList without id',
    (a) => a.getArticleTypeList(),
    'GET',
    `${API}/api/v1/article-type`,
    'anonymous',
  ],
  [
    'getArticleTypeList "0", en, 2',
    (a) => a.getArticleTypeList('0', 'en', 2),
    'GET',
    `${API}/api/v1/article-type/?lang=en&page=2`,
    'anonymous',
  ],
  [
    'getArticleTypeList 12 defaults',
    (a) => a.getArticleTypeList(12),
    'GET',
    `${API}/api/v1/article-type/12?lang=zh&page=0`,
    'anonymous',
  ],
  [
    'getAllArticleTypeList',
    (a) => a.getAllArticleTypeList(),
    'GET',
    `${API}/api/v1/article-type/all`,
    'anonymous',
  ],
  [
    'getArticleList: lang before page',
    (a) => a.getArticleList(9, 'en', 1),
    'GET',
    `${API}/api/v1/article/type/9?lang=en&page=1`,
    'anonymous',
  ],
  [
    'getArticleListPaging: page before lang',
    (a) => a.getArticleListPaging(12, 'zh', 3),
    'GET',
    `${API}/api/v1/article/type-list/12?page=3&lang=zh`,
    'anonymous',
  ],
  ['getArticle', (a) => a.getArticle(564), 'GET', `${API}/api/v1/article/564`, 'anonymous'],
  [
    'getNewestArticles zh',
    (a) => a.getNewestArticles('zh'),
    'GET',
    `${SITE}/api/v1/article/newest/zh`,
    'anonymous',
  ],
  [
    'getNewestArticles en',
    (a) => a.getNewestArticles('en'),
    'GET',
    `${SITE}/api/v1/article/newest/en`,
    'anonymous',
  ],
  [
    'getAllPermission',
    (a) => a.getAllPermission(),
    'GET',
    `${API}/api/v1/member/available-read-permission`,
    'member',
  ],
  [
    'getPermissionPaymentCheck',
    (a) => a.getPermissionPaymentCheck(),
    'GET',
    `${API}/api/v1/member/permission-payment-check`,
    'member',
  ],
  [
    'searchFile keeps blank and & inside the keyword',
    (a) => a.searchFile('a b&c#=经'),
    'GET',
    `${API}/api/v1/search/file?keyword=a%20b%26c%23%3D%E7%BB%8F`,
    'member',
  ],
  [
    'searchArticle',
    (a) => a.searchArticle('信 心'),
    'GET',
    `${API}/api/v1/search/article?keyword=%E4%BF%A1%20%E5%BF%83`,
    'anonymous',
  ],
];

describe('ApiService requests of a logged-in member', () => {
  it.each(operations)('%s', (_case, call, method, url, kind) => {
    const { api, http } = setUp(true);
    call(api).subscribe();
    // `expectOne` throws when no request or more than one matches, so it also checks that the
    // operation sends just once.
    const request = http.expectOne(url).request;
    expect(request.method).toBe(method);
    expect(request.headers.get('Accept')).toBe('application/json');
    // `get` gives null for an absent header, so an anonymous row proves that the login was left
    // out although there is one.
    expect(request.headers.get('Authorization')).toBe(kind === 'anonymous' ? null : AUTH);
    // Fails if the operation sent some further request to another URL.
    http.verify();
  });
});

describe('ApiService requests while nobody is logged in', () => {
  // Member rows are left out because they send nothing without a login, and `expectOne` would
  // throw; the next group takes them.
  it.each(operations.filter(([, , , , kind]) => kind !== 'member'))(
    '%s is sent without Authorization',
    (_case, call, _m, url) => {
      const { api, http } = setUp(false);
      call(api).subscribe();
      expect(http.expectOne(url).request.headers.has('Authorization')).toBe(false);
    },
  );

  it.each(operations.filter(([, , , , kind]) => kind === 'member'))(
    '%s fails at once without a request',
    (_case, call) => {
      const { api, http } = setUp(false);
      const failure = vi.fn();
      call(api).subscribe({ error: failure });
      // Nothing is awaited after subscribing, so the error has to arrive synchronously.
      expect(failure).toHaveBeenCalledOnce();
      http.verify();
    },
  );

  // The language becomes part of the path, and only "zh" and "en" are accepted there; "zh_tw"
  // stands for the rest.
  it('getNewestArticles for another language fails at once without a request', () => {
    const { api, http } = setUp(false);
    const failure = vi.fn();
    api.getNewestArticles('zh_tw').subscribe({ error: failure });
    expect(failure).toHaveBeenCalledOnce();
    http.verify();
  });
});

describe('ApiService never builds a request from a missing id', () => {
  // Besides truly absent values, these are the texts such values turn into when written into a
  // route. The cast is needed because `Id` does not admit undefined or null, while `never` fits
  // every parameter.
  const missing = [undefined, null, '', ' ', 'undefined', 'null', 'NaN', Number.NaN] as never[];
  // `getArticleTypeList` is not in this list: for it, undefined and null are valid and mean the
  // whole collection.
  const calls: Array<[string, (api: ApiService, id: never) => Observable<unknown>]> = [
    ['getFolder', (a, id) => a.getFolder(id)],
    ['getFile', (a, id) => a.getFile(id)],
    ['getMemberName', (a, id) => a.getMemberName(id)],
    ['registerUser', (a, id) => a.registerUser(id, {})],
    ['getArticleList', (a, id) => a.getArticleList(id)],
    ['getArticleListPaging', (a, id) => a.getArticleListPaging(id, 'zh', 1)],
    ['getArticle', (a, id) => a.getArticle(id)],
  ];

  it.each(calls)('%s fails at once for every missing id, sending nothing', (_name, call) => {
    const { api, http } = setUp(true);
    for (const id of missing) {
      const failure = vi.fn();
      call(api, id).subscribe({ error: failure });
      expect(failure).toHaveBeenCalledOnce();
    }
    // One check after the loop is enough, since a request sent for any of the ids would still be
    // open here.
    http.verify();
  });

  // The text "undefined" and NaN are ids that got lost on the way and must fail, whereas a real
  // undefined is simply an argument not given.
  it('getArticleTypeList without an id asks for the bare collection; with a missing one, nothing', () => {
    const { api, http } = setUp(true);
    const failure = vi.fn();
    api.getArticleTypeList('undefined').subscribe({ error: failure });
    api.getArticleTypeList(Number.NaN).subscribe({ error: failure });
    expect(failure).toHaveBeenCalledTimes(2);
    api.getArticleTypeList(undefined).subscribe();
    http.expectOne(`${API}/api/v1/article-type`);
  });
});

describe('ApiService bodies and timing', () => {
  it('sends the extra profile data with "Bearer " added to the bare token, as JSON', () => {
    // Nobody is logged in, so the header can only come from the token passed in.
    const { api, http } = setUp(false);
    api.updateUserProfileExtraDataOnRegister('bare', { extra_data: '{"a":1}' }).subscribe();
    const request = http.expectOne(`${API}/api/v1/user/set-profile`).request;
    expect(request.method).toBe('POST');
    expect(request.headers.get('Authorization')).toBe('Bearer bare');
    expect(request.body).toEqual({ extra_data: '{"a":1}' });
  });

  // The observable is built before the login and subscribed to after it. The missing login was
  // fixed when `getFolder` ran, so the request still goes out without the header.
  it('reads the authorisation value at the call, and sends once per listener', () => {
    const { api, http } = setUp(false);
    const folder = api.getFolder(3);
    TestBed.inject(AuthService).setUserAuth(AUTH);
    folder.subscribe();
    folder.subscribe();
    // `match` returns all matching requests, where `expectOne` would throw on the two expected
    // here.
    const sent = http.match(`${API}/api/v1/folder-v2/3`);
    expect(sent).toHaveLength(2);
    expect(at(sent, 0).request.headers.has('Authorization')).toBe(false);
  });
});
