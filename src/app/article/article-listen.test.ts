/*
 * Checks reading an article aloud, from the Listen button through the bar to the voice. openReader
 * draws the page with a chosen answer and returns helpers; a test taps a button, plays the voice's
 * part with finish or fail, and calls settle so the page can react. What was said, how often the
 * voice was stopped and whether it still speaks are read from the fake speech in the kit, while
 * the bar and the marked paragraph are read from the drawn page.
 */
import { TestBed } from '@angular/core/testing';

import { API, setUpTestBed, type TestBedOptions } from '../../testing/app-test-bed';
import { named, tap } from '../../testing/ionic-dom';
import { at } from '../../testing/must';
import { FakeSpeech } from '../../testing/platform/fake-speech';
import { textOf } from '../../testing/text-of';
import { ListeningPreferencesService } from '../services/listening-preferences.service';
import { ArticlePage } from './article.page';
import { READING_MARK } from './read-aloud/read-aloud';

/**
 * Gives four pieces to read: the title, the heading, the paragraph and the caption. The script's
 * text and the image's alt text must not be among them.
 */
const CHINESE = {
  id: 1201,
  title: '从怀疑到相信',
  title_en: 'From Doubt to Faith',
  publish_date: '2025-06-22 10:30:00',
  content:
    '<h2>见证</h2><p>我们相信，每一次聚集都是恩典的记号。</p><script>window.ran = 1</script>' +
    '<figure><img src="https://example.org/a.jpg" alt="a.jpg"><figcaption>受洗的那一天</figcaption></figure>',
};
/**
 * The title stays Chinese while the paragraphs are English, so the en-US voice expected for it
 * cannot come from the title's script.
 */
const ENGLISH = {
  ...CHINESE,
  id: 522,
  title: '关于晖岚事工',
  content: '<p>Every gathering is a sign of grace.</p><p>Light refreshments follow.</p>',
};

async function openReader(data: object | null, options: TestBedOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({ ...options, routeId: String(CHINESE.id), imports: [ArticlePage] });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ArticlePage);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(1000);
  // The request carries the id of the route, which is CHINESE.id whichever record is sent back as
  // the answer.
  kit.http.expectOne(`${API}/api/v1/article/${CHINESE.id}`).flush({ data });
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Any one of the three ends the wait, since an article without a body and an answer without an
  // article draw no .body.
  await vi.waitFor(() => expect(render().querySelector('.body, .unknown, .date')).not.toBeNull());
  await vi.advanceTimersByTimeAsync(0);
  /** Lets the reading move on: the deferred bar, the voice's answers, a redraw. */
  const settle = async () => {
    // One round may not be enough: a redraw can start work that shows only after the next round of
    // zero-delay timers.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(0);
      render();
    }
  };
  const listenButton = () =>
    Array.from(render().querySelectorAll('ion-button')).find((b) => textOf(b) === '朗读');
  const listen = async () => {
    tap(render(), '朗读');
    await settle();
  };
  const bar = () => render().querySelector('app-listen-bar ion-footer');
  const marked = () => Array.from(render().querySelectorAll(`.${READING_MARK}`)).map(textOf);
  return {
    kit,
    fixture,
    page: fixture.componentInstance,
    render,
    settle,
    listen,
    listenButton,
    bar,
    marked,
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticlePage: Listen', () => {
  it.each([
    ['an article with a body', CHINESE, true],
    ['an article without a body', { ...CHINESE, content: '' }, false],
    ['an answer without an article', null, false],
  ])('%s: offered %s', async (_case, data, offered) => {
    const { listenButton } = await openReader(data);
    expect(listenButton() !== undefined).toBe(offered);
  });

  it('reads the title, then the body’s text in the article’s language at the member’s speed, marking each paragraph', async () => {
    Element.prototype.scrollIntoView = vi.fn();
    const { kit, listen, settle, bar, marked, listenButton } = await openReader(CHINESE);
    // Set after the article opened but before the tap, and the very first piece already has the
    // rate 1.5.
    TestBed.inject(ListeningPreferencesService).setSpeed(1.5);
    await listen();
    expect(kit.speech.spoken).toEqual([{ text: '从怀疑到相信', lang: 'zh-CN', rate: 1.5 }]);
    expect(marked()).toEqual(['从怀疑到相信']);
    expect(textOf(bar())).toContain('正在朗读');
    expect(listenButton()).toBeUndefined();

    // Three finished pieces move the mark from the title over the heading and the paragraph to the
    // caption. The fourth finish, after the loop, ends the reading.
    for (let i = 0; i < 3; i++) {
      kit.speech.finish();
      await settle();
    }
    expect(marked()).toEqual(['受洗的那一天']);
    kit.speech.finish();
    await settle();
    expect(kit.speech.spoken.map((s) => s.text)).toEqual([
      '从怀疑到相信',
      '见证',
      '我们相信，每一次聚集都是恩典的记号。',
      '受洗的那一天',
    ]);
    // Read to the end: the bar closes, no paragraph stays marked, Listen is offered again.
    expect(bar()).toBeNull();
    expect(marked()).toEqual([]);
    expect(listenButton()).toBeDefined();
  });

  it('an English body is read with the English voice', async () => {
    const { kit, listen } = await openReader(ENGLISH);
    await listen();
    expect(at(kit.speech.spoken, 0)).toMatchObject({ lang: 'en-US', rate: 1 });
  });

  it('pause silences the voice; resume reads the interrupted piece again; stop ends the reading', async () => {
    const { kit, listen, settle, render, bar, marked } = await openReader(CHINESE);
    await listen();
    // Finishing the title first makes the heading the interrupted piece, so resuming can be told
    // apart from starting over at the title.
    kit.speech.finish();
    await settle();
    tap(render(), '暂停');
    await settle();
    expect(kit.speech.stops).toBe(1);
    // Still the title and the heading: silencing the voice must not be taken for the end of a
    // piece, which would start the paragraph.
    expect(kit.speech.spoken).toHaveLength(2);
    expect(textOf(bar())).toContain('已暂停');
    expect(marked()).toEqual(['见证']);

    tap(render(), '继续');
    await settle();
    // The heading is spoken a second time from its beginning, and the title is not repeated.
    expect(kit.speech.spoken.map((s) => s.text)).toEqual(['从怀疑到相信', '见证', '见证']);
    expect(textOf(bar())).toContain('正在朗读');

    tap(render(), '停止');
    await settle();
    // One stop came from the pause and one from the stop button; resuming added none.
    expect(kit.speech.stops).toBe(2);
    expect(kit.speech.speaking).toBe(false);
    expect(bar()).toBeNull();
    expect(marked()).toEqual([]);
    expect(kit.speech.spoken).toHaveLength(3);
  });

  it('where the phone has no voice for the language: one toast, no bar, and Listen is no longer offered', async () => {
    const speech = new FakeSpeech();
    // Leaves the fake without a Chinese voice. It has to happen before the set-up, which receives
    // this fake in place of its own.
    delete speech.voices.zh;
    const { kit, listen, bar, listenButton } = await openReader(CHINESE, { fakes: { speech } });
    await listen();
    expect(kit.overlays.toasts.open.map((t) => t.options.message)).toEqual([
      '此手机未安装中文语音，无法朗读这篇文章。',
    ]);
    expect(speech.spoken).toEqual([]);
    expect(bar()).toBeNull();
    // Differs from a reading that came to its end, after which the button returns.
    expect(listenButton()).toBeUndefined();
  });

  it('a voice that fails ends the reading', async () => {
    const { kit, listen, settle, bar } = await openReader(CHINESE);
    await listen();
    kit.speech.fail();
    await settle();
    expect(bar()).toBeNull();
    // Only the title was tried; a failure does not move on to the next piece.
    expect(kit.speech.spoken).toHaveLength(1);
  });

  it.each([
    ['the member leaves for another screen or article', 'leave'],
    ['the reader closes', 'close'],
    ['the article is loaded again', 'reload'],
  ])('stops when %s', async (_case, how) => {
    const { kit, fixture, page, render, listen, settle } = await openReader(CHINESE);
    await listen();
    expect(kit.speech.speaking).toBe(true);
    // Called by hand, as no Ionic outlet is there to send the page its leave event.
    if (how === 'leave') page.ionViewWillLeave();
    if (how === 'close') fixture.destroy();
    if (how === 'reload') named(render(), '刷新此页面').click();
    // settle redraws the fixture, which is destroyed in the close case, so there only the timers
    // are run.
    if (how !== 'close') await settle();
    else await vi.advanceTimersByTimeAsync(0);
    expect(kit.speech.speaking).toBe(false);
    // Exactly one stop in each case, and the count of one spoken piece shows that stopping did not
    // start the next.
    expect(kit.speech.stops).toBe(1);
    expect(kit.speech.spoken).toHaveLength(1);
  });
});
