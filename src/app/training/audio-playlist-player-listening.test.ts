/*
 * Exercises what the player does for a signed-in member: remembering places, offering to continue,
 * speed, playing on and the sleep timer. open() builds a new player over fakes of the audio, the
 * media session, the app state and the store, and fills the variables the tests share, so it has
 * to run before play(), entry() or placeOf(). A test then sets the fake track's position by hand,
 * moves the faked clock and looks at what was saved, offered or sent to the track.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { at, must } from '../../testing/must';
import type { FakeAppState } from '../../testing/platform/fake-app-state';
import type { FakeAudioPlayer, FakeAudioTrack } from '../../testing/platform/fake-audio-player';
import type { FakeKeyValueStore } from '../../testing/platform/fake-key-value-store';
import type { FakeMediaSession } from '../../testing/platform/fake-media-session';
import { AuthService } from '../services/auth.service';
import {
  LISTENING_POSITIONS_KEY,
  ListeningPositionsService,
} from '../services/listening-positions.service';
import { LISTENING_KEY } from '../services/listening-preferences.service';
import type { FileRecord } from '../shared/resources/resource-records';
import {
  AudioPlaylistPlayer,
  type PlaylistEntry,
  RESUME_OFFER_MS,
  SAVE_EVERY_MS,
} from './audio-playlist-player';

/**
 * The address ends in .mp3 because the playlist leaves out files whose ending it does not accept.
 */
const audio = (id: number): FileRecord => ({
  id,
  name: `Talk ${id}`,
  resourceName: `https://f.test/${id}.mp3`,
  size: '2 MB',
});

/** The folder's three talks, each 240 s long. */
const DURATION = 240;

describe('AudioPlaylistPlayer, fitted to the member', () => {
  let audioPlayer: FakeAudioPlayer;
  let session: FakeMediaSession;
  let appState: FakeAppState;
  let store: FakeKeyValueStore;
  let player: AudioPlaylistPlayer;
  let places: ListeningPositionsService;

  /** The player of a folder screen, for a member whose store holds `stored`. */
  async function open(stored: Record<string, unknown> = {}) {
    vi.useFakeTimers();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({
      audio: audioPlayer,
      mediaSession: session,
      appState,
      store,
    } = setUpTestBed({ stored, providers: [AudioPlaylistPlayer] }));
    // The member is signed in before the player and the places are first injected, so both begin
    // with a member present.
    TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', 10021);
    player = TestBed.inject(AudioPlaylistPlayer);
    places = TestBed.inject(ListeningPositionsService);
    player.getThePlayList([audio(1), audio(2), audio(3)], 'Talks');
    // The store's restores land.
    await vi.advanceTimersByTimeAsync(0);
  }
  afterEach(() => vi.useRealTimers());

  // start() takes a playlist entry, not a file record, so the entry is fetched from the list the
  // player built.
  const entry = (id: number): PlaylistEntry =>
    must(
      player.playlist().find((e) => e.id === id),
      `entry ${id}`,
    );
  /** Starts the talk and lets it sound from `position`. */
  const play = (id: number, position = 0): FakeAudioTrack => {
    player.start(entry(id));
    // The newest track is the one start() has just made. Its position is set before it reports
    // playing, so the first reading already sees it.
    const track = audioPlayer.last;
    track.currentPosition = position;
    track.startPlaying(DURATION);
    return track;
  };
  const placeOf = (id: number) => places.positionOf(id)?.position;
  // Reads the store itself, which shows that a place was written out and not merely held in
  // memory.
  const storedPlaces = () => store.snapshot()[LISTENING_POSITIONS_KEY];

  describe('where a track was left', () => {
    beforeEach(() => open());

    it(`is saved every ${SAVE_EVERY_MS} ms while the track plays, and kept in the store`, async () => {
      const track = play(1, 3);
      await vi.advanceTimersByTimeAsync(SAVE_EVERY_MS - 1);
      expect(placeOf(1)).toBeUndefined();
      // Moved just before the save is due, to show that the position is read at that moment: 8 is
      // kept, not the 3 the track began with. A place this near the start is still saved, though
      // it would not be offered.
      track.currentPosition = 8;
      await vi.advanceTimersByTimeAsync(1);
      expect(placeOf(1)).toBe(8);
      track.currentPosition = 13;
      await vi.advanceTimersByTimeAsync(SAVE_EVERY_MS);
      expect(placeOf(1)).toBe(13);
      expect(storedPlaces()).toEqual([{ id: 1, position: 13, duration: DURATION }]);
    });

    it('is not saved every few seconds while paused', async () => {
      const track = play(1, 30);
      player.togglePlayer(true);
      expect(placeOf(1)).toBe(30);
      // The pause itself has saved 30. The position is then moved so that any later save would
      // show up as 99.
      track.currentPosition = 99;
      await vi.advanceTimersByTimeAsync(3 * SAVE_EVERY_MS);
      expect(placeOf(1)).toBe(30);
    });

    // The actions are wrapped in functions because the table is built before beforeEach has
    // assigned the player. The slider takes percent, so 50 of 240 s gives 120, while the lock
    // screen seeks in seconds, so 75 stays 75. For the next track the expected id is still 1: the
    // place of the track being left is saved.
    it.each([
      ['a pause', () => player.togglePlayer(true), 1, 42],
      ['moving the slider', () => player.seek(50), 1, 120],
      ['a seek from the lock screen', () => must(session.controls, 'controls').seekTo(75), 1, 75],
      ['the next track', () => player.next(), 1, 42],
      ['leaving the screen', () => player.stopPlayer(), 1, 42],
      ['a refresh of the folder', () => player.releaseAndStop(), 1, 42],
      ['the app going to the background', () => appState.goToBackground(), 1, 42],
    ])('is saved at once on %s', (_case, action, id, expected) => {
      play(id, 42);
      action();
      expect(placeOf(id)).toBe(expected);
    });

    it('is not saved while a track loads, and is cleared when it plays to its end', () => {
      // This track never reports playing, so stopping it leaves no place behind.
      player.start(entry(1));
      player.stopPlayer();
      expect(placeOf(1)).toBeUndefined();

      const track = play(2, 100);
      // The pause saves 100, so that there is a place for the end to clear.
      player.togglePlayer(true);
      player.togglePlayer(false);
      track.currentPosition = DURATION;
      track.events.ended?.();
      expect(placeOf(2)).toBeUndefined();
      // Stopping after the end must not write the finished track's position back.
      player.stopPlayer();
      expect(placeOf(2)).toBeUndefined();
    });

    it('a track starts from 0; "Continue from" offers the remembered place for 8 s, and a tap moves there', async () => {
      // 754 s is 12 min 34 s, well inside the 2400 s given as the duration.
      places.save(1, 754, DURATION * 10);
      player.start(entry(1));
      const track = audioPlayer.last;
      track.startPlaying(DURATION * 10);
      // Only play has been called: the track is not moved until the member takes the offer.
      expect(track.calls).toEqual(['play']);
      expect(player.resumeOffer()).toBe(754);

      await vi.advanceTimersByTimeAsync(RESUME_OFFER_MS - 1);
      expect(player.resumeOffer()).toBe(754);
      player.continueListening();
      expect(track.calls.at(-1)).toBe('seek 754');
      expect([player.resumeOffer(), player.player_seek()]).toEqual([null, '00:12:34']);
    });

    it('the offer goes after 8 s, and does not come back when the track resumes', async () => {
      places.save(1, 60, DURATION);
      const track = play(1);
      await vi.advanceTimersByTimeAsync(RESUME_OFFER_MS);
      expect(player.resumeOffer()).toBeNull();
      player.togglePlayer(true);
      // The track reports playing a second time, as after a pause. The offer belongs to the first
      // report alone.
      track.startPlaying(DURATION);
      expect(player.resumeOffer()).toBeNull();
    });

    it('while offered, the remembered place is kept: a track tapped by mistake loses nothing', async () => {
      places.save(1, 60, DURATION);
      const track = play(1, 2);
      track.currentPosition = 6;
      // One save falls due here while the offer still stands, which relies on SAVE_EVERY_MS being
      // shorter than RESUME_OFFER_MS. The save, the pause and the move to the background would
      // each replace 60 with 6 if the offer did not hold them back.
      await vi.advanceTimersByTimeAsync(SAVE_EVERY_MS);
      player.togglePlayer(true);
      appState.goToBackground();
      expect(placeOf(1)).toBe(60);
      // Leaving the track with the offer open keeps the old place as well.
      player.next();
      expect(placeOf(1)).toBe(60);
    });

    // Both limits are inclusive: 10 and 230 of 240 s are offered, 9.9 and 230.1 are not. The
    // distance to the end is taken from the live duration, not the stored one: 235 lies 5 s before
    // the stored end, but 65 s before the end of a track that now lasts 300 s, so it is offered.
    it.each([
      ['9.9 s from the start', 9.9, DURATION, null],
      ['10 s from the start', 10, DURATION, 10],
      ['10 s before the end', DURATION - 10, DURATION, DURATION - 10],
      ['9.9 s before the end', DURATION - 9.9, DURATION, null],
      ['near the stored end of a track now longer', DURATION - 5, DURATION + 60, DURATION - 5],
    ])('a place %s is offered: %s', (_case, position, liveDuration, offered) => {
      places.save(1, position, DURATION);
      player.start(entry(1));
      audioPlayer.last.startPlaying(liveDuration);
      expect(player.resumeOffer()).toBe(offered);
    });
  });

  it('a place kept from before the restart is offered', async () => {
    await open({ [LISTENING_POSITIONS_KEY]: [{ id: 2, position: 21.5, duration: DURATION }] });
    play(2);
    expect(player.resumeOffer()).toBe(21.5);
  });

  describe('speed', () => {
    it('every track plays at the member’s speed, with the lock screen told', async () => {
      await open({ [LISTENING_KEY]: { speed: 1.5, playOn: false } });
      const first = play(1, 30);
      expect(first.rate).toBe(1.5);
      player.setSpeed(0.75);
      expect(first.rate).toBe(0.75);
      // The lock screen hears of the new speed with the progress update, which comes once a
      // second.
      await vi.advanceTimersByTimeAsync(1000);
      expect(session.lastPosition?.playbackRate).toBe(0.75);
      player.next();
      expect(audioPlayer.last.rate).toBe(0.75);
      // Lets the pending write to the store land before it is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.snapshot()[LISTENING_KEY]).toEqual({ speed: 0.75, playOn: false });
    });
  });

  describe('play on', () => {
    it('off: at the end nothing further plays, and the lock screen says paused', async () => {
      await open();
      play(1).events.ended?.();
      expect(audioPlayer.tracks).toHaveLength(1);
      expect([player.isPlaying(), session.state]).toEqual([false, 'paused']);
    });

    it('on: the next track starts when one ends, up to the last, and its row is marked', async () => {
      await open();
      player.setPlayOn(true);
      // Begins at the second of three talks, so one end leads on to talk 3 and the next end finds
      // nothing after it. Playing on stops there, whereas next() from the last track wraps to the
      // first.
      play(2).events.ended?.();
      expect([player.activeTrack()?.id, player.activeFileId()]).toEqual([3, 3]);
      audioPlayer.last.startPlaying(DURATION);
      audioPlayer.last.events.ended?.();
      expect(audioPlayer.tracks).toHaveLength(2);
      expect([player.activeTrack()?.id, player.isPlaying()]).toEqual([3, false]);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.snapshot()[LISTENING_KEY]).toEqual({ speed: 1, playOn: true });
    });

    it('a sleep timer set for the end of the track wins over it', async () => {
      await open();
      player.setPlayOn(true);
      const track = play(1);
      player.setSleep('track');
      // Play on is set too, so a second track would appear here if the sleep timer did not take
      // precedence. The timer is used up by this end and its choice returns to null.
      track.events.ended?.();
      expect(audioPlayer.tracks).toHaveLength(1);
      expect([player.isPlaying(), player.sleep.choice()]).toEqual([false, null]);
    });
  });

  describe('sleep timer', () => {
    beforeEach(() => open());

    it('pauses after the minutes chosen, fading over the last 10 s, then at full volume again', async () => {
      const track = play(1);
      player.setSleep(15);
      expect(player.sleep.secondsLeft()).toBe(15 * 60);
      // 15 minutes are 900 s, and the fade covers the last 10. At 890 s the volume is still 1, at
      // 895 s it is 5 / 10 = 0.5, and at 900 s the track pauses. The volume then goes back to 1,
      // or the next play would be silent.
      await vi.advanceTimersByTimeAsync(15 * 60_000 - 10_000);
      expect([track.volume, player.isPlaying()]).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(track.volume).toBeCloseTo(0.5, 1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(player.isPlaying()).toBe(false);
      expect(track.calls.at(-1)).toBe('pause');
      expect([track.volume, player.sleep.choice()]).toEqual([1, null]);
    });

    it('holds its minutes while the member pauses', async () => {
      play(1);
      player.setSleep(30);
      await vi.advanceTimersByTimeAsync(60_000);
      player.togglePlayer(true);
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      // One minute was used before the pause, so 29 of 30 are left; the ten paused minutes do not
      // count.
      expect(player.sleep.secondsLeft()).toBe(29 * 60);
    });

    it('for the end of the track, counts down the track at its speed and fades its last 10 s', async () => {
      const track = play(1, 200);
      player.setSpeed(2);
      player.setSleep('track');
      // The 40 s left of the track take 20 s at double speed.
      expect(player.sleep.secondsLeft()).toBe(20);
      // 10 s of track at double speed are 5 s of listening, and 5 / 10 gives a volume of 0.5. The
      // fade is thus measured in real seconds, not in seconds of the track.
      track.currentPosition = DURATION - 10;
      await vi.advanceTimersByTimeAsync(250);
      expect(track.volume).toBeCloseTo(0.5, 2);
    });

    it('ends when the player stops', async () => {
      const track = play(1, 200);
      player.setSleep('track');
      track.currentPosition = DURATION - 5;
      // With 5 s left the fade has begun, so the volume of 1 below shows that stopping undoes it.
      await vi.advanceTimersByTimeAsync(250);
      player.stopPlayer();
      expect([player.sleep.choice(), player.sleep.secondsLeft(), track.volume]).toEqual([
        null,
        null,
        1,
      ]);
    });

    it('a track started while it fades starts at the faded volume', async () => {
      const first = play(1);
      player.setSleep(15);
      await vi.advanceTimersByTimeAsync(15 * 60_000 - 5000);
      expect(first.volume).toBeCloseTo(0.5, 2);
      player.next();
      // The second track has not reported playing yet, so the faded volume is given to it at the
      // start. Otherwise changing tracks would bring back full volume seconds before the pause.
      expect(at(audioPlayer.tracks, 1).volume).toBeCloseTo(0.5, 2);
    });
  });
});
