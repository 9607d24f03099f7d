import type { AudioPlayer, AudioTrack, AudioTrackEvents } from '../../app/platform/audio-player';
import { must } from '../must';

/** A track whose events the test fires; it records every call made on it. */
export class FakeAudioTrack implements AudioTrack {
  readonly calls: string[] = [];
  currentPosition = 0;
  totalDuration = Number.NaN;
  rate = 1;
  volume = 1;
  constructor(
    readonly url: string,
    readonly events: AudioTrackEvents,
  ) {}
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
  position(): number {
    return this.currentPosition;
  }
  duration(): number {
    return this.totalDuration;
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.currentPosition = seconds;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  /** The track starts sounding, with the given duration known. */
  startPlaying(duration = 120): void {
    this.totalDuration = duration;
    this.events.playing?.();
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly tracks: FakeAudioTrack[] = [];
  create(url: string, events: AudioTrackEvents): AudioTrack {
    const track = new FakeAudioTrack(url, events);
    this.tracks.push(track);
    return track;
  }
  /** The track created last; the test needs one. */
  get last(): FakeAudioTrack {
    return must(this.tracks.at(-1), 'an audio track');
  }
}
