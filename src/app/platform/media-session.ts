import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** What the lock screen, headphones and car controls show of the playing file. */
export interface NowPlaying {
  title: string;
  album: string;
  /** Absolute address of the picture shown with it. */
  artwork: string;
}

/** The player's own operations, which the system controls call. */
export interface MediaControls {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  /** Seconds from the start. */
  seekTo(seconds: number): void;
}

/** The system's media controls for the page's audio (the Media Session). */
export interface MediaSessionControls {
  show(track: NowPlaying, controls: MediaControls): void;
  playing(isPlaying: boolean): void;
  /** Seconds; ignored while the duration is unknown. The rate lets the system move the time on. */
  position(position: number, duration: number, playbackRate?: number): void;
  clear(): void;
}

const ACTIONS = ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'] as const;

export function mediaSessionControls(navigator: Navigator | undefined): MediaSessionControls {
  const session = navigator && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  if (!session || typeof MediaMetadata === 'undefined') {
    return {
      show: () => undefined,
      playing: () => undefined,
      position: () => undefined,
      clear: () => undefined,
    };
  }
  const handle = (action: (typeof ACTIONS)[number], handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser without this action keeps its own default.
    }
  };
  return {
    show: (track, controls) => {
      session.metadata = new MediaMetadata({
        title: track.title,
        album: track.album,
        artwork: [{ src: track.artwork, sizes: '512x512', type: 'image/png' }],
      });
      handle('play', () => controls.play());
      handle('pause', () => controls.pause());
      handle('nexttrack', () => controls.next());
      handle('previoustrack', () => controls.previous());
      handle('seekto', (details) => {
        if (details.seekTime !== undefined) controls.seekTo(details.seekTime);
      });
    },
    playing: (isPlaying) => (session.playbackState = isPlaying ? 'playing' : 'paused'),
    position: (position, duration, playbackRate = 1) => {
      if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return;
      session.setPositionState?.({
        duration,
        position: Math.min(Math.max(position, 0), duration),
        playbackRate,
      });
    },
    clear: () => {
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of ACTIONS) handle(action, null);
    },
  };
}

/**
 * The web view's Media Session, in the browser build and the native shell alike (an Android web
 * view has none, so there the controls stay the app's own).
 */
export const MEDIA_SESSION = new InjectionToken<MediaSessionControls>('MediaSession', {
  providedIn: 'root',
  factory: () => mediaSessionControls(inject(DOCUMENT).defaultView?.navigator),
});
