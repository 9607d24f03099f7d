import { type Point, scrollKeeping } from './zoom';

// Zoom over a document's pages, which grow with the zoom while the gaps between them keep their
// size: the spot a gesture points at, where that spot lies after the zoom, and a view that shows
// a page.

export interface Size {
  width: number;
  height: number;
}

/** Where a page lies in the scroller's content, in CSS px from the content's top left corner. */
export interface PageBox extends Point, Size {}

/**
 * A point of the content as a spot of one page, along one axis: a share of the page's size, and
 * the pixels beyond the page's nearer edge for a point in a margin or a gap, which keep their size
 * at every zoom while the pages grow.
 */
interface AxisSpot {
  share: number;
  beyond: number;
}

export interface PageSpot {
  page: number;
  x: AxisSpot;
  y: AxisSpot;
}

const axisSpot = (at: number, start: number, size: number): AxisSpot => {
  if (at < start) return { share: 0, beyond: at - start };
  if (at > start + size) return { share: 1, beyond: at - start - size };
  return { share: size > 0 ? (at - start) / size : 0, beyond: 0 };
};

const axisPoint = (spot: AxisSpot, start: number, size: number) =>
  start + spot.share * size + spot.beyond;

/** How far a point lies from a page (0 inside it). */
const distanceTo = (page: PageBox, point: Point) =>
  Math.hypot(
    Math.max(page.x - point.x, 0, point.x - page.x - page.width),
    Math.max(page.y - point.y, 0, point.y - page.y - page.height),
  );

/** The spot of the page under a point of the content, or of the page nearest to it. */
export function spotOnPages(pages: readonly PageBox[], point: Point): PageSpot | null {
  let nearest: { page: PageBox; index: number; away: number } | null = null;
  for (const [index, page] of pages.entries()) {
    const away = distanceTo(page, point);
    if (!nearest || away < nearest.away) nearest = { page, index, away };
  }
  if (!nearest) return null;
  const { page, index } = nearest;
  return {
    page: index,
    x: axisSpot(point.x, page.x, page.width),
    y: axisSpot(point.y, page.y, page.height),
  };
}

/** Where a page's spot lies in the content now; nothing when the page is gone. */
export function pointOnPages(pages: readonly PageBox[], spot: PageSpot): Point | null {
  const page = pages[spot.page];
  if (!page) return null;
  return { x: axisPoint(spot.x, page.x, page.width), y: axisPoint(spot.y, page.y, page.height) };
}

/**
 * The scroll position that keeps the spot of the page under `focus` (a point of the visible area)
 * in place, from the pages' places before a zoom to their places after it. The pages grow with
 * the zoom but the gaps between them do not, so the content is no plain enlargement; without
 * pages it is one, about the content's top left corner.
 */
export function scrollKeepingSpot(
  scroll: Point,
  focus: Point,
  before: readonly PageBox[],
  after: readonly PageBox[],
  zoom: { from: number; to: number },
): Point {
  const spot = spotOnPages(before, { x: scroll.x + focus.x, y: scroll.y + focus.y });
  const point = spot && pointOnPages(after, spot);
  if (!point) return scrollKeeping(scroll, focus, zoom.from, zoom.to);
  return { x: point.x - focus.x, y: point.y - focus.y };
}

/** At least this share of the view, or of a page smaller than the view, shows a page. */
const SHOWN_SHARE = 1 / 4;

/** The scroll positions along one axis at which the view shows enough of a page. */
const showingRange = (start: number, size: number, view: number, lastScroll: number) => {
  const shown = Math.min(size, view) * SHOWN_SHARE;
  return {
    low: Math.min(lastScroll, Math.max(0, start + shown - view)),
    high: Math.max(0, Math.min(lastScroll, start + size - shown)),
  };
};

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The scroll position within the content's range that shows a page, moved as little as it takes:
 * a zoom never leaves the member looking at the ground between or beside the pages.
 */
export function scrollShowingPages(
  scroll: Point,
  view: Size,
  content: Size,
  pages: readonly PageBox[],
): Point {
  const last = {
    x: Math.max(0, content.width - view.width),
    y: Math.max(0, content.height - view.height),
  };
  const kept = { x: within(scroll.x, 0, last.x), y: within(scroll.y, 0, last.y) };
  let best: Point | null = null;
  for (const page of pages) {
    const across = showingRange(page.x, page.width, view.width, last.x);
    const down = showingRange(page.y, page.height, view.height, last.y);
    const moved = {
      x: within(kept.x, across.low, across.high),
      y: within(kept.y, down.low, down.high),
    };
    if (!best || distance(moved, kept) < distance(best, kept)) best = moved;
  }
  return best ?? kept;
}

/** The page holding the middle of the view (the one a document's "page n of N" names). */
export function pageInView(
  pages: readonly PageBox[],
  scrollTop: number,
  viewHeight: number,
): number {
  const middle = scrollTop + viewHeight / 2;
  const index = pages.findIndex((page) => page.y + page.height >= middle);
  return index < 0 ? pages.length - 1 : index;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
