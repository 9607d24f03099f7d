import { ZoomSurface } from './zoom-surface';

/** A scroller of 400 × 600 px at (0, 50) on the page, whose scroll position the test can read. */
function scroller(): HTMLElement {
  const element = document.createElement('div');
  let left = 0;
  let top = 0;
  // jsdom does no layout, so the sizes are defined by hand. The scroll setters store what is
  // written without limiting it, so the tests read exactly what zoomTo worked out.
  Object.defineProperties(element, {
    clientWidth: { value: 400 },
    clientHeight: { value: 600 },
    scrollLeft: { get: () => left, set: (v: number) => (left = v) },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  });
  // The top of 50 makes page and view coordinates differ: a clientY of 150 is 100 px into the
  // view.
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
