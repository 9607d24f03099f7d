/** How far a viewer zooms: from the fitted page (1) to four times its size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The zoom a double tap goes to from the fitted page. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** One press of a zoom button. */
export const ZOOM_STEP = 1.5;

export interface Point {
  x: number;
  y: number;
}

export const clampZoom = (zoom: number) =>
  Number.isFinite(zoom) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) : MIN_ZOOM;

/** A double tap zooms in on the fitted page and back out from any other. */
export const doubleTapTarget = (zoom: number) =>
  zoom > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;

/** The zoom after pressing zoom in (+1) or zoom out (-1); the steps end at the limits. */
export const steppedZoom = (zoom: number, direction: 1 | -1) =>
  clampZoom(direction > 0 ? zoom * ZOOM_STEP : zoom / ZOOM_STEP);

/**
 * The scroll position that keeps the content under `focus` (a point of the visible area) in place
 * while the zoom changes from `from` to `to`.
 */
export function scrollKeeping(scroll: Point, focus: Point, from: number, to: number): Point {
  const ratio = to / from;
  return {
    x: Math.max(0, (scroll.x + focus.x) * ratio - focus.x),
    y: Math.max(0, (scroll.y + focus.y) * ratio - focus.y),
  };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** A two-finger pinch: the zoom follows the spread of the fingers from where they landed. */
export class Pinch {
  private readonly startSpread: number;

  constructor(
    private readonly startZoom: number,
    first: readonly [Point, Point],
  ) {
    this.startSpread = Math.max(1, distance(...first));
  }

  /** The zoom for the fingers' new places, and the point between them. */
  moved(fingers: readonly [Point, Point]): { zoom: number; focus: Point } {
    return {
      zoom: clampZoom((this.startZoom * distance(...fingers)) / this.startSpread),
      focus: middle(...fingers),
    };
  }
}

/** Two taps within this time and distance make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A touch that lasts longer or moves further is a press or a drag, not a tap. */
const TAP_MS = 250;
const TAP_PX = 10;

/** Tells taps from drags and presses, and a second tap close to the first from a new one. */
export class TapCounter {
  private down: (Point & { at: number }) | null = null;
  private lastTap: (Point & { at: number }) | null = null;

  pressed(point: Point, at: number): void {
    this.down = { ...point, at };
  }

  /** The finger lifts: true when this completes a double tap. */
  released(point: Point, at: number): boolean {
    const down = this.down;
    this.down = null;
    if (!down || at - down.at > TAP_MS || distance(down, point) > TAP_PX) return false;
    const last = this.lastTap;
    if (last && at - last.at <= DOUBLE_TAP_MS && distance(last, point) <= DOUBLE_TAP_PX) {
      this.lastTap = null;
      return true;
    }
    this.lastTap = { ...point, at };
    return false;
  }

  /** A second finger or a scroll: whatever was going on is no tap. */
  cancel(): void {
    this.down = null;
    this.lastTap = null;
  }
}
