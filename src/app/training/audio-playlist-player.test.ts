/*
 * Pins down the player's basic behaviour, then how it shares control with the lock screen. Both
 * groups load the same folder into a new player on a faked clock. The fake track notes its calls
 * as text such as 'seek 100' and holds the event handlers it was given, so a test starts a track,
 * fires its events by hand and compares the player's state with the calls made. A started track
 * counts as loading until startPlaying reports that it sounds.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { diagnostics } from '../../testing/console-capture';
import { at, must } from '../../testing/must';
import type { FakeAudioPlayer } from '../../testing/platform/fake-audio-player';
import type { FakeMediaSession } from '../../testing/platform/fake-media-session';
import type { FileRecord } from '../shared/resources/resource-records';
import { AudioPlaylistPlayer } from './audio-playlist-player';

const audio = (id: number, resourceName: string): FileRecord => ({
  id,
  name: `Track ${id}`,
  resourceName,
  size: '1 MB',
});

/**
 * Only 1, 3 and 6 reach the playlist. The PDF is no audio, .mpga is not accepted, and .MP3 fails
 * because the ending is compared with its case. The gaps in the ids also show that next and
 * previous go by place in the list, not by id.
 */
const folderFiles = [
  audio(1, 'https://f.test/1.mp3'),
  audio(2, 'https://f.test/guide.pdf'),
  audio(3, 'https://f.test/3.mp3'),
  audio(4, 'https://f.test/4.MP3'),
  audio(5, 'https://f.test/5.mpga'),
  audio(6, 'https://f.test/6.m4a'),
];

describe('AudioPlaylistPlayer', () => {
  let audioPlayer: FakeAudioPlayer;
  let player: AudioPlaylistPlayer;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ audio: audioPlayer } = setUpTestBed({ providers: [AudioPlaylistPlayer] }));
    player = TestBed.inject(AudioPlaylistPlayer);
    player.getThePlayList(folderFiles);
  });
  afterEach(() => vi.useRealTimers());

  const entry = (id: number) =>
    must(
      player.playlist().find((e) => e.id === id),
      `entry ${id}`,
    );
  const playingId = () => player.activeTrack()?.id;

  // An entry keeps the name and the id, takes its path from resourceName and drops the size.
  it('holds the files in a player format, compared as written, in the order of the list', () => {
    expect(player.playlist()).toEqual([
      { name: 'Track 1', path: 'https://f.test/1.mp3', id: 1 },
      { name: 'Track 3', path: 'https://f.test/3.mp3', id: 3 },
      { name: 'Track 6', path: 'https://f.test/6.m4a', id: 6 },
    ]);
  });

  it('shows the spinner until the track plays, then the duration and the pause button', () => {
    player.start(entry(3));
    expect(audioPlayer.last.url).toBe('https://f.test/3.mp3');
    expect(audioPlayer.last.calls).toEqual(['play']);
    // play has been called, yet the player does not count as playing until the track reports it.
    expect([player.trackLoading(), player.isPlaying()]).toEqual([true, false]);

    // 3725 s is 1 h, 2 min and 5 s.
    audioPlayer.last.startPlaying(3725);
    expect([player.trackLoading(), player.isPlaying()]).toEqual([false, true]);
    expect(player.player_duration()).toBe('01:02:05');
  });

  it.each([
    ['next from the middle', 3, 'next', 6],
    ['next from the last wraps to the first', 6, 'next', 1],
    ['prev from the middle', 3, 'prev', 1],
    ['prev from the first wraps to the last', 1, 'prev', 6],
  ] as const)('%s', (_case, from, button, expected) => {
    player.start(entry(from));
    player[button]();
    expect(playingId()).toBe(expected);
    expect(player.activeFileId()).toBe(expected);
    // The track being left is stopped and then released, so two tracks do not sound together.
    expect(at(audioPlayer.tracks, 0).calls).toEqual(['play', 'stop', 'release']);
  });

  // File 4 can be played but is not in the list, so it has no neighbours, and next takes the first
  // entry and prev the last. Wrapping from a not-found index of -1 would give (-1 - 1 + 3) % 3 = 1
  // for prev, which is entry 3, so prev needs a case of its own.
  it.each([
    ['next', 1],
    ['prev', 6],
  ] as const)('%s from a track outside the playlist starts at the %s end', (button, expected) => {
    player.start({ name: 'Track 4', path: 'https://f.test/4.MP3', id: 4 });
    player[button]();
    expect(playingId()).toBe(expected);
  });

  it('does nothing on next or prev with an empty playlist', () => {
    player.getThePlayList([]);
    player.next();
    player.prev();
    expect(audioPlayer.tracks).toHaveLength(0);
  });

  // The error is shown as JSON behind a prefix that tells a failed load from a failed play.
  // Loading ends when a track plays or is stopped, and neither happens here, so the spinner stays.
  it.each([
    ['loadError', 'Loading Error: {"code":4,"message":"MEDIA_ELEMENT_ERROR"}'],
    ['playError', 'Player Error: {"code":4,"message":"MEDIA_ELEMENT_ERROR"}'],
  ] as const)('a %s shows its text, and the spinner stays', (event, text) => {
    player.start(entry(1));
    audioPlayer.last.events[event]?.({ code: 4, message: 'MEDIA_ELEMENT_ERROR' });
    expect(player.playerError()).toBe(text);
    expect(player.trackLoading()).toBe(true);
  });

  it('at the end of a track plays nothing further, shows the play button, and plays it again from the start', () => {
    player.start(entry(1));
    audioPlayer.last.startPlaying();
    audioPlayer.last.currentPosition = 120;
    audioPlayer.last.events.ended?.();
    expect(audioPlayer.tracks).toHaveLength(1);
    expect(player.isPlaying()).toBe(false);
    player.togglePlayer(false);
    // A finished track stands at its end, so it is moved to 0 before play is called. The same
    // track is used again; no new one is made.
    expect(audioPlayer.last.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(player.isPlaying()).toBe(true);
  });

  it('updates the progress every 1000 ms while there is a player', async () => {
    player.start(entry(1));
    const track = audioPlayer.last;
    track.currentPosition = 30;
    track.startPlaying(120);
    // 30 of 120 s is 25 %. The first reading comes with the start of playback, without waiting for
    // the timer.
    expect([player.progress(), player.player_seek()]).toEqual([25, '00:00:30']);

    track.currentPosition = 60;
    await vi.advanceTimersByTimeAsync(999);
    expect(player.progress()).toBe(25);
    await vi.advanceTimersByTimeAsync(1);
    expect([player.progress(), player.player_seek()]).toEqual([50, '00:01:00']);

    player.stopPlayer();
    track.currentPosition = 90;
    await vi.advanceTimersByTimeAsync(5000);
    // Stopping ends the updates, so the last value stays at 50 although the position has moved to
    // 90.
    expect(player.progress()).toBe(50);
  });

  // A stream may not know its length yet. A division by NaN would give the slider NaN, so the
  // progress reads 0 and both labels stay empty.
  it('reads 0 % while the duration is unknown and leaves the position label at 0', () => {
    player.start(entry(1));
    audioPlayer.last.startPlaying(Number.NaN);
    expect([player.progress(), player.player_seek(), player.player_duration()]).toEqual([
      0,
      '',
      '',
    ]);
  });

  it('moves playback to the slider value of the duration when the slider is let go', () => {
    player.start(entry(1));
    audioPlayer.last.startPlaying(200);
    player.seek(50);
    // The slider value is a percentage: 50 of 200 s is 100 s.
    expect(audioPlayer.last.calls).toContain('seek 100');
  });

  it('pauses and resumes', () => {
    player.start(entry(1));
    audioPlayer.last.startPlaying();
    player.togglePlayer(true);
    expect(player.isPlaying()).toBe(false);
    player.togglePlayer(false);
    // Resuming counts as playing at once, without a new report from the track, unlike the first
    // start.
    expect(player.isPlaying()).toBe(true);
    expect(audioPlayer.last.calls).toEqual(['play', 'pause', 'play']);
  });

  it('stopping hides the footer and clears the playing file', () => {
    player.start(entry(1));
    // Set by hand, so that the 0 below is plainly the work of stopPlayer and not a starting value.
    player.activeFileId.set(1);
    player.stopPlayer();
    expect([player.activeTrack(), player.activeFileId(), player.trackLoading()]).toEqual([
      null,
      0,
      false,
    ]);
    expect(audioPlayer.last.calls).toEqual(['play', 'stop', 'release']);
  });

  it('ignores the late events of a track it has replaced', () => {
    player.start(entry(1));
    const replaced = audioPlayer.last;
    player.start(entry(3));
    // Both events come from the old track. If they were heeded, the spinner would vanish and an
    // error would appear while track 3 is still loading.
    replaced.startPlaying();
    replaced.events.loadError?.('late');
    expect([player.trackLoading(), player.playerError(), playingId()]).toEqual([true, '', 3]);
  });

  // The address is checked before a track is made, so nothing is loaded and the spinner does not
  // start. The log entry carries the file's id, here 9, and not its address.
  it.each(['javascript:alert(1)', 'file:///private/x.mp3'])('never streams %s', (path) => {
    player.start({ name: 'x', path, id: 9 });
    expect(audioPlayer.tracks).toHaveLength(0);
    expect(player.trackLoading()).toBe(false);
    expect(diagnostics()).toEqual([['player: not a web address', 9]]);
  });
});

// Here the fake media session stands for the system's side: it keeps what the player publishes,
// and its controls are called as the system would call them.
describe('AudioPlaylistPlayer on the lock screen', () => {
  let audioPlayer: FakeAudioPlayer;
  let session: FakeMediaSession;
  let player: AudioPlaylistPlayer;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ audio: audioPlayer, mediaSession: session } = setUpTestBed({
      providers: [AudioPlaylistPlayer],
    }));
    player = TestBed.inject(AudioPlaylistPlayer);
    // The second argument is the folder's name, which the lock screen shows as the album.
    player.getThePlayList(folderFiles, 'Training Audio');
  });
  afterEach(() => vi.useRealTimers());
  /** The lock screen's controls, which the player gave the system with its first track. */
  const controls = () => must(session.controls, 'the lock screen controls');

  it('publishes the file name, the folder as album and the app icon', () => {
    player.start(at(player.playlist(), 0));
    expect(session.track).toEqual({
      title: 'Track 1',
      album: 'Training Audio',
      artwork: expect.stringMatching(/\/assets\/icon\/icon-512\.png$/),
    });
  });

  it('its next and previous controls move the playlist, wrapping, and the title follows', () => {
    player.start(at(player.playlist(), 0));
    controls().next();
    expect(session.track?.title).toBe('Track 3');
    // From track 3 the first step back reaches track 1, and the second wraps to the last entry,
    // track 6.
    controls().previous();
    controls().previous();
    expect(session.track?.title).toBe('Track 6');
    expect(player.activeTrack()?.id).toBe(6);
  });

  it('pause and play from the system control the player and report the state', () => {
    player.start(at(player.playlist(), 0));
    audioPlayer.last.startPlaying(120);
    expect(session.state).toBe('playing');
    controls().pause();
    expect(player.isPlaying()).toBe(false);
    expect(audioPlayer.last.calls.at(-1)).toBe('pause');
    expect(session.state).toBe('paused');
    controls().play();
    expect(audioPlayer.last.calls.at(-1)).toBe('play');
    expect(session.state).toBe('playing');
  });

  it('says paused once a track has played to its end and nothing further plays', () => {
    player.start(at(player.playlist(), 0));
    audioPlayer.last.startPlaying(120);
    audioPlayer.last.events.ended?.();
    expect(session.state).toBe('paused');
    controls().play();
    // Play on the lock screen takes the same path as the footer's button and rewinds a finished
    // track first.
    expect(audioPlayer.last.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(session.state).toBe('playing');
  });

  it('reports the position with the progress and clears everything when the player stops', () => {
    player.start(at(player.playlist(), 0));
    audioPlayer.last.startPlaying(120);
    expect(session.lastPosition?.duration).toBe(120);
    player.stopPlayer();
    // A stop withdraws the track and reports 'none', whereas a pause or an end keeps the track
    // shown as 'paused'.
    expect([session.track, session.state]).toEqual([null, 'none']);
  });
});
