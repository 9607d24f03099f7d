/*
 * Keeps what the player last reported in plain fields, so a test can read them or invoke the
 * stored controls itself.
 */
import type {
  MediaControls,
  MediaSessionControls,
  NowPlaying,
} from '../../app/platform/media-session';

export class FakeMediaSession implements MediaSessionControls {
  track: NowPlaying | null = null;
  controls: MediaControls | null = null;
  state: 'none' | 'playing' | 'paused' = 'none';
  lastPosition: { position: number; duration: number; playbackRate: number } | null = null;

  show(track: NowPlaying, controls: MediaControls): void {
    this.track = track;
    this.controls = controls;
  }
  playing(isPlaying: boolean): void {
    this.state = isPlaying ? 'playing' : 'paused';
  }
  position(position: number, duration: number, playbackRate = 1): void {
    this.lastPosition = { position, duration, playbackRate };
  }
  /**
   * Resets the track, controls and state; lastPosition still holds the last reported position
   * afterwards.
   */
  clear(): void {
    this.track = null;
    this.controls = null;
    this.state = 'none';
  }
}
