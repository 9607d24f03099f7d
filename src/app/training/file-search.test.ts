/*
 * Drives the file search through a logged-in folder screen with test HTTP, phone files and
 * keyboard. A typical test sets the term, starts the search, answers the captured request by hand
 * and then reads the signals. The clock is fake, so delayed work and the check for files on the
 * phone finish only when a test advances it.
 */
import { API, setUpFolderScreens } from '../../testing/screens/folder-screens';
import { UNAUTHENTICATED_TEXT } from '../shared/resources/resource-errors';

/**
 * Encoding keeps a term in one parameter: in "Bible #1" the space becomes %20 and the # becomes
 * %23, where a bare # would start the fragment and a bare & another parameter.
 */
const searchUrl = (keyword: string) =>
  `${API}/api/v1/search/file?keyword=${encodeURIComponent(keyword)}`;

/**
 * Carries neither extension nor download status, so both must come from the code under test.
 */
const found = (id: number, name: string, resourceName: string) => ({
  id,
  name,
  resourceName,
  size: '19.4 KB',
});

describe('FileSearch', () => {
  // Installed before the screen is built, so that timers started during setup are fake too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function rootScreen() {
    const app = setUpFolderScreens();
    await app.logIn();
    const screen = app.screen('1');
    return { app, ...screen };
  }

  it('searches nothing for an empty term and brings the folder view back', async () => {
    const { app, search } = await rootScreen();
    // Values left from an earlier search, so the zeros and the empty text below prove a reset and
    // not just the starting state.
    search.searchActivated.set(1);
    search.searchEmpty.set('No File Found');
    search.searchFile();
    expect([search.searchActivated(), search.searchIndicator(), search.searchEmpty()]).toEqual([
      0,
      0,
      '',
    ]);
    // The predicate accepts every request, so this fails if any request at all is pending.
    app.http.expectNone(() => true);
  });

  it('stores each result with its extension, and shows which are on the phone', async () => {
    const { app, search, state } = await rootScreen();
    // Puts only file 111 on the phone, under its local name, before the search begins; 114 has no
    // copy.
    app.files.put('documents', 'file-file/查经指引 第一课.pdf');
    search.searchTerm.set('查经 & Bible #1');
    search.searchFile();
    expect([search.searchIndicator(), search.searchActivated()]).toEqual([1, 1]);

    app.http.expectOne(searchUrl('查经 & Bible #1')).flush({
      data: [
        found(111, '查经指引 第一课', 'https://f.test/s/111.pdf'),
        found(114, '查经笔记模板', 'https://f.test/s/114.docx'),
      ],
    });
    // The count is already there before the clock moves, so it does not wait for the phone check.
    expect([search.searchIndicator(), search.searchFilesCount()]).toEqual([0, 2]);
    expect(app.cache.fileArray[114]).toMatchObject({ extension: 'DOCX', download: false });
    // Advancing by 0 ms lets the pending promises of the phone check settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.searchFiles()?.map((f) => [f.id, f.download])).toEqual([
      [111, true],
      [114, false],
    ]);
  });

  // The first two are successful answers holding no files; the third goes down the failure path
  // and shows another text.
  it.each([
    ['no match', { data: [] }, 200, 'No File Found'],
    ['an object of no members', { data: {} }, 200, 'No File Found'],
    ['a 401 answer', { message: 'Unauthenticated.' }, 401, UNAUTHENTICATED_TEXT],
  ])('shows a text instead of results for %s', async (_case, body, status, text) => {
    const { app, search, state } = await rootScreen();
    search.searchTerm.set('zzz');
    search.searchFile();
    app.http.expectOne(searchUrl('zzz')).flush(body, { status, statusText: 'X' });
    expect([search.searchEmpty(), search.searchIndicator()]).toEqual([text, 0]);
    // Accepts both outcomes: an empty list after an answer without files, and undefined when a
    // failure sets no list.
    expect(state.searchFiles() ?? []).toEqual([]);
  });

  it('results it cannot use are neither shown, counted nor stored', async () => {
    const { app, search, state } = await rootScreen();
    search.searchTerm.set('查经');
    search.searchFile();
    // Only 111 has both an id and an address; the others are null, lack one of the two, or are a
    // bare string.
    app.http.expectOne(searchUrl('查经')).flush({
      data: [
        null,
        { name: '无编号', resourceName: 'https://f.test/s/1.pdf', size: '1 KB' },
        found(111, '查经指引', 'https://f.test/s/111.pdf'),
        { id: 112, name: '无地址' },
        'file',
      ],
    });
    // Gives delayed writes time to reach the store before its keys are read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.searchFiles()?.map((f) => f.id)).toEqual([111]);
    expect(search.searchFilesCount()).toBe(1);
    expect(Object.keys(app.store.snapshot()).filter((key) => key.startsWith('file_'))).toEqual([
      'file_111',
    ]);
  });

  it('on Enter drops the focus, searches again 100 ms later and hides the keyboard', async () => {
    const { app, search } = await rootScreen();
    search.searchTerm.set('PDF');
    // The blur callback searches by itself, so the first request comes from it and the second from
    // the 100 ms timer.
    const blur = vi.fn(() => search.searchFile());
    search.pressedEnter(blur);
    expect(blur).toHaveBeenCalledOnce();
    expect(app.keyboard.hidden).toBe(1);
    // `match` also removes what it finds, so each later count covers new requests only.
    expect(app.http.match(searchUrl('PDF'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(app.http.match(searchUrl('PDF'))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.http.match(searchUrl('PDF'))).toHaveLength(1);
  });

  it('the cancel button ends the search', async () => {
    const { app, search, state } = await rootScreen();
    search.searchTerm.set('查经');
    search.searchFile();
    app.http
      .expectOne(searchUrl('查经'))
      .flush({ data: [found(111, 'a', 'https://f.test/a.pdf')] });
    search.cancel();
    expect([
      search.searchActivated(),
      search.searchIndicator(),
      search.searchEmpty(),
      search.searchTerm(),
    ]).toEqual([0, 0, '', '']);
    // Undefined means that no search is shown, unlike the empty list of a search without matches.
    expect(state.searchFiles()).toBeUndefined();
  });
});
