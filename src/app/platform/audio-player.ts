import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** What a track reports; error events hand over the player's own error value. */
export interface AudioTrackEvents {
  loaded?(): void;
  loadError?(value: unknown): void;
  /** Playback started, also on each resume. */
  playing?(): void;
  playError?(value: unknown): void;
  ended?(): void;
}

/** One streamed source. Times are in seconds. */
export interface AudioTrack {
  play(): void;
  pause(): void;
  stop(): void;
  /** Unloads the source; the track cannot play again. */
  release(): void;
  position(): number;
  /** NaN while unknown. */
  duration(): number;
  seek(seconds: number): void;
  /** Playback speed (1 is normal), with the pitch kept. */
  setRate(rate: number): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
}

export interface AudioPlayer {
  create(url: string, events: AudioTrackEvents): AudioTrack;
}

/** The media element's error in a form that survives JSON (its fields live on the prototype). */
function mediaErrorValue(element: HTMLAudioElement): unknown {
  const error = element.error;
  return error ? { code: error.code, message: error.message } : { code: 0, message: 'unknown' };
}

/**
 * One HTML audio element per track, in the browser and in the native shell's web view alike:
 * it streams, so playback begins before the file has fully arrived.
 */
export function mediaElementPlayer(document: Document): AudioPlayer {
  return {
    create: (url, events) => {
      const element = document.createElement('audio');
      element.preload = 'auto';
      let released = false;
      element.addEventListener('loadeddata', () => events.loaded?.(), { once: true });
      element.addEventListener('error', () => {
        if (!released) events.loadError?.(mediaErrorValue(element));
      });
      element.addEventListener('playing', () => events.playing?.());
      element.addEventListener('ended', () => events.ended?.());
      element.src = url;
      return {
        play: () => {
          element.play().catch((error: unknown) => {
            // A pause or stop while starting interrupts the start; that is no error.
            if (released || (error instanceof DOMException && error.name === 'AbortError')) return;
            events.playError?.(
              error instanceof Error ? { name: error.name, message: error.message } : error,
            );
          });
        },
        pause: () => element.pause(),
        stop: () => {
          element.pause();
          if (element.readyState > 0) element.currentTime = 0;
        },
        release: () => {
          released = true;
          element.pause();
          element.removeAttribute('src');
          element.load();
        },
        position: () => element.currentTime,
        duration: () => element.duration,
        seek: (seconds) => {
          if (Number.isFinite(seconds)) element.currentTime = seconds;
        },
        setRate: (rate) => {
          element.preservesPitch = true;
          // A new load resets the rate to the default one, so both are set.
          element.defaultPlaybackRate = rate;
          element.playbackRate = rate;
        },
        // iOS keeps a media element at full volume whatever it is told: there the sound stops
        // without fading.
        setVolume: (volume) => {
          element.volume = Math.min(Math.max(volume, 0), 1);
        },
      };
    },
  };
}

export const AUDIO_PLAYER = new InjectionToken<AudioPlayer>('AudioPlayer', {
  providedIn: 'root',
  factory: () => mediaElementPlayer(inject(DOCUMENT)),
});
