import type { PageBox, Size } from './zoom-pages';
import { ZoomSurface } from './zoom-surface';

/**
 * A scroller of 400 × 600 px at (0, 50) on the page, whose scroll position the test can read.
 * Given the content's size, it scrolls as a browser does: never beyond the content's end.
 */
function scroller(content?: () => Size): HTMLElement {
  const element = document.createElement('div');
  let left = 0;
  let top = 0;
  const last = (axis: 'width' | 'height', view: number) =>
    content ? Math.max(0, content()[axis] - view) : Number.POSITIVE_INFINITY;
  Object.defineProperties(element, {
    clientWidth: { value: 400 },
    clientHeight: { value: 600 },
    scrollWidth: { get: () => content?.().width ?? 400 },
    scrollHeight: { get: () => content?.().height ?? 600 },
    scrollLeft: { get: () => left, set: (v: number) => (left = Math.min(v, last('width', 400))) },
    scrollTop: { get: () => top, set: (v: number) => (top = Math.min(v, last('height', 600))) },
  });
  element.getBoundingClientRect = () => new DOMRect(0, 50, 400, 600);
  return element;
}

function fire(target: HTMLElement, type: string, props: Record<string, unknown>): Event {
  // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
  // false.
  const event = new Event(type, { cancelable: true, bubbles: true });
  for (const [key, value] of Object.entries(props)) {
    // An own property shadows the read-only `timeStamp` getter of Event, which a plain assignment
    // could not change.
    Object.defineProperty(event, key, { value });
  }
  target.dispatchEvent(event);
  return event;
}

const touches = (...points: Array<[number, number]>) =>
  points.map(([clientX, clientY]) => ({ clientX, clientY }));

function tapAt(target: HTMLElement, x: number, y: number, at: number) {
  fire(target, 'pointerdown', { pointerId: 1, clientX: x, clientY: y, timeStamp: at });
  fire(target, 'pointerup', { pointerId: 1, clientX: x, clientY: y, timeStamp: at + 60 });
}

function setUp() {
  const element = scroller();
  const applied: number[] = [];
  const settled: number[] = [];
  const surface = new ZoomSurface(
    element,
    (zoom) => applied.push(zoom),
    (zoom) => settled.push(zoom),
  );
  return { element, applied, settled, surface };
}

interface Layout {
  pages: PageBox[];
  content: Size;
}

/**
 * A document as the PDF viewer lays it out in this scroller: two pages that fit its width at zoom
 * 1 (376 × 500 px), 12 px from the edges and from each other; the pages grow, the gaps do not.
 */
function twoPages(zoom: number): Layout {
  const [width, height] = [376 * zoom, 500 * zoom];
  const content = { width: Math.max(400, width + 24), height: 2 * height + 36 };
  const x = (content.width - width) / 2;
  return {
    pages: [
      { x, y: 12, width, height },
      { x, y: 24 + height, width, height },
    ],
    content,
  };
}

/** Two pages 2000 px apart, a gap far taller than the view. */
function farApart(zoom: number): Layout {
  const [width, height] = [400 * zoom, 500 * zoom];
  return {
    pages: [
      { x: 0, y: 0, width, height },
      { x: 0, y: height + 2000, width, height },
    ],
    content: { width, height: 2 * height + 2000 },
  };
}

function setUpDocument(layout: (zoom: number) => Layout) {
  let zoom = 1;
  const element = scroller(() => layout(zoom).content);
  const surface = new ZoomSurface(
    element,
    (to) => (zoom = to),
    () => undefined,
    () => layout(zoom).pages,
  );
  const scroll = () => [element.scrollLeft, element.scrollTop];
  return { element, surface, scroll };
}

describe('zoom surface over a document', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a double tap near the bottom of a page keeps that spot of the page under the finger', () => {
    const { element, surface, scroll } = setUpDocument(twoPages);
    // 4 px above the first page's bottom (512), at its middle; the view starts at y 50.
    tapAt(element, 200, 50 + 508, 0);
    tapAt(element, 200, 50 + 508, 200);
    expect(surface.zoom()).toBe(2.5);
    // The spot, 496 of the page's 500 px down, is now 1240 px down a page that starts at 12; its
    // middle (x 482) stays at 200. Scaling the whole content would have scrolled to (300, 762).
    expect(scroll()).toEqual([282, 12 + 1240 - 508]);
  });

  it('the buttons zoom about the top of the page in view', () => {
    const { element, surface, scroll } = setUpDocument(twoPages);
    // The second page (top at 524) holds the view's middle, its top 124 px into the view.
    element.scrollTop = 400;
    surface.zoomIn();
    expect(surface.zoom()).toBe(1.5);
    // That page now starts at 24 + 750; its top stays 124 px into the view, its middle at 200.
    expect(scroll()).toEqual([(588 - 400) / 2, 774 - 124]);
    surface.zoomOut();
    expect(scroll()).toEqual([0, 400]);
  });

  it('a zoom never ends with no page in view: the nearer page comes a quarter of the view in', () => {
    const { element, surface, scroll } = setUpDocument(farApart);
    element.scrollTop = 1000;
    // At the view's middle, 800 px below the first page: kept so, the view would show no page.
    surface.zoomTo(2.5, { x: 200, y: 300 });
    expect(scroll()).toEqual([500 - 200, 1250 - 150]);
  });
});

describe('zoom surface', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at the fitted page', () => {
    const { applied, surface } = setUp();
    expect(applied).toEqual([1]);
    expect(surface.zoom()).toBe(1);
  });

  it('a double tap zooms in on the tapped point, a second one back to fit', () => {
    const { element, surface } = setUp();
    tapAt(element, 100, 150, 0);
    tapAt(element, 100, 150, 200);
    expect(surface.zoom()).toBe(2.5);
    // The tapped point, 100 × 100 px into the view, stays under the finger.
    expect([element.scrollLeft, element.scrollTop]).toEqual([150, 150]);
    // Zooming back gives (150 + 100) × 1 / 2.5 - 100 = 0 on both axes.
    tapAt(element, 100, 150, 1000);
    tapAt(element, 100, 150, 1200);
    expect(surface.zoom()).toBe(1);
    expect([element.scrollLeft, element.scrollTop]).toEqual([0, 0]);
  });

  it('taps on either side of a scroll are no double tap', () => {
    const { element, surface } = setUp();
    tapAt(element, 100, 150, 0);
    fire(element, 'pointerdown', { pointerId: 2, clientX: 100, clientY: 150, timeStamp: 100 });
    // The cancel forgets the first tap; without it the lifts at 60 and 260 ms would make a double
    // tap.
    fire(element, 'pointercancel', { pointerId: 2 });
    tapAt(element, 100, 150, 200);
    expect(surface.zoom()).toBe(1);
  });

  it('two fingers zoom with their spread, about the point between them, and do not scroll', () => {
    const { element, surface } = setUp();
    const start = fire(element, 'touchstart', { touches: touches([150, 350], [250, 350]) });
    expect(start.defaultPrevented).toBe(true);
    const move = fire(element, 'touchmove', { touches: touches([100, 350], [300, 350]) });
    expect(move.defaultPrevented).toBe(true);
    // The spread grows from 100 to 200 px, so the zoom doubles. The middle is (200, 300) in the
    // view, and (0 + 200) × 2 - 200 = 200, (0 + 300) × 2 - 300 = 300.
    expect(surface.zoom()).toBe(2);
    expect([element.scrollLeft, element.scrollTop]).toEqual([200, 300]);
    // `touches` holds the fingers still down; with one left the pinch ends and the next move
    // changes nothing.
    fire(element, 'touchend', { touches: touches([100, 350]) });
    fire(element, 'touchmove', { touches: touches([50, 350]) });
    expect(surface.zoom()).toBe(2);
  });

  it('one finger is left to the phone: it scrolls', () => {
    const { element } = setUp();
    expect(fire(element, 'touchstart', { touches: touches([150, 350]) }).defaultPrevented).toBe(
      false,
    );
    expect(fire(element, 'touchmove', { touches: touches([150, 300]) }).defaultPrevented).toBe(
      false,
    );
  });

  it.each([
    ['Ctrl with the wheel zooms in at the pointer', true, -200, Math.E],
    ['the wheel alone scrolls', false, -200, 1],
  ])('%s', (_case, ctrlKey, deltaY, expected) => {
    const { element, surface } = setUp();
    const wheel = fire(element, 'wheel', { ctrlKey, deltaY, clientX: 200, clientY: 350 });
    // A deltaY of -200 multiplies the zoom by exp(200 / 200), about 2.718.
    expect(surface.zoom()).toBeCloseTo(expected);
    expect(wheel.defaultPrevented).toBe(ctrlKey);
  });

  it('the buttons step the zoom within its range; it settles once, 200 ms after the last change', () => {
    const { surface, settled, applied } = setUp();
    surface.zoomOut();
    // Stepping out from 1 is clamped to 1 again, so zoomTo returns before calling apply.
    expect(applied).toEqual([1]);
    surface.zoomIn();
    surface.zoomIn();
    surface.zoomIn();
    surface.zoomIn();
    // The steps run 1.5, 2.25, 3.375, then 5.06 clamped to 4; each restarts the settle timer, so
    // only the last zoom is reported.
    expect(surface.zoom()).toBe(4);
    vi.advanceTimersByTime(199);
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(settled).toEqual([4]);
  });

  it('once detached, it no longer answers gestures', () => {
    const { element, surface } = setUp();
    surface.detach();
    tapAt(element, 100, 150, 0);
    tapAt(element, 100, 150, 200);
    expect(surface.zoom()).toBe(1);
  });
});
