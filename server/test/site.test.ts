/*
 * Follows a member from the app to the web pages. An access token from the API login is exchanged
 * at the site for a short-lived web token, which is then passed to a page as the query parameter t
 * and recognised once. Further tests cover article pages, the escaping of names, and which routes
 * belong to which origin. The server and its clock are shared, so each test fetches its own web
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demoAccounts } from '../src/seed/demo-accounts.js';
import { escapeHtml } from '../src/site/escape-html.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
beforeAll(async () => {
  // Short enough to be told apart from the access token: the expiry test below steps just past
  // these 120 seconds.
  server = await openTestServer({ webTokenTtlSeconds: 120 });
});
afterAll(() => server.dispose());

/**
 * Checks the status here, so that a failed exchange shows up at once and not later as a page that
 * merely lacks the greeting.
 */
async function webToken(account: keyof typeof demoAccounts = 'paidMember'): Promise<string> {
  const response = await server.siteRequest({
    method: 'GET',
    url: '/api/v1/login-token',
    token: await server.login(account),
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: string }).data;
}

const page = (url: string) => server.siteRequest({ method: 'GET', url });

/**
 * Goes through escapeHtml because the page shows the escaped form; a name with an ampersand would
 * not be found otherwise.
 */
const signedInAs = (name: string) => `Signed in as ${escapeHtml(name)}`;

describe('login token', () => {
  it('needs a member', async () => {
    const response = await server.siteRequest({ method: 'GET', url: '/api/v1/login-token' });
    expect(response.statusCode).toBe(401);
  });

  // The member's token is valid, so the 404 comes from the missing route and not from a refused
  // sign-in.
  it('is not served by the API origin', async () => {
    const response = await server.apiRequest({
      method: 'GET',
      url: '/api/v1/login-token',
      token: await server.login('paidMember'),
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('web pages', () => {
  it.each(['/subscription', '/my-account', '/payment', '/password/reset', '/logout', '/'])(
    '%s recognises the member once, then shows the visitor view',
    async (path) => {
      const token = await webToken();
      const url = `${path}?t=${encodeURIComponent(token)}`;
      const first = await page(url);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toMatch(/^text\/html/);
      expect(first.body).toContain(signedInAs(demoAccounts.paidMember.name));
      // The very same URL again. The token was used up by the first request, so a reloaded or
      // shared link shows no member.
      const reload = await page(url);
      expect(reload.body).not.toContain('Signed in as');
      expect(reload.body).toContain('visitor');
    },
  );

  it('takes the token after other query parameters (giving link)', async () => {
    const token = await webToken('unpaidMember');
    const response = await page(`/article-read?preview=admin&lang=zh&id=464&t=${token}`);
    expect(response.body).toContain(signedInAs(demoAccounts.unpaidMember.name));
  });

  it('takes the token under its one name only, and leaves it unused under another', async () => {
    const token = await webToken();
    // One token is tried under three wrong names and then under the right one. As a token works
    // only once, the final success proves that the wrong names did not use it up.
    for (const name of ['T', 'token', 't[]']) {
      expect((await page(`/my-account?${name}=${token}`)).body).not.toContain('Signed in as');
    }
    expect((await page(`/my-account?t=${token}`)).body).toContain(
      signedInAs(demoAccounts.paidMember.name),
    );
  });

  it('ignores a token after its short lifetime', async () => {
    const token = await webToken();
    // One second past the lifetime of 120.
    server.clock.advanceSeconds(121);
    expect((await page(`/my-account?t=${token}`)).body).not.toContain('Signed in as');
  });

  // A bad or empty token is no error: the page still answers 200, only without a member.
  it.each(['not-a-token', ''])('shows the visitor view for the token "%s"', async (token) => {
    const response = await page(`/subscription?t=${token}`);
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('Signed in as');
  });

  it('lists the unpaid memberships on the payment page', async () => {
    const response = await page(`/payment?t=${await webToken('unpaidMember')}`);
    expect(response.body).toContain(escapeHtml('年度会员 Annual Membership'));
  });

  it('never lets a page run scripts', async () => {
    const response = await page('/');
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });
});

describe('article pages', () => {
  // Article 564 appears with and without lang=en: when no language is given, the Chinese title is
  // the default.
  it.each([
    ['/article-read?lang=zh&id=463', '关于晖岚事工'],
    ['/article-read?preview=admin&lang=en&id=522', 'About Tarnis Ministry'],
    ['/article-read?id=564', '应用管理员信息'],
    ['/article-read?lang=en&id=564', 'App Admin Info'],
  ])('renders %s with its title', async (url, title) => {
    const response = await page(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`<h1>${title}</h1>`);
  });

  // The last row has no id at all and must end in the same 404 as an id that cannot be shown.
  it.each(['/article-read?id=530', '/article-read?id=424242', '/article-read'])(
    'answers 404 for %s',
    async (url) => {
      expect((await page(url)).statusCode).toBe(404);
    },
  );
});

describe('escaping', () => {
  it('escapes member names in the page', async () => {
    // Holds the characters that matter in HTML text and in a quoted attribute: angle brackets, an
    // ampersand and double quotes.
    const name = '<img src=x onerror=alert(1)> & "Tom"';
    const register = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/register-v2/10002',
      payload: {
        sponsor_id: '10002',
        name,
        email: 'escape@example.org',
        phone: '1',
        password: 'abc123',
        password_confirmation: 'abc123',
        user_type: ['zmf'],
        zmf_number: '1',
      },
    });
    const token = (register.json() as { data: string }).data;
    const web = await server.siteRequest({ method: 'GET', url: '/api/v1/login-token', token });
    const response = await page(`/my-account?t=${(web.json() as { data: string }).data}`);
    expect(response.body).toContain(escapeHtml(name));
    // Needed beside the check above, because a page could show the name escaped in one place and
    // raw in another.
    expect(response.body).not.toContain('<img src=x');
  });

  // The first row also catches a wrong order of replacement: if & were handled after <, the result
  // would begin with &amp;lt; and not &lt;.
  it.each([
    ['<b>&</b>', '&lt;b&gt;&amp;&lt;/b&gt;'],
    [`"it's"`, '&quot;it&#39;s&quot;'],
    ['plain', 'plain'],
  ])('escapes %s as %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('two origins', () => {
  it.each([
    ['api', '/api/v1/setting/app-version'],
    ['api', '/subscription'],
    ['site', '/api/v1/login'],
    ['site', '/api/v1/folder-v2/1'],
    ['site', '/api/v1/article-type/all'],
  ] as const)('the %s origin does not answer %s', async (app, url) => {
    const request = app === 'api' ? server.apiRequest : server.siteRequest;
    // Login is asked for with POST, the method it really takes, so that the 404 cannot be put down
    // to a wrong method.
    const response = await request({ method: url === '/api/v1/login' ? 'POST' : 'GET', url });
    expect(response.statusCode).toBe(404);
  });
});
