import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';

import { APP_STATE } from '../platform/app-state';
import { AUDIO_PLAYER, type AudioTrack } from '../platform/audio-player';
import { extensionAsWritten } from '../platform/file-extension';
import { MEDIA_SESSION } from '../platform/media-session';
import { ListeningPositionsService } from '../services/listening-positions.service';
import {
  ListeningPreferencesService,
  type PlaybackSpeed,
} from '../services/listening-preferences.service';
import { isAudioFormat } from '../shared/resources/file-types';
import type { FileRecord } from '../shared/resources/resource-records';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { type SleepChoice, SleepTimer } from './sleep-timer';
import { timeLabel } from './time-label';
import { isWebAddress } from './web-address';

export interface PlaylistEntry {
  name: string;
  /** The address that is streamed. */
  path: string;
  id: number;
}

/** A place is offered back only when it is at least this far from either end of the track. */
export const RESUME_MARGIN_SECONDS = 10;
/** How long "Continue from …" shows after a track starts. */
export const RESUME_OFFER_MS = 8000;
/** While a track plays its place is saved this often, besides at every pause, seek and stop. */
export const SAVE_EVERY_MS = 5000;

/**
 * The folder screen's footer player: the folder's audio files as a playlist, streamed one at a
 * time. Each screen has its own; leaving the screen stops it. It remembers where each track was
 * left, plays at the member's speed, can play on into the next track and can fall asleep.
 */
@Injectable()
export class AudioPlaylistPlayer {
  private readonly audio = inject(AUDIO_PLAYER);
  private readonly mediaSession = inject(MEDIA_SESSION);
  private readonly preferences = inject(ListeningPreferencesService);
  private readonly places = inject(ListeningPositionsService);
  private readonly artwork = new URL('assets/icon/icon-512.png', inject(DOCUMENT).baseURI).href;
  private player: AudioTrack | null = null;
  /** The folder whose files are playing: the album the lock screen shows. */
  private album = '';
  private readonly timers = new ScreenTimers();
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private offerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The current track has sounded: only from then on is its position the member's place. */
  private heard = false;
  /** The current track played to its end and nothing further started. */
  private ended = false;

  readonly playlist = signal<PlaylistEntry[]>([]);
  readonly activeTrack = signal<PlaylistEntry | null>(null);
  readonly activeFileId = signal<number>(0);
  readonly trackLoading = signal(false);
  readonly isPlaying = signal(false);
  readonly progress = signal(0);
  readonly player_seek = signal('');
  readonly player_duration = signal('');
  readonly playerError = signal('');
  /** The remembered place (seconds) that "Continue from …" offers, while it shows. */
  readonly resumeOffer = signal<number | null>(null);
  readonly speed = this.preferences.speed;
  readonly playOn = this.preferences.playOn;
  readonly sleep = new SleepTimer(this.timers, {
    isPlaying: () => this.isPlaying(),
    trackLeft: () => this.trackLeft(),
    setVolume: (volume) => this.player?.setVolume(volume),
    fallAsleep: () => this.togglePlayer(true),
  });

  constructor() {
    // A phone put away, or a closed tab, may never come back to stop the player itself.
    const stop = inject(APP_STATE).onBackground(() => this.savePlace());
    inject(DestroyRef).onDestroy(stop);
  }

  /** The files whose extension, as written, is a player format, in the order of the list. */
  getThePlayList(fileList: readonly FileRecord[] | undefined, folderName = ''): void {
    if (!fileList) return;
    this.album = folderName;
    this.playlist.set(
      fileList
        .filter((file) => isAudioFormat(extensionAsWritten(file.resourceName ?? '')))
        .map((file) => ({ name: file.name, path: file.resourceName, id: file.id })),
    );
  }

  start(entry: PlaylistEntry): void {
    // Only web addresses are streamed; anything else is not started, so nothing stays loading.
    if (!isWebAddress(entry.path)) {
      console.log('player: not a web address', entry.id);
      return;
    }
    if (this.player) {
      this.savePlace();
      this.drop(this.player);
    }
    this.endTrackTimers();
    this.heard = false;
    this.ended = false;
    this.playerError.set('');
    this.trackLoading.set(true);
    this.activeTrack.set(entry);
    const track = this.audio.create(entry.path, {
      loadError: (value) => {
        if (this.player === track) this.playerError.set(`Loading Error: ${JSON.stringify(value)}`);
      },
      playing: () => {
        if (this.player !== track) return;
        this.trackLoading.set(false);
        this.isPlaying.set(true);
        this.mediaSession.playing(true);
        this.activeTrack.set(entry);
        this.updateProgress();
        const duration = track.duration();
        if (Number.isFinite(duration) && duration !== 0)
          this.player_duration.set(timeLabel(duration));
        if (!this.heard) {
          this.heard = true;
          this.offerRememberedPlace(entry, track);
        }
        this.saveWhilePlaying();
      },
      playError: (value) => {
        if (this.player === track) this.playerError.set(`Player Error: ${JSON.stringify(value)}`);
      },
      ended: () => {
        if (this.player === track) this.trackEnded(entry);
      },
    });
    track.setRate(this.speed());
    track.setVolume(this.sleep.volumeNow);
    this.player = track;
    this.mediaSession.show(
      { title: entry.name, album: this.album, artwork: this.artwork },
      {
        play: () => this.togglePlayer(false),
        pause: () => this.togglePlayer(true),
        next: () => this.next(),
        previous: () => this.prev(),
        seekTo: (seconds) => {
          this.moveTo(seconds);
          this.updateProgress();
        },
      },
    );
    track.play();
  }

  togglePlayer(pause: boolean): void {
    this.isPlaying.set(!pause);
    this.mediaSession.playing(!pause);
    if (pause) {
      this.player?.pause();
      this.timers.cancel(this.saveTimer);
      this.saveTimer = undefined;
      this.savePlace();
      return;
    }
    // A track that played to its end plays again from the start.
    if (this.ended) {
      this.ended = false;
      this.player?.seek(0);
    }
    this.player?.play();
  }

  next(): void {
    const entries = this.playlist();
    if (entries.length === 0) return;
    const position = this.positionOfActiveTrack();
    const following = position !== -1 && position < entries.length - 1 ? position + 1 : 0;
    const entry = entries[following];
    if (entry) this.startAndMark(entry);
  }

  prev(): void {
    const entries = this.playlist();
    if (entries.length === 0) return;
    const position = this.positionOfActiveTrack();
    const entry = entries[position > 0 ? position - 1 : entries.length - 1];
    if (entry) this.startAndMark(entry);
  }

  /** Moves playback to the slider's value (0 to 100) of the duration, when the slider is let go. */
  seek(sliderValue: number): void {
    if (!this.player) return;
    this.moveTo((this.player.duration() * sliderValue) / 100);
  }

  /** "Continue from …": playback moves to the remembered place. */
  continueListening(): void {
    const place = this.resumeOffer();
    if (place === null || !this.player) return;
    this.moveTo(place);
    this.updateProgress();
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.preferences.setSpeed(speed);
    this.player?.setRate(speed);
  }

  setPlayOn(on: boolean): void {
    this.preferences.setPlayOn(on);
  }

  /** Starts the sleep timer, or ends it with null. */
  setSleep(choice: SleepChoice | null): void {
    if (choice === null) this.sleep.cancel();
    else this.sleep.set(choice);
  }

  /** Reads the position now and every 1000 ms while there is a player. */
  updateProgress(): void {
    this.timers.cancel(this.progressTimer);
    const track = this.player;
    if (!track) return;
    const position = track.position();
    const percent = (position / track.duration()) * 100;
    this.progress.set(Number.isNaN(percent) ? 0 : percent);
    if (position !== 0) this.player_seek.set(timeLabel(position));
    this.mediaSession.position(position, track.duration(), this.speed());
    this.progressTimer = this.timers.after(1000, () => this.updateProgress());
  }

  stopPlayer(): void {
    if (!this.player) return;
    this.savePlace();
    this.drop(this.player);
    this.endPlayer();
  }

  /** Unloads the track's source first: the folder is about to be shown anew. */
  releaseAndStop(): void {
    if (!this.player) return;
    this.savePlace();
    this.player.release();
    this.drop(this.player);
    this.endPlayer();
  }

  private endPlayer(): void {
    // The timer ends with the player.
    this.sleep.cancel();
    this.player = null;
    this.activeTrack.set(null);
    this.activeFileId.set(0);
    this.trackLoading.set(false);
    this.timers.cancel(this.progressTimer);
    this.endTrackTimers();
    this.heard = false;
    this.ended = false;
    this.mediaSession.clear();
  }

  private moveTo(seconds: number): void {
    if (!this.player) return;
    this.player.seek(seconds);
    // The member has chosen a place: the offer goes, and a track that had ended plays on from it.
    this.endOffer();
    this.ended = false;
    this.savePlace();
  }

  /**
   * The track's position becomes its remembered place. Not before it has sounded (a loading track
   * stands at 0), not once it has ended (its place is cleared), and not while "Continue from …"
   * still offers the old place, so that a track tapped by mistake keeps it.
   */
  private savePlace(): void {
    const track = this.player;
    const entry = this.activeTrack();
    if (!track || !entry || !this.heard || this.ended || this.resumeOffer() !== null) return;
    this.places.save(entry.id, track.position(), track.duration());
  }

  private saveWhilePlaying(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = this.timers.after(SAVE_EVERY_MS, () => {
      this.saveTimer = undefined;
      this.savePlace();
      if (this.isPlaying()) this.saveWhilePlaying();
    });
  }

  private offerRememberedPlace(entry: PlaylistEntry, track: AudioTrack): void {
    const place = this.places.positionOf(entry.id);
    if (!place) return;
    const live = track.duration();
    const duration = Number.isFinite(live) && live > 0 ? live : place.duration;
    const { position } = place;
    if (position < RESUME_MARGIN_SECONDS || position > duration - RESUME_MARGIN_SECONDS) return;
    this.resumeOffer.set(position);
    this.offerTimer = this.timers.after(RESUME_OFFER_MS, () => {
      this.resumeOffer.set(null);
      this.savePlace();
    });
  }

  private endOffer(): void {
    this.timers.cancel(this.offerTimer);
    this.resumeOffer.set(null);
  }

  private endTrackTimers(): void {
    this.endOffer();
    this.timers.cancel(this.saveTimer);
    this.saveTimer = undefined;
  }

  /**
   * The end of a track forgets its place. With "Play on" the next track of the folder starts, up
   * to the last; otherwise (or when the sleep timer waited for this end) nothing further plays,
   * and the footer and the lock screen say so.
   */
  private trackEnded(entry: PlaylistEntry): void {
    this.ended = true;
    this.endTrackTimers();
    this.places.clear(entry.id);
    const sleepsNow = this.sleep.trackEnded();
    const following = this.followingEntry();
    if (this.playOn() && !sleepsNow && following) {
      this.startAndMark(following);
      return;
    }
    this.isPlaying.set(false);
    this.mediaSession.playing(false);
    this.sleep.cancel();
  }

  /** The entry after the current one; none after the last, or for a track outside the list. */
  private followingEntry(): PlaylistEntry | undefined {
    const position = this.positionOfActiveTrack();
    return position === -1 ? undefined : this.playlist()[position + 1];
  }

  /** What the current track still lasts at its speed, in seconds; NaN while unknown. */
  private trackLeft(): number {
    const track = this.player;
    if (!track) return Number.NaN;
    return (track.duration() - track.position()) / this.speed();
  }

  private startAndMark(entry: PlaylistEntry): void {
    this.start(entry);
    this.activeFileId.set(entry.id);
  }

  private positionOfActiveTrack(): number {
    const active = this.activeTrack();
    return active ? this.playlist().findIndex((entry) => entry.id === active.id) : -1;
  }

  /** A replaced player is stopped and unloaded, so it streams nothing more in the background. */
  private drop(track: AudioTrack): void {
    track.stop();
    track.release();
  }
}
