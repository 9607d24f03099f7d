import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { AUDIO_PLAYER, type AudioTrack } from '../platform/audio-player';
import { MEDIA_SESSION } from '../platform/media-session';
import { extensionAsWritten, isAudioFormat } from '../shared/resources/file-types';
import type { FileRecord } from '../shared/resources/resource-records';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { timeLabel } from './time-label';
import { isWebAddress } from './web-address';

export interface PlaylistEntry {
  name: string;
  /** The address that is streamed. */
  path: string;
  id: number;
}

/**
 * The folder screen's footer player: the folder's audio files as a playlist, streamed one at a
 * time. Each screen has its own; leaving the screen stops it.
 */
@Injectable()
export class AudioPlaylistPlayer {
  private readonly audio = inject(AUDIO_PLAYER);
  private readonly mediaSession = inject(MEDIA_SESSION);
  private readonly artwork = new URL('assets/icon/icon-512.png', inject(DOCUMENT).baseURI).href;
  private player: AudioTrack | null = null;
  /** The folder whose files are playing: the album the lock screen shows. */
  private album = '';
  private readonly timers = new ScreenTimers();
  private progressTimer: ReturnType<typeof setTimeout> | undefined;

  readonly playlist = signal<PlaylistEntry[]>([]);
  readonly activeTrack = signal<PlaylistEntry | null>(null);
  readonly activeFileId = signal<number>(0);
  readonly trackLoading = signal(false);
  readonly isPlaying = signal(false);
  readonly progress = signal(0);
  readonly player_seek = signal('');
  readonly player_duration = signal('');
  readonly playerError = signal('');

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
    if (this.player) this.drop(this.player);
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
      },
      playError: (value) => {
        if (this.player === track) this.playerError.set(`Player Error: ${JSON.stringify(value)}`);
      },
    });
    this.player = track;
    this.mediaSession.show(
      { title: entry.name, album: this.album, artwork: this.artwork },
      {
        play: () => this.togglePlayer(false),
        pause: () => this.togglePlayer(true),
        next: () => this.next(),
        previous: () => this.prev(),
        seekTo: (seconds) => {
          this.player?.seek(seconds);
          this.updateProgress();
        },
      },
    );
    track.play();
  }

  togglePlayer(pause: boolean): void {
    this.isPlaying.set(!pause);
    this.mediaSession.playing(!pause);
    if (pause) this.player?.pause();
    else this.player?.play();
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
    this.player.seek((this.player.duration() * sliderValue) / 100);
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
    this.mediaSession.position(position, track.duration());
    this.progressTimer = this.timers.after(1000, () => this.updateProgress());
  }

  stopPlayer(): void {
    if (!this.player) return;
    this.drop(this.player);
    this.player = null;
    this.activeTrack.set(null);
    this.activeFileId.set(0);
    this.trackLoading.set(false);
    this.timers.cancel(this.progressTimer);
    this.mediaSession.clear();
  }

  /** Unloads the track's source first: the folder is about to be shown anew. */
  releaseAndStop(): void {
    this.player?.release();
    this.stopPlayer();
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
