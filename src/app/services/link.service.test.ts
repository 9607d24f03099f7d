/*
 * Drives the real link service against a fake browser, system view, share sheet and loading
 * overlay, with token requests answered by hand through the HTTP test controller. Each case calls
 * the service, answers any request, lets pending promises run and then reads what the fakes
 * recorded. That wait matters because opening a page first asks whether the system view is
 * available, so nothing is recorded synchronously. The scheme check and the token suffix are plain
 * functions and are tested directly.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { setUpTestBed, SITE } from '../../testing/app-test-bed';
import { diagnostics } from '../../testing/console-capture';
import { at } from '../../testing/must';
import { FakeSystemBrowserView } from '../../testing/platform/fake-platform';
import { AuthService } from './auth.service';
import { pageOptions } from './browser-options';
import { isAllowedLink, LinkService, withLoginToken } from './link.service';

const TOKEN_URL = `${SITE}/api/v1/login-token`;

/** A loading overlay whose creation the test can hold back. */
class FakeLoading {
  /**
   * Calls in the order they happened, so a test can check sequence as well as presence.
   */
  readonly events: string[] = [];
  /**
   * Set only by a held `create` call; until then `finishCreating` does nothing.
   */
  private release?: () => void;
  constructor(private readonly holdCreation = false) {}
  create(options: { message: string; duration: number }) {
    this.events.push(`create ${options.message} ${options.duration}`);
    const overlay = {
      // `void` drops the number that `push` returns, so the promise resolves to undefined.
      present: async () => void this.events.push('present'),
      dismiss: async () => void this.events.push('dismiss'),
    };
    if (!this.holdCreation) return Promise.resolve(overlay);
    // The executor only keeps the resolver, so the overlay stays pending until `finishCreating`
    // calls it.
    return new Promise((resolve) => (this.release = () => resolve(overlay)));
  }
  finishCreating() {
    this.release?.();
  }
}

/**
 * By default there is no system view, nobody is logged in and the overlay is created at once.
 * `LoadingController` is replaced by a provider because the service takes it from its injector on
 * first use.
 */
function setUp(
  options: {
    viewAvailable?: boolean;
    viewFailing?: boolean;
    loggedIn?: boolean;
    holdIndicator?: boolean;
  } = {},
) {
  const loading = new FakeLoading(options.holdIndicator);
  const bed = setUpTestBed({
    fakes: {
      browserView: new FakeSystemBrowserView(
        options.viewAvailable ?? false,
        options.viewFailing ?? false,
      ),
    },
    providers: [{ provide: LoadingController, useValue: loading }],
  });
  // The string given here is the whole `Authorization` value that the token request is later
  // expected to carry.
  if (options.loggedIn) TestBed.inject(AuthService).setUserAuth('Bearer member');
  return {
    links: TestBed.inject(LinkService),
    http: bed.http,
    browser: bed.browser,
    view: bed.browserView,
    share: bed.shareSheet,
    loading,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openBrowser', () => {
  it('opens the in-app browser with target and options when no system view is available', async () => {
    const { links, browser } = setUp();
    links.openBrowser('https://example.org/a', '_blank', pageOptions);
    await settle();
    expect(browser.opened).toEqual([
      { url: 'https://example.org/a', target: '_blank', options: pageOptions },
    ]);
  });

  it('shows the page in the system view where available; target and options play no part', async () => {
    const { links, browser, view } = setUp({ viewAvailable: true });
    links.openBrowser('https://example.org/a', '_system');
    await settle();
    expect(view.shown).toEqual(['https://example.org/a']);
    expect(browser.opened).toEqual([]);
  });

  // The fallback to the in-app browser belongs to an unavailable view or a failed availability
  // check, not to a view that fails while showing.
  it('a failing system view is only logged: the in-app browser is not tried', async () => {
    const { links, browser } = setUp({ viewAvailable: true, viewFailing: true });
    links.openBrowser('https://example.org/a', '_blank');
    await settle();
    expect(browser.opened).toEqual([]);
    expect(diagnostics()).toEqual([['browser view failed', new Error('view failed')]]);
  });

  it.each([
    ['https://example.org', true],
    ['http://localhost:3002/x', true],
    ['mailto:admin@example.org', true],
    ['tel:+8612345', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=org.x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('link %s allowed: %s', (url, allowed) => expect(isAllowedLink(url)).toBe(allowed));

  // The system view is available here, so its empty list shows that the refusal comes before
  // either browser is tried. The log keeps at most 40 characters of the link; this one is short
  // enough to appear whole.
  it('refuses a link whose scheme is not allowed', async () => {
    const { links, browser, view } = setUp({ viewAvailable: true });
    links.openBrowser('javascript:alert(1)', '_blank');
    await settle();
    expect(browser.opened).toEqual([]);
    expect(view.shown).toEqual([]);
    expect(diagnostics()).toEqual([['link refused: scheme not allowed', 'javascript:alert(1)']]);
  });
});

describe('openLinkWithToken', () => {
  // The token must be encoded: in `a b&c` a bare `&` would end the parameter after `a b`. The
  // separator is `?` for a link without a query and `&` for one that has it.
  it.each([
    ['a link without a query', `${SITE}/subscription`, 'a b&c', `${SITE}/subscription?t=a%20b%26c`],
    [
      'a link with a query',
      `${SITE}/article-read?preview=admin&lang=en&id=523`,
      'tok',
      `${SITE}/article-read?preview=admin&lang=en&id=523&t=tok`,
    ],
  ])('adds the token to %s', (_case, url, token, expected) =>
    expect(withLoginToken(url, token)).toBe(expected),
  );

  it('asks for a new token for every link and opens the page with it', async () => {
    const { links, http, browser, loading } = setUp({ loggedIn: true });
    links.openLinkWithToken(`${SITE}/subscription`, '_blank', pageOptions);
    links.openLinkWithToken(`${SITE}/payment`, '_system');
    // `match` returns both pending requests in sending order, where `expectOne` would fail on two.
    // Both links are opened before either answer, so each token must find its own link and target.
    const tokens = http.match(TOKEN_URL);
    const [first, second] = [at(tokens, 0), at(tokens, 1)];
    expect(first.request.headers.get('Authorization')).toBe('Bearer member');
    first.flush({ data: 'one' });
    second.flush({ data: 'two' });
    await settle();
    expect(browser.opened.map((o) => [o.url, o.target])).toEqual([
      [`${SITE}/subscription?t=one`, '_blank'],
      [`${SITE}/payment?t=two`, '_system'],
    ]);
    expect(loading.events[0]).toBe('create Please wait... 5000');
  });

  it('nobody logged in: no request, the plain link opens and the indicator never shows', async () => {
    const { links, http, browser, loading } = setUp({ loggedIn: false, holdIndicator: true });
    links.openLinkWithToken(`${SITE}/subscription`, '_blank');
    http.expectNone(TOKEN_URL);
    loading.finishCreating();
    await settle();
    // Opening does not wait for the overlay; only the dismissal is chained to its promise.
    expect(browser.opened.map((o) => o.url)).toEqual([`${SITE}/subscription`]);
    expect(loading.events).not.toContain('present');
  });

  // The two cases take different paths to the same result: a 401 reaches the error callback, while
  // an empty token arrives as a successful answer and is turned down by the check for a non-empty
  // string.
  it.each([
    [
      'an error status',
      (r: { flush: (b: unknown, o: object) => void }) =>
        r.flush({ message: 'x' }, { status: 401, statusText: 'Unauthorized' }),
    ],
    ['an empty token', (r: { flush: (b: unknown) => void }) => r.flush({ data: '' })],
  ])('on %s the plain link opens', async (_case, answer) => {
    const { links, http, browser } = setUp({ loggedIn: true });
    links.openLinkWithToken(`${SITE}/subscription`, '_blank');
    // The two table entries type `flush` differently, so the cast lets one request fit both.
    answer(http.expectOne(TOKEN_URL) as never);
    await settle();
    expect(browser.opened.map((o) => o.url)).toEqual([`${SITE}/subscription`]);
  });

  it('the indicator is dismissed once the answer has come', async () => {
    const { links, http, loading } = setUp({ loggedIn: true });
    links.openLinkWithToken(`${SITE}/subscription`, '_blank');
    await settle();
    // Exactly these two events while the request is still open show that the overlay stays up
    // until the token answer.
    expect(loading.events).toEqual(['create Please wait... 5000', 'present']);
    http.expectOne(TOKEN_URL).flush({ data: 't' });
    await settle();
    expect(loading.events.at(-1)).toBe('dismiss');
  });
});

describe('shareApp', () => {
  it('offers the message and subject "Tarnis Ministry App" with the link to the site root', async () => {
    const { links, share } = setUp();
    links.shareApp();
    await settle();
    // The service adds the slash after the site's base address, so the expected link ends in one.
    expect(share.shared).toEqual([
      { text: 'Tarnis Ministry App', title: 'Tarnis Ministry App', url: `${SITE}/` },
    ]);
  });
});
