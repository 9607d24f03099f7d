/*
 * Checks mediaSessionControls against a fake navigator that records what it is given. The tests
 * call the controls, then read the recorded metadata, state and positions, or fire a stored
 * handler as the system would. MediaMetadata is stubbed around each test, because without it the
 * code under test falls back to controls that do nothing.
 */
import { must } from '../../testing/must';
import { mediaSessionControls } from './media-session';

/** A stand-in for the browser's navigator.mediaSession. */
function fakeNavigator() {
  // A cleared action stays in the map with null, which sets it apart from an action that was never
  // registered.
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as unknown[],
    setActionHandler: (action: string, handler: ((d: { seekTime?: number }) => void) | null) =>
      handlers.set(action, handler),
    setPositionState: (state: unknown) => session.positions.push(state),
  };
  /** The handler the code set for the action; the test needs one. */
  const handler = (action: string) => must(handlers.get(action), `the ${action} handler`);
  return {
    navigator: { mediaSession: session } as unknown as Navigator,
    session,
    handlers,
    handler,
  };
}

describe('the Media Session', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'MediaMetadata',
      class {
        /**
         * Keeps the constructor argument, so a test can compare the title, album and artwork
         * passed in.
         */
        constructor(readonly init: object) {}
      },
    );
  });
  // Removes the stubbed global again, so it does not leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the track and wires each system action to the player', () => {
    const { navigator, session, handler } = fakeNavigator();
    const controls = {
      play: vi.fn(),
      pause: vi.fn(),
      next: vi.fn(),
      previous: vi.fn(),
      seekTo: vi.fn(),
    };
    mediaSessionControls(navigator).show(
      { title: '晨祷', album: '培训音频', artwork: 'https://a/icon.png' },
      controls,
    );
    expect((session.metadata as { init: object }).init).toEqual({
      title: '晨祷',
      album: '培训音频',
      artwork: [{ src: 'https://a/icon.png', sizes: '512x512', type: 'image/png' }],
    });
    handler('nexttrack')({});
    handler('previoustrack')({});
    handler('pause')({});
    handler('play')({});
    // `seekto` is the one action whose details matter: the 42 seconds must reach the player
    // unchanged.
    handler('seekto')({ seekTime: 42 });
    expect(
      [controls.next, controls.previous, controls.pause, controls.play].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    expect(controls.seekTo).toHaveBeenCalledWith(42);
  });

  // A position of 130 in a file of 120 seconds is reported as 120, a NaN duration reports nothing,
  // and an undefined rate becomes 1.
  it.each([
    ['a known duration', 30, 120, undefined, [{ duration: 120, position: 30, playbackRate: 1 }]],
    ['an unknown duration', 30, Number.NaN, undefined, []],
    ['a position past the end', 130, 120, 1, [{ duration: 120, position: 120, playbackRate: 1 }]],
    ['a faster speed', 30, 120, 1.5, [{ duration: 120, position: 30, playbackRate: 1.5 }]],
  ])('reports the position with %s', (_case, position, duration, rate, expected) => {
    const { navigator, session } = fakeNavigator();
    mediaSessionControls(navigator).position(position, duration, rate);
    expect(session.positions).toEqual(expected);
  });

  it('clearing removes the track and every handler', () => {
    const { navigator, session, handlers } = fakeNavigator();
    const media = mediaSessionControls(navigator);
    // Handlers are registered first, since the check for null below would also hold for an empty
    // map.
    media.show(
      { title: 't', album: 'a', artwork: 'x' },
      { play() {}, pause() {}, next() {}, previous() {}, seekTo() {} },
    );
    media.playing(true);
    media.clear();
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('does nothing where the browser has no Media Session', () => {
    // The navigator lacks `mediaSession`, so the controls do nothing and the empty controls object
    // is never read.
    const media = mediaSessionControls({} as Navigator);
    expect(() => media.show({ title: 't', album: 'a', artwork: 'x' }, {} as never)).not.toThrow();
  });
});
