/*
 * Checks the zoom arithmetic and the tap recognition as plain functions and objects, with made-up
 * points and times, so no browser events or layout are involved. The first group feeds tables of
 * numbers through the stateless helpers and gives each pinch case its own Pinch. The second group
 * drives a TapCounter, which remembers earlier touches, so each case starts with a new counter and
 * the order of its calls decides the result.
 */
import {
  clampZoom,
  DOUBLE_TAP_ZOOM,
  doubleTapTarget,
  MAX_ZOOM,
  MIN_ZOOM,
  Pinch,
  scrollKeeping,
  steppedZoom,
  TapCounter,
} from './zoom';

describe('viewer zoom', () => {
  // Infinity ends at MIN_ZOOM, not MAX_ZOOM, because clampZoom tests for a finite number before it
  // applies the limits.
  it.each([
    ['inside the range', 2, 2],
    ['below the fitted page', 0.5, MIN_ZOOM],
    ['beyond the largest', 9, MAX_ZOOM],
    ['not a number', Number.NaN, MIN_ZOOM],
    ['endless', Number.POSITIVE_INFINITY, MIN_ZOOM],
  ])('a zoom %s is kept in range', (_case, zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  it.each([
    ['the fitted page zooms in', MIN_ZOOM, DOUBLE_TAP_ZOOM],
    ['a zoomed page goes back to fit', 1.7, MIN_ZOOM],
    ['the largest zoom goes back to fit', MAX_ZOOM, MIN_ZOOM],
  ])('a double tap: %s', (_case, zoom, expected) => {
    expect(doubleTapTarget(zoom)).toBe(expected);
  });

  // The last two cases overshoot before the clamp: 3 * 1.5 = 4.5 comes down to 4, and 1.2 / 1.5 =
  // 0.8 goes up to 1.
  it.each([
    ['zoom in from fit', 1, 1 as const, 1.5],
    ['zoom out to fit', 1.5, -1 as const, 1],
    ['zoom in stops at the largest', 3, 1 as const, MAX_ZOOM],
    ['zoom out stops at fit', 1.2, -1 as const, MIN_ZOOM],
  ])('the buttons: %s', (_case, zoom, direction, expected) => {
    expect(steppedZoom(zoom, direction)).toBeCloseTo(expected);
  });

  // In the scrolled case x is (50 + 10) * 2 - 10 = 110 and y is (300 + 20) * 2 - 20 = 620. In the
  // last case (0 + 100) * 0.5 - 100 gives -50, which is held at 0.
  it.each([
    [
      'the middle of an unscrolled view',
      { x: 0, y: 0 },
      { x: 100, y: 200 },
      1,
      2,
      { x: 100, y: 200 },
    ],
    ['a point of a scrolled view', { x: 50, y: 300 }, { x: 10, y: 20 }, 2, 4, { x: 110, y: 620 }],
    ['zooming out to the top left', { x: 100, y: 200 }, { x: 0, y: 0 }, 2, 1, { x: 50, y: 100 }],
    ['never before the start', { x: 0, y: 0 }, { x: 100, y: 100 }, 2, 1, { x: 0, y: 0 }],
  ])('the point under the fingers stays put: %s', (_case, scroll, focus, from, to, expected) => {
    const kept = scrollKeeping(scroll, focus, from, to);
    expect(kept.x).toBeCloseTo(expected.x);
    expect(kept.y).toBeCloseTo(expected.y);
  });

  it.each([
    ['fingers spread to twice their distance', 1, 200, 2],
    ['fingers pinch to half from twice', 2, 50, 1],
    ['spread beyond the largest', 3, 400, MAX_ZOOM],
  ])('a pinch: %s', (_case, startZoom, endSpread, expected) => {
    // The fingers land 100 apart, so an end spread of 400 from zoom 3 asks for 12 and is capped at
    // 4.
    const pinch = new Pinch(startZoom, [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    const { zoom, focus } = pinch.moved([
      { x: 150 - endSpread / 2, y: 300 },
      { x: 150 + endSpread / 2, y: 300 },
    ]);
    expect(zoom).toBeCloseTo(expected);
    // The focus follows the fingers' present midpoint: y is 300, although they landed at 100.
    expect(focus).toEqual({ x: 150, y: 300 });
  });
});

describe('double taps', () => {
  const at = (x: number, y = 100) => ({ x, y });
  /** Presses and lifts at each [x, pressed at, lifted at]; answers whether each lift made a double tap. */
  const tap = (counter: TapCounter, taps: Array<[number, number, number]>) =>
    taps.map(([x, down, up]) => {
      counter.pressed(at(x), down);
      return counter.released(at(x), up);
    });

  // The gap counts from lift to lift: 260 - 80 = 180 ms is within the 300 allowed, 560 - 80 = 480
  // is not. A completed double tap forgets its taps, so a third one 120 ms later starts afresh.
  it.each([
    [
      'two quick taps on one spot',
      [
        [100, 0, 80],
        [102, 200, 260],
      ],
      [false, true],
    ],
    [
      'taps too far apart in time',
      [
        [100, 0, 80],
        [100, 500, 560],
      ],
      [false, false],
    ],
    [
      'taps too far apart on the page',
      [
        [100, 0, 80],
        [200, 150, 200],
      ],
      [false, false],
    ],
    [
      'a long press, then a tap',
      [
        [100, 0, 600],
        [100, 700, 760],
      ],
      [false, false],
    ],
    [
      'three taps: a double, then a new first',
      [
        [100, 0, 50],
        [100, 120, 170],
        [100, 240, 290],
      ],
      [false, true, false],
    ],
  ] as Array<[string, Array<[number, number, number]>, boolean[]]>)(
    '%s',
    (_case, taps, expected) => {
      expect(tap(new TapCounter(), taps)).toEqual(expected);
    },
  );

  it('a drag is no tap', () => {
    const counter = new TapCounter();
    counter.pressed(at(100), 0);
    expect(counter.released(at(100), 50)).toBe(false);
    counter.pressed(at(100), 100);
    expect(counter.released(at(160), 150)).toBe(false);
  });

  it('a second finger between the taps cancels the double tap', () => {
    const counter = new TapCounter();
    counter.pressed(at(100), 0);
    counter.released(at(100), 50);
    // Without this call the second lift, 120 ms after the first on the same spot, would complete a
    // double tap.
    counter.cancel();
    counter.pressed(at(100), 120);
    expect(counter.released(at(100), 170)).toBe(false);
  });
});
