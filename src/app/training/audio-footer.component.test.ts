/*
 * Drives the rendered footer as a member would: it taps buttons and sheets, then reads the outcome
 * from the page, the fake audio track and the services. playingFooter builds the shared scene,
 * with a faked clock, a saved place and a playing track. Its footer() runs change detection before
 * handing over the root element, so a test calls it again after an action to read the new state.
 */
import { TestBed } from '@angular/core/testing';

import { type AppTestBed, settle, setUpTestBed } from '../../testing/app-test-bed';
import { tap } from '../../testing/ionic-dom';
import { at, must } from '../../testing/must';
import type { FakeAudioPlayer } from '../../testing/platform/fake-audio-player';
import { textOf } from '../../testing/text-of';
import { AuthService } from '../services/auth.service';
import { ListeningPositionsService } from '../services/listening-positions.service';
import { ListeningPreferencesService } from '../services/listening-preferences.service';
import { AudioFooterComponent } from './audio-footer.component';
import { AudioPlaylistPlayer } from './audio-playlist-player';

const talk = { id: 7, name: 'Talk 7', resourceName: 'https://f.test/7.mp3', size: '2 MB' };

/** The footer of a folder screen whose talk plays, remembered at 30 s. */
async function playingFooter(language: 'zh' | 'en') {
  // The clock is faked before the test bed is set up, so that timers begun later run on it.
  vi.useFakeTimers();
  const bed = setUpTestBed({ language, providers: [AudioPlaylistPlayer] });
  TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', 10021);
  await settle();
  // Has to come before the start, because the offer is made from a place already kept. 30 s of 240
  // lies more than 10 s from either end, so it is offered.
  TestBed.inject(ListeningPositionsService).save(7, 30, 240);
  const player = TestBed.inject(AudioPlaylistPlayer);
  player.getThePlayList([talk]);
  const fixture = TestBed.createComponent(AudioFooterComponent);
  player.start(at(player.playlist(), 0));
  // Until the track reports that it plays, the footer shows the spinner and leaves out the slider,
  // the buttons and the listening controls.
  (bed.audio as FakeAudioPlayer).last.startPlaying(240);
  await settle(fixture);
  const footer = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { bed, player, footer, fixture };
}

const buttonTexts = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('ion-button')).map(textOf);
/**
 * Looked up anew at each use, since a second tap opens another sheet.
 */
const sheet = (bed: AppTestBed) => must(bed.overlays.actionSheets.last, 'an action sheet');

describe('AudioFooterComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['en', 'Continue from 00:00:30', '1×', 'Sleep timer', 'Play on'],
    ['zh', '从 00:00:30 继续', '1×', '定时关闭', '连续播放'],
  ] as const)(
    'in %s offers the remembered place beside the speed, the sleep timer and play on',
    async (language, resume, speed, sleep, playOn) => {
      const { footer, bed } = await playingFooter(language);
      // Then the previous, pause and next buttons, which show only icons.
      expect(buttonTexts(footer())).toEqual([resume, '', '', '', speed, sleep]);
      expect(textOf(footer().querySelector('ion-toggle'))).toBe(playOn);
      tap(footer(), resume);
      expect((bed.audio as FakeAudioPlayer).last.calls.at(-1)).toBe('seek 30');
      // Taking the offer ends it, so its button goes.
      expect(buttonTexts(footer())).not.toContain(resume);
    },
  );

  it('the speed sheet offers the five speeds, the current one marked, and the control shows the choice', async () => {
    const { footer, bed } = await playingFooter('en');
    tap(footer(), '1×');
    await settle();
    expect(sheet(bed).options.header).toBe('Playback speed');
    expect(sheet(bed).buttonTexts()).toEqual(['0.75×', '1×', '1.25×', '1.5×', '2×', 'Cancel']);
    expect(sheet(bed).options.buttons?.find((b) => b.text === '1×')?.role).toBe('selected');
    await sheet(bed).tap('1.5×');
    expect(buttonTexts(footer())).toContain('1.5×');
    // The choice reaches the track that already plays, not just the next one.
    expect((bed.audio as FakeAudioPlayer).last.rate).toBe(1.5);
  });

  it('the sleep sheet starts a timer whose time left the control shows, and can turn it off', async () => {
    const { footer, bed, player } = await playingFooter('en');
    tap(footer(), 'Sleep timer');
    await settle();
    expect(sheet(bed).buttonTexts()).toEqual([
      '15 minutes',
      '30 minutes',
      '60 minutes',
      'End of this track',
      'Cancel',
    ]);
    await sheet(bed).tap('30 minutes');
    // 30 minutes are 1800 s; one second on, 1799 s are left, shown as 00:29:59.
    await vi.advanceTimersByTimeAsync(1000);
    const control = must(footer().querySelector('[data-testid="player-sleep"]'), 'sleep control');
    expect(textOf(control)).toBe('00:29:59');
    expect(control.getAttribute('aria-label')).toBe('Sleep timer, 00:29:59 left');

    // While a timer runs the button's text is the time left, so the tap has to look for that.
    tap(footer(), '00:29:59');
    await settle();
    expect(sheet(bed).buttonTexts()).toContain('Turn the timer off');
    await sheet(bed).tap('Turn the timer off');
    expect(player.sleep.choice()).toBeNull();
    expect(textOf(footer().querySelector('[data-testid="player-sleep"]'))).toBe('Sleep timer');
  });

  it('the play-on switch is off until turned on, and is remembered', async () => {
    const { footer } = await playingFooter('en');
    const toggle = must(footer().querySelector('ion-toggle'), 'the switch') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(false);
    // Dispatching the event does not move the switch by itself; it reads as on below because the
    // preference is bound back to it.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(TestBed.inject(ListeningPreferencesService).playOn()).toBe(true);
    footer();
    expect(toggle.checked).toBe(true);
  });
});
