import { type Point, scrollKeeping } from './zoom';
import {
  type PageBox,
  pageInView,
  pointOnPages,
  scrollKeepingSpot,
  scrollShowingPages,
  spotOnPages,
} from './zoom-pages';

/**
 * Two pages as the PDF viewer lays them out in a view 400 px wide: 376 × 500 px at zoom 1, 12 px
 * from the edges and from each other, centred; the pages grow with the zoom, the gaps do not.
 */
function twoPages(zoom: number): PageBox[] {
  const [width, height] = [376 * zoom, 500 * zoom];
  const x = (Math.max(400, width + 24) - width) / 2;
  return [
    { x, y: 12, width, height },
    { x, y: 24 + height, width, height },
  ];
}

describe('zoom over pages', () => {
  it.each<[string, Point, Point]>([
    ['the middle of the first page', { x: 200, y: 262 }, { x: 482, y: 12 + 625 }],
    ['4 px above its bottom', { x: 200, y: 508 }, { x: 482, y: 12 + 1240 }],
    ['in the gap, 6 px below it', { x: 200, y: 518 }, { x: 482, y: 12 + 1250 + 6 }],
    ['in the margin left of it', { x: 6, y: 137 }, { x: 6, y: 12 + 312.5 }],
    ['4 px into the second page', { x: 200, y: 528 }, { x: 482, y: 1274 + 10 }],
    ['below the last page', { x: 200, y: 1030 }, { x: 482, y: 2524 + 6 }],
  ])('a spot of a page stays that spot as the pages grow: %s', (_case, point, expected) => {
    const spot = spotOnPages(twoPages(1), point);
    expect(spot && pointOnPages(twoPages(2.5), spot)).toEqual(expected);
  });

  it('without pages there is no spot to keep', () => {
    expect(spotOnPages([], { x: 10, y: 10 })).toBeNull();
    expect(
      pointOnPages([], { page: 0, x: { share: 0, beyond: 0 }, y: { share: 0, beyond: 0 } }),
    ).toBeNull();
  });

  it.each<[string, PageBox[], PageBox[], Point]>([
    // The spot 496 px down the first page moves to 1240 px down it, the page's middle to x 482.
    ['pages: the spot of the page', twoPages(1), twoPages(2.5), { x: 482 - 200, y: 1252 - 508 }],
    [
      'no pages: the whole content grows',
      [],
      [],
      scrollKeeping({ x: 0, y: 0 }, { x: 200, y: 508 }, 1, 2.5),
    ],
  ])('the scroll after a zoom about a point, with %s', (_case, before, after, expected) => {
    const scroll = scrollKeepingSpot({ x: 0, y: 0 }, { x: 200, y: 508 }, before, after, {
      from: 1,
      to: 2.5,
    });
    expect(scroll).toEqual(expected);
  });

  const view = { width: 400, height: 600 };
  /** Two pages 400 × 500 px, 2000 px apart; a quarter of such a page is 125 px. */
  const apart: PageBox[] = [
    { x: 0, y: 0, width: 400, height: 500 },
    { x: 0, y: 2500, width: 400, height: 500 },
  ];
  const content = { width: 400, height: 3000 };
  it.each<[string, Point, Point]>([
    ['a view on a page stays', { x: 0, y: 200 }, { x: 0, y: 200 }],
    ['a quarter of the page in view is enough', { x: 0, y: 2025 }, { x: 0, y: 2025 }],
    ['a view in the gap moves to the nearer page', { x: 0, y: 900 }, { x: 0, y: 500 - 125 }],
    ['nearer the second page, to that one', { x: 0, y: 1800 }, { x: 0, y: 2500 + 125 - 600 }],
    ['beyond the content, back within it', { x: -30, y: 5000 }, { x: 0, y: 2400 }],
  ])('a zoom ends with a page in view: %s', (_case, scroll, expected) => {
    expect(scrollShowingPages(scroll, view, content, apart)).toEqual(expected);
  });

  it.each([
    ['at the top', 0, 0],
    ['the first page still holds the middle', 200, 0],
    ['the second page holds the middle', 300, 1],
    ['below the last page', 2000, 1],
  ])('the page in view: %s', (_case, scrollTop, expected) => {
    expect(pageInView(twoPages(1), scrollTop, 600)).toBe(expected);
  });
});
