/*
 * Drives the folder screen through its rendered DOM and compares texts, requests, navigations and
 * opened browser pages with what a member should meet. Tests seed stored records, mostly through
 * `openFolder`, which logs in, can warm the cache, creates the page and enters it. The clock is
 * fake and the server is a test double, so a test alternates between flushing an answer and
 * letting time pass with `after`. That order carries meaning: an answer flushed before or after a
 * delay takes the screen down a different path.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/app-test-bed';
import { named, tap } from '../../testing/ionic-dom';
import {
  API,
  file,
  folder,
  folderUrl,
  PAYMENT_CHECK_URL,
  PERMISSION_URL,
  root,
  setUpFolderScreens,
  storedFolders,
} from '../../testing/screens/folder-screens';
import { textOf } from '../../testing/text-of';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../shared/resources/resource-errors';
import { ADMIN_INFO_URL, PAYMENT_URL } from './folder-view';
import { TrainingPage } from './training.page';

/**
 * The request is matched by its whole url, so the term must be percent-encoded here as well: 讲道
 * becomes %E8%AE%B2%E9%81%93.
 */
const searchUrl = (term: string) => `${API}/api/v1/search/file?keyword=${encodeURIComponent(term)}`;

/**
 * One sub-folder and two files, so a count of rows tells which kind was drawn. The first file is
 * given no extension and its row reads PDF; the second is a PNG.
 */
const studies = folder(
  28,
  '查经资料',
  [{ id: 31, name: '旧约' }],
  [file(111, '查经指引'), file(112, '保罗行程图', 'png')],
);

/**
 * The folder screen of the route's folder, entered as the router shows it. With `preloaded`, the
 * cache holds the stored folders in memory already, as after the home screen's preload.
 */
async function openFolder(
  id: string,
  stored: Record<string, unknown> = {},
  { preloaded = true } = {},
) {
  // The clock is replaced before the app is set up, as a timer started on the real clock would not
  // move when `after` advances the fake one.
  vi.useFakeTimers();
  const app = setUpFolderScreens(stored, { routeId: id });
  await app.logIn();
  if (preloaded) {
    // Only folder records are warmed: `folder_28` is asked for as `28`, while a key such as
    // `file_112` is passed over.
    for (const key of Object.keys(stored).filter((k) => k.startsWith('folder_')))
      app.cache.getFolder(key.slice('folder_'.length));
    // The lookups above are not awaited one by one; this lets them finish before the page is
    // created.
    await settle();
  }
  // No Ionic outlet runs here, so its enter hook is called by hand. It comes after the first
  // change detection, which has already run `ngOnInit` and `ngAfterViewInit`, the order the page
  // meets in the app.
  const fixture = TestBed.createComponent(TrainingPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  // Draws pending changes before handing out the element, so a query made through `screen()` or
  // `texts()` sees the present state. The root element stays the same, but one kept in a variable
  // is not redrawn by reading it.
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const texts = (selector: string) => Array.from(screen().querySelectorAll(selector)).map(textOf);
  /** Lets `ms` pass, and the screen draw what changed. */
  const after = async (ms: number) => {
    // The async form also runs promise callbacks between timers. `after(0)` therefore moves no
    // time, yet lets a flushed answer reach the screen.
    await vi.advanceTimersByTimeAsync(ms);
    await settle(fixture);
  };
  return { app, fixture, screen, texts, after };
}

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('TrainingPage', () => {
  describe('a folder', () => {
    it('shows its title, banner, trail, back button, sub-folders, files and their count', async () => {
      const { screen, texts } = await openFolder('28', storedFolders(studies));
      const element = screen();
      expect(textOf(element.querySelector('ion-title'))).toBe('查经资料');
      expect(element.querySelector('.banner')?.getAttribute('src')).toBe(
        'assets/folder/banner/28.jpg',
      );
      expect(element.querySelector('ion-back-button')).not.toBeNull();
      expect(element.querySelector('ion-searchbar')).toBeNull();
      expect(texts('nav.trail .trail-entry')).toEqual(['查经资料']);
      expect(texts('ion-item[button]')).toEqual(['旧约']);
      // The label joins name, upper-case extension and size, in the order of the folder's file
      // list.
      expect(texts('app-file-row')).toEqual(['查经指引.PDF (19.4 KB)', '保罗行程图.PNG (19.4 KB)']);
      // Sub-folders are not counted: one sub-folder and two files give "2 files".
      expect(texts('p.count')).toEqual(['2 files']);
    });

    it('the language root: the search bar, and neither back button nor trail; hidden sub-folders are left out', async () => {
      const { screen, texts } = await openFolder('1', storedFolders(root));
      const element = screen();
      expect(element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe(
        'Search File',
      );
      expect(element.querySelector('ion-back-button')).toBeNull();
      expect(element.querySelector('nav.trail')).toBeNull();
      // The whole list is compared, so a row for a hidden sub-folder would make it too long and
      // fail.
      expect(texts('ion-item[button]')).toEqual(['讲道录音', '空文件夹']);
    });

    it('a file on the phone has its dot marked', async () => {
      // The download mark sits in the file's own record, `file_112`, not in the folder's list. The
      // row has to join the two by id, which is why only the second dot is marked.
      const onPhone = { ...file(112, '保罗行程图', 'png'), extension: 'PNG', download: true };
      const { screen } = await openFolder('28', { ...storedFolders(studies), file_112: onPhone });
      const dots = Array.from(screen().querySelectorAll('[data-testid="download-dot"]'));
      expect(dots.map((dot) => dot.classList.contains('downloaded'))).toEqual([false, true]);
    });

    it('shows skeleton rows while loading, and "No folder or file found." for an empty folder', async () => {
      // Without the warm cache the folder is not yet in memory when the page is created, which is
      // what brings up the skeletons.
      const { screen, texts, after } = await openFolder(
        '30',
        storedFolders(folder(30, '空文件夹')),
        {
          preloaded: false,
        },
      );
      expect(screen().querySelectorAll('[data-testid="folder-skeleton"] ion-item')).toHaveLength(
        12,
      );
      // While loading, an empty list must not be mistaken for an empty folder.
      expect(texts('p.empty')).toEqual([]);
      await after(1500);
      expect(screen().querySelector('[data-testid="folder-skeleton"]')).toBeNull();
      expect(texts('p.empty')).toEqual(['No folder or file found.']);
    });

    it.each([
      { folder: 'held in memory draws no placeholder', held: true, placeholders: 0 },
      { folder: 'only stored draws the placeholders', held: false, placeholders: 12 },
    ])(
      'as the screen opens, a folder $folder before the screen enters',
      async ({ held, placeholders }) => {
        // The steps of `openFolder` are repeated here because that helper also enters the screen,
        // and this test has to look at the page between its first draw and entering.
        vi.useFakeTimers();
        const app = setUpFolderScreens(storedFolders(studies), { routeId: '28' });
        await app.logIn();
        if (held) app.cache.getFolder('28');
        await settle();
        const fixture = TestBed.createComponent(TrainingPage);
        fixture.detectChanges();
        const element = fixture.nativeElement as HTMLElement;
        const skeletonRows = () =>
          element.querySelectorAll('[data-testid="folder-skeleton"] ion-item').length;
        // Read before the enter hook: a folder in memory is drawn with the very first frame, one
        // that is only stored needs the placeholders.
        expect(skeletonRows()).toBe(placeholders);
        expect(element.querySelectorAll('.trail-placeholder')).toHaveLength(held ? 0 : 1);

        fixture.componentInstance.ionViewWillEnter();
        await settle(fixture);
        // Entering changes nothing yet in either case, so a held folder does not flicker into
        // skeletons.
        expect(skeletonRows()).toBe(placeholders);
        // A refresh shows the placeholders until the server answers, held or not.
        named(element, 'Refresh').click();
        // The refresh request is left unanswered on purpose, which keeps the 12 placeholders up
        // for the check below.
        await settle(fixture);
        expect(skeletonRows()).toBe(12);
      },
    );

    it('a folder shown at the single retry draws its rows at once', async () => {
      const { app, texts, after } = await openFolder('28', {}, { preloaded: false });
      // Nothing is stored, so the folder can only come from this answer. It arrives before the
      // clock moves, and the 1500 ms that follow bring the retry that finds it.
      app.http.expectOne(folderUrl(28)).flush({ data: studies });
      await after(1500);
      expect(texts('ion-item[button]')).toEqual(['旧约']);
      expect(texts('app-file-row')).toHaveLength(2);
    });

    it('a track left unfinished shows on its row how far it got; the others show nothing more', async () => {
      const talks = folder(
        31,
        '培训音频',
        [],
        [file(151, '晨祷', 'mp3'), file(152, '第一课', 'mp3')],
      );
      const { texts, screen } = await openFolder('31', {
        ...storedFolders(talks),
        userListeningPositions: [{ id: 152, position: 754, duration: 2710 }],
      });
      // 754 s is 12 min 34 s and 2710 s is 45 min 10 s. Track 151 has no stored position, so its
      // row ends after the size.
      expect(texts('app-file-row')).toEqual([
        '晨祷.MP3 (19.4 KB)',
        '第一课.MP3 (19.4 KB) 00:12:34 / 00:45:10',
      ]);
      const bar = screen().querySelector<HTMLElement>('.listened-bar > span');
      // The bar's width is the share listened to, 754 / 2710 or about 27.8 %. A missing bar yields
      // NaN and fails.
      expect(parseFloat(bar?.style.width ?? '')).toBeCloseTo((754 / 2710) * 100, 5);
    });

    it('a sub-folder row opens the sub-folder', async () => {
      const { app, screen } = await openFolder('28', storedFolders(studies));
      tap(screen(), '旧约');
      // Navigation finishes asynchronously; `vi.waitFor` also advances the fake clock between its
      // tries.
      await vi.waitFor(() => expect(app.navigations).toEqual(['/tabs/folder/31']));
    });
  });

  describe('share mode', () => {
    // The file row itself appears in all three folders; only its More button depends on the folder
    // id.
    it.each([
      { place: 'a home folder', id: 1, buttons: 1 },
      { place: 'private folder 24', id: 24, buttons: 0 },
      { place: 'private folder 64', id: 64, buttons: 0 },
    ])('in $place the file rows have $buttons More buttons', async ({ id, buttons }) => {
      const shown = folder(id, `F${id}`, [], [file(id * 10, 'x')]);
      const { screen } = await openFolder(String(id), storedFolders(shown));
      expect(screen().querySelectorAll('app-file-row')).toHaveLength(1);
      expect(screen().querySelectorAll('[data-testid="file-more"]')).toHaveLength(buttons);
    });
  });

  describe('the server error box', () => {
    // Each row holds the status, the start of the text and the exact buttons. Only the beginning
    // is compared because Angular's message for a 500 goes on with the url and status. Re-Login is
    // offered for 401 alone.
    it.each([
      [401, `Server Message: ${UNAUTHENTICATED_TEXT}`, ['Re-Login', 'Reload This Page']],
      [404, `Server Message: ${NOT_FOUND_TEXT}`, ['Reload This Page']],
      [500, 'Server Message: Http failure response', ['Reload This Page']],
    ])(
      'a refresh answered %i shows the text and its buttons, under the skeletons',
      async (status, text, buttons) => {
        const { app, screen, texts, after } = await openFolder('28', storedFolders(studies));
        named(screen(), 'Refresh').click();
        // `expectOne` fails on no request as well as on two, so this also shows that the refresh
        // asked the server exactly once.
        app.http.expectOne(folderUrl(28)).flush({ message: 'x' }, { status, statusText: 'X' });
        await after(0);
        const [box] = texts('.server-error p');
        expect(box?.startsWith(text)).toBe(true);
        expect(texts('.server-error ion-button')).toEqual(buttons);
        // The stored folder does not come back after a failed refresh: the skeletons stay beneath
        // the box.
        expect(screen().querySelector('[data-testid="folder-skeleton"]')).not.toBeNull();
      },
    );

    it('a folder the cache could not fetch for want of a login offers "Re-Login", under the skeletons', async () => {
      // Here the failing request is the one made on opening, with nothing stored to show instead;
      // no refresh is pressed.
      const { app, screen, texts, after } = await openFolder('28', {}, { preloaded: false });
      app.http.expectOne(folderUrl(28)).flush({}, { status: 401, statusText: 'Unauthorized' });
      await after(1500);
      expect(texts('.server-error p')).toEqual([`Server Message: ${UNAUTHENTICATED_TEXT}`]);
      expect(texts('.server-error ion-button')).toEqual(['Re-Login', 'Reload This Page']);
      expect(screen().querySelector('[data-testid="folder-skeleton"]')).not.toBeNull();
    });

    it('"Re-Login" logs the member out and opens the login screen 1000 ms later', async () => {
      const { app, screen, after } = await openFolder('28', storedFolders(studies));
      named(screen(), 'Refresh').click();
      app.http.expectOne(folderUrl(28)).flush({}, { status: 401, statusText: 'Unauthorized' });
      await after(0);
      tap(screen(), 'Re-Login');
      // 999 ms and then 1 ms pin the delay from both sides: the login is already gone while the
      // navigation is still to come.
      await after(999);
      expect(app.auth.getUserAuth()).toBeNull();
      expect(app.navigations).toEqual([]);
      await after(1);
      expect(app.navigations).toEqual(['/tabs/account/login']);
    });

    it('"Reload This Page" checks the folder again, with the skeletons until the answer', async () => {
      const { app, screen, texts, after } = await openFolder('28', storedFolders(studies));
      named(screen(), 'Refresh').click();
      app.http.expectOne(folderUrl(28)).flush({}, { status: 500, statusText: 'Error' });
      await after(0);
      tap(screen(), 'Reload This Page');
      await after(0);
      expect(texts('.server-error p')).toEqual([]);
      expect(screen().querySelector('[data-testid="folder-skeleton"]')).not.toBeNull();
      // The failed request was taken off the list when it was matched, so this finds the new one
      // made by the reload.
      app.http.expectOne(folderUrl(28)).flush({ data: studies });
      await after(500);
      expect(texts('app-file-row')).toHaveLength(2);
    });
  });

  describe('the permission notices', () => {
    /** The folder screen 1000 ms after it was first shown, the permission answers given. */
    async function withPermissions(read: object, payment?: object) {
      // The folder is empty on purpose: whether the empty notice appears then depends on the
      // permission answers alone.
      const opened = await openFolder('28', storedFolders(folder(28, '空文件夹')));
      await opened.after(1000);
      opened.app.http.expectOne(PERMISSION_URL).flush(read);
      // Answered only when the test supplies it. `expectOne` then also proves that the first
      // answer led the screen to ask for payments.
      if (payment) opened.app.http.expectOne(PAYMENT_CHECK_URL).flush(payment);
      await opened.after(0);
      return opened;
    }

    it('an account without permissions: the activation notice and the administrators’ page', async () => {
      const { app, screen, texts } = await withPermissions({ data: [] });
      expect(texts('.notice p')).toEqual([
        'It will take up to 24 hours to activate a new account. If your account has not been activated after 48 hours, Please contact App Admin for permission.',
      ]);
      expect(texts('p.empty')).toEqual(['No folder or file found.']);
      tap(screen(), 'APP Admin Info');
      await vi.waitFor(() =>
        expect(app.browser.opened.map((o) => o.url)).toEqual([ADMIN_INFO_URL]),
      );
    });

    it('unpaid memberships: each one listed, the payment page, and no empty notice', async () => {
      const { app, screen, texts } = await withPermissions(
        { data: { items: [{ price: 120 }] } },
        { data: { items: [{ name: '年度会员 Annual' }, { name: '同工资料库 Library' }] } },
      );
      expect(texts('.notice p')).toEqual([
        'Your membership is expired or unpaid. Here is your unpaid membership:',
      ]);
      expect(texts('.notice li')).toEqual(['年度会员 Annual', '同工资料库 Library']);
      // The same empty folder as in the test above, but the unpaid list takes the place of the
      // empty notice.
      expect(texts('p.empty')).toEqual([]);
      tap(screen(), 'Go to Membership Payment');
      await vi.waitFor(() => expect(app.browser.opened.map((o) => o.url)).toEqual([PAYMENT_URL]));
    });
  });

  describe('the search on the language root', () => {
    // Each case gives its title, the server's answer, the list header, the file rows and the line
    // below them.
    it.each([
      [
        'results: the term, a row each and their count',
        { data: [file(131, '讲道笔记'), file(132, '讲道大纲', 'docx')] },
        ['Search File: 讲道'],
        ['讲道笔记.PDF (19.4 KB)', '讲道大纲.DOCX (19.4 KB)'],
        '2 files',
      ],
      ['none: "No File Found"', { data: [] }, [], [], 'No File Found'],
    ])('%s', async (_case, answer, header, rows, shown) => {
      const { app, screen, texts, after } = await openFolder('1', storedFolders(root));
      const searchbar = screen().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
      // The value is set on the element and the blur event sent by hand, as it is leaving the
      // field that starts the search.
      searchbar.value = '讲道';
      searchbar.dispatchEvent(new CustomEvent('ionBlur'));
      await after(0);
      app.http.expectOne(searchUrl('讲道')).flush(answer);
      await after(0);
      expect(texts('ion-list-header')).toEqual(header);
      expect(texts('app-file-row')).toEqual(rows);
      // Both selectors are queried together, so exactly one of the count and the "none" text may
      // be present.
      expect(texts('p.count, p.search-empty')).toEqual([shown]);
      // The root's own sub-folder rows give way to the search, even when it finds nothing.
      expect(texts('ion-item[button]')).toEqual([]);
    });
  });
});
